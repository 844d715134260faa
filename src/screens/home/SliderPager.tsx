import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { Scheduler, type Cancel } from '../../core/scheduler';

/** What the store may ask of the pager on screen. */
export interface PagerHandle {
  next(): void;
}

export interface SliderPagerProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  /** The page shown first. */
  initialIndex?: number;
  /** Moves on by itself while true (and not touched). */
  autoPlay: boolean;
  intervalMs?: number;
  slideMs?: number;
  /** Every page change, whatever caused it, with the new page's index. */
  onPageChange(index: number): void;
  renderPage(item: T, index: number): React.ReactNode;
  /** Drawn above the pages, not moving with them. */
  children?: React.ReactNode;
  testID?: string;
  ref?: React.Ref<PagerHandle>;
}

const useNative = Platform.OS !== 'web';
const SNAP_MS = 300;
const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * A full-width pager that wraps around in both directions and moves on by itself. Only the page
 * on screen and its two neighbours are mounted; they sit at their place on an endless strip
 * (page k at k × width), so a page change moves the strip and never re-lays out a page.
 */
export function SliderPager<T>({
  items,
  width,
  height,
  initialIndex = 0,
  autoPlay,
  intervalMs = 6000,
  slideMs = 800,
  onPageChange,
  renderPage,
  children,
  testID,
  ref,
}: SliderPagerProps<T>) {
  const count = items.length;
  // The strip position counts pages without wrapping; the page shown is that count modulo `count`.
  const [slot, setSlot] = useState(initialIndex);
  const slotRef = useRef(initialIndex);
  const offset = useRef(new Animated.Value(-initialIndex * width)).current;

  const latest = useRef({ autoPlay, count, width, intervalMs, slideMs, onPageChange });
  latest.current = { autoPlay, count, width, intervalMs, slideMs, onPageChange };

  const moving = useRef(false);
  const touched = useRef(false);
  const timer = useRef<Cancel | null>(null);

  const stopTimer = useCallback(() => {
    timer.current?.();
    timer.current = null;
  }, []);

  const land = useCallback((target: number) => {
    if (target === slotRef.current) return;
    slotRef.current = target;
    setSlot(target);
    latest.current.onPageChange(mod(target, latest.current.count));
  }, []);

  // Declared before use through a ref: the timer and the moves call each other.
  const scheduleRef = useRef<() => void>(() => undefined);

  const slideTo = useCallback(
    (target: number, duration: number, linear: boolean) => {
      moving.current = true;
      Animated.timing(offset, {
        toValue: -target * latest.current.width,
        duration,
        easing: linear ? Easing.linear : Easing.out(Easing.cubic),
        useNativeDriver: useNative,
      }).start(({ finished }) => {
        moving.current = false;
        if (finished) land(target);
        scheduleRef.current();
      });
    },
    [land, offset],
  );

  const advance = useCallback(() => {
    if (moving.current || touched.current || latest.current.count < 2) return;
    slideTo(slotRef.current + 1, latest.current.slideMs, true);
  }, [slideTo]);

  const schedule = useCallback(() => {
    stopTimer();
    const { autoPlay: on, count: n, intervalMs: every } = latest.current;
    if (!on || n < 2 || touched.current || moving.current) return;
    timer.current = Scheduler.every(every, advance);
  }, [advance, stopTimer]);
  scheduleRef.current = schedule;

  useEffect(() => {
    schedule();
    return stopTimer;
  }, [autoPlay, count, schedule, stopTimer]);

  // A change of width (rotation, window resize) keeps the page and moves the strip under it.
  useEffect(() => {
    offset.setValue(-slotRef.current * width);
  }, [offset, width]);

  // The store's controller: one page on, the timer held while the move runs.
  useImperativeHandle(
    ref,
    () => ({
      next() {
        if (latest.current.count < 2 || moving.current) return;
        stopTimer();
        slideTo(slotRef.current + 1, latest.current.slideMs, true);
      },
    }),
    [slideTo, stopTimer],
  );

  const hold = useCallback(() => {
    touched.current = true;
    stopTimer();
  }, [stopTimer]);
  const release = useCallback(() => {
    touched.current = false;
    if (!moving.current) schedule();
  }, [schedule]);

  const pan = useMemo(() => {
    let start = 0;
    const settle = (dx: number, vx: number) => {
      const w = latest.current.width;
      const here = -(start + dx) / w;
      const flick = Math.max(-1, Math.min(1, vx)) * 0.6;
      const base = slotRef.current;
      const target = Math.max(base - 1, Math.min(base + 1, Math.round(here - flick)));
      touched.current = false;
      slideTo(target, SNAP_MS, false);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        latest.current.count > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        hold();
        moving.current = true;
        offset.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_e, g) => offset.setValue(start + g.dx),
      onPanResponderRelease: (_e, g) => settle(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => settle(g.dx, g.vx),
    });
  }, [hold, offset, slideTo]);

  const slots = count === 0 ? [] : count === 1 ? [slot] : [slot - 1, slot, slot + 1];

  return (
    <View
      testID={testID}
      style={[styles.frame, { width, height }]}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      {...pan.panHandlers}
    >
      <Animated.View style={[{ width, height }, { transform: [{ translateX: offset }] }]}>
        {slots.map((k) => (
          <View key={k} style={[styles.page, { left: k * width, width, height }]}>
            {renderPage(items[mod(k, count)], mod(k, count))}
          </View>
        ))}
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
