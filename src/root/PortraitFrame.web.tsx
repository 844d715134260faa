// On the web the window may be wider than tall (a desktop browser). Every screen reads its size
// from the window dimensions, so the column is made there: the app is told the column's size and
// laid out in a centred box of that size; the full-screen player is told the whole window.

import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions, type ScaledSize } from 'react-native';
import { navigationRef } from '../core/navigation';
import { portraitWindow } from './portraitWindow';

type Handler = (dims: { window: ScaledSize; screen: ScaledSize }) => void;

/** The routes that take the whole window. */
const FULL_WINDOW = new Set(['VideoPlayer']);

let fullWindow = false;
const windowSize = Dimensions.get.bind(Dimensions);
const listen = Dimensions.addEventListener.bind(Dimensions);
const unlisten = (
  Dimensions as unknown as { removeEventListener(t: string, h: Handler): void }
).removeEventListener.bind(Dimensions);

// One answer per window size and mode, so a screen that asks again is not redrawn for nothing.
let last: { from: ScaledSize; full: boolean; to: ScaledSize } | undefined;
function framed(win: ScaledSize): ScaledSize {
  if (last && last.from === win && last.full === fullWindow) return last.to;
  last = { from: win, full: fullWindow, to: portraitWindow(win, fullWindow) };
  return last.to;
}

const wrapped = new WeakMap<Handler, Handler>();
Dimensions.get = (dim: 'window' | 'screen') =>
  dim === 'window' ? framed(windowSize('window')) : windowSize(dim);
Dimensions.addEventListener = ((type: 'change', handler: Handler) => {
  const inFrame: Handler = (dims) => handler({ ...dims, window: framed(dims.window) });
  wrapped.set(handler, inFrame);
  return listen(type, inFrame);
}) as typeof Dimensions.addEventListener;
(Dimensions as unknown as { removeEventListener(t: string, h: Handler): void }).removeEventListener = (
  t,
  h,
) => unlisten(t, wrapped.get(h) ?? h);

/** Tells every screen the size it now has, as a resize of the window does. */
function announce() {
  const target: EventTarget = window.visualViewport ?? window;
  target.dispatchEvent(new Event('resize'));
}

// Only a size that changes is announced: each announcement redraws every screen in the stack,
// which a window already as tall as wide (a phone's) would do for nothing as the player opens.
function setFullWindow(full: boolean) {
  if (full === fullWindow) return;
  const before = framed(windowSize('window'));
  fullWindow = full;
  const after = framed(windowSize('window'));
  if (before.width !== after.width || before.height !== after.height) announce();
}

// The app never scrolls the page, nor a box that clips its content upwards: a browser scrolls
// them anyway to bring a focused or wheeled-to element into view, which moved the whole app up
// under its own bars, so they are put back at once. Only the vertical offset of a clipped box
// is put back, and its overflow is read at each scroll: a horizontal scroll view that is turned
// off for a while (the category strip while a face is chosen) clips too, and the app scrolls it
// itself, so it must keep the offsets it is given.
function keepInPlace(e: Event) {
  const target = e.target;
  if (target === document || target === document.documentElement || target === document.body) {
    if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
    return;
  }
  if (!(target instanceof Element) || target.scrollTop === 0) return;
  const { overflowY } = getComputedStyle(target);
  if (overflowY === 'hidden' || overflowY === 'clip') target.scrollTop = 0;
}

export function PortraitFrame({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    document.addEventListener('scroll', keepInPlace, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', keepInPlace, { capture: true });
  }, []);
  const { width, height } = useWindowDimensions();
  const [, redraw] = useState(0);
  useEffect(() => {
    const follow = () => {
      const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      setFullWindow(top !== undefined && FULL_WINDOW.has(top));
      redraw((n) => n + 1);
    };
    follow();
    return navigationRef.addListener('state', follow);
  }, []);
  const whole = windowSize('window');
  const inColumn = width < whole.width;
  return (
    <View style={[styles.backdrop, inColumn && styles.centred]}>
      <View
        style={inColumn ? [styles.column, { width, height }] : styles.fill}
        testID={inColumn ? 'portrait-column' : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A neutral grey in both themes, darker than any surface of the light theme and lighter than
  // the dark theme's black, so the column's edges show.
  backdrop: { flex: 1, backgroundColor: '#2b2b2b' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  // A containing block of its own, so nothing laid out against the window spills past the column.
  column: { overflow: 'hidden', transform: [{ translateX: 0 }] },
});
