// The web build's stand-in for the gesture handler (see reanimated.tsx): the one gesture a
// screen uses in the browser, the slider's horizontal pan, on pointer events. A mouse and a
// finger alike: the pan begins at the press, becomes active once the pointer has gone past its
// horizontal offset, fails once it goes past its vertical one first (or when the browser takes a
// finger for scrolling the page), and ends at the release.

import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}

export interface PanEvent {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
  absoluteX: number;
  absoluteY: number;
}

type Handler = (e: PanEvent) => void;
type EndHandler = (e: PanEvent, success: boolean) => void;

class PanGesture {
  isEnabled = true;
  activeX: [number, number] = [-Infinity, Infinity];
  failY: [number, number] = [-Infinity, Infinity];
  handlers: {
    begin?: Handler;
    start?: Handler;
    update?: Handler;
    end?: EndHandler;
    finalize?: EndHandler;
  } = {};

  withTestId(_id: string) {
    return this;
  }
  enabled(on: boolean) {
    this.isEnabled = on;
    return this;
  }
  activeOffsetX(range: number | [number, number]) {
    this.activeX = typeof range === 'number' ? (range < 0 ? [range, Infinity] : [-Infinity, range]) : range;
    return this;
  }
  failOffsetY(range: number | [number, number]) {
    this.failY = typeof range === 'number' ? (range < 0 ? [range, Infinity] : [-Infinity, range]) : range;
    return this;
  }
  onBegin(h: Handler) {
    this.handlers.begin = h;
    return this;
  }
  onStart(h: Handler) {
    this.handlers.start = h;
    return this;
  }
  onUpdate(h: Handler) {
    this.handlers.update = h;
    return this;
  }
  onEnd(h: EndHandler) {
    this.handlers.end = h;
    return this;
  }
  onFinalize(h: EndHandler) {
    this.handlers.finalize = h;
    return this;
  }
}

export const Gesture = {
  Pan: () => new PanGesture(),
};

/** Follows one pointer from its press on `el` to its release. */
function followPans(el: HTMLElement, current: () => PanGesture) {
  let tracking: {
    id: number;
    x0: number;
    y0: number;
    active: boolean;
    samples: { t: number; x: number; y: number }[];
  } | null = null;

  const event = (e: PointerEvent): PanEvent => {
    const t = tracking!;
    const now = e.timeStamp;
    t.samples.push({ t: now, x: e.clientX, y: e.clientY });
    while (t.samples.length > 2 && now - t.samples[0].t > 100) t.samples.shift();
    const first = t.samples[0];
    const dt = (now - first.t) / 1000;
    return {
      translationX: e.clientX - t.x0,
      translationY: e.clientY - t.y0,
      velocityX: dt > 0 ? (e.clientX - first.x) / dt : 0,
      velocityY: dt > 0 ? (e.clientY - first.y) / dt : 0,
      absoluteX: e.clientX,
      absoluteY: e.clientY,
    };
  };

  const finish = (e: PointerEvent, success: boolean) => {
    const t = tracking;
    if (!t) return;
    const g = current();
    const ev = event(e);
    tracking = null;
    stopWindow();
    if (t.active) g.handlers.end?.(ev, success);
    g.handlers.finalize?.(ev, t.active && success);
  };

  const move = (e: PointerEvent) => {
    const t = tracking;
    if (!t || e.pointerId !== t.id) return;
    const g = current();
    const ev = event(e);
    if (!t.active) {
      const { translationX: dx, translationY: dy } = ev;
      if (dy < g.failY[0] || dy > g.failY[1]) {
        finish(e, false);
        return;
      }
      if (dx < g.activeX[0] || dx > g.activeX[1]) {
        t.active = true;
        g.handlers.start?.(ev);
      } else return;
    }
    g.handlers.update?.(ev);
  };
  const up = (e: PointerEvent) => {
    if (tracking && e.pointerId === tracking.id) finish(e, true);
  };
  const cancel = (e: PointerEvent) => {
    if (tracking && e.pointerId === tracking.id) finish(e, false);
  };
  const stopWindow = () => {
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', cancel, true);
  };
  const down = (e: PointerEvent) => {
    const g = current();
    if (!g.isEnabled || tracking || (e.pointerType === 'mouse' && e.button !== 0)) return;
    tracking = { id: e.pointerId, x0: e.clientX, y0: e.clientY, active: false, samples: [] };
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
    g.handlers.begin?.(event(e));
  };
  el.addEventListener('pointerdown', down);
  return () => {
    el.removeEventListener('pointerdown', down);
    stopWindow();
  };
}

export function GestureDetector({
  gesture,
  touchAction,
  children,
}: {
  gesture: PanGesture;
  touchAction?: string;
  children: React.ReactNode;
}) {
  const box = useRef<View>(null);
  const latest = useRef(gesture);
  useEffect(() => {
    latest.current = gesture;
  });
  useEffect(() => {
    const el = (box.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null;
    if (!el) return;
    if (touchAction) el.style.touchAction = touchAction;
    return followPans(el, () => latest.current);
  }, [touchAction]);
  return (
    <View ref={box} style={styles.contents}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The detector adds no box of its own: its child lays out as if it were not there.
  contents: { display: 'contents' as 'flex' },
});
