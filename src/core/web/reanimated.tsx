// The web build's stand-in for the animation library: the part of its interface the app uses,
// run on the page's one thread. The library's web build is large (its worklet runtime, layout
// animations, sensors, CSS transitions) and runs every animation on the page's thread anyway,
// so the web build resolves the package here instead (metro.config.js); the phone and the tests
// use the library itself.
//
// A shared value notifies its readers when it changes; an animated style records which shared
// values it read and is evaluated again, in its animated component, whenever one of them changes.
// Timing animations step once per animation frame.

import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  Easing as RNEasing,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export const Easing = RNEasing;

type Listener = () => void;
type Done = ((finished?: boolean) => void) | undefined;

interface Timing {
  kind: 'timing';
  to: number;
  duration: number;
  easing: (t: number) => number;
  done: Done;
}
interface Repeat {
  kind: 'repeat';
  inner: Timing;
  times: number;
  reverse: boolean;
  done: Done;
}
type Animation = Timing | Repeat;

const isAnimation = (v: unknown): v is Animation =>
  typeof v === 'object' &&
  v !== null &&
  ((v as Animation).kind === 'timing' || (v as Animation).kind === 'repeat');

let reading: Set<Mutable<unknown>> | null = null;

/** What `fn` returns, and the shared values it read on the way. */
function tracked<T>(fn: () => T): { value: T; read: Set<Mutable<unknown>> } {
  const outer = reading;
  const read = new Set<Mutable<unknown>>();
  reading = read;
  try {
    return { value: fn(), read };
  } finally {
    reading = outer;
  }
}

export class Mutable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private frame: number | null = null;
  private running: Animation | null = null;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.get();
  }
  set value(v: T) {
    this.set(v);
  }

  get(): T {
    reading?.add(this as Mutable<unknown>);
    return this.current;
  }

  set(v: T | Animation): void {
    this.cancel();
    if (isAnimation(v)) this.start(v);
    else this.write(v);
  }

  modify(f: (v: T) => T): void {
    this.set(f(this.current));
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Stops a running animation where it is; its callback hears it did not finish. */
  cancel(): void {
    const was = this.running;
    if (!was) return;
    this.running = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    was.done?.(false);
  }

  private write(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  private start(anim: Animation) {
    this.running = anim;
    const timing = anim.kind === 'timing' ? anim : anim.inner;
    const origin = this.current as unknown as number;
    let from = origin;
    let to = timing.to;
    let round = 0;
    let began: number | null = null;
    const step = (now: number) => {
      if (this.running !== anim) return;
      began ??= now;
      const p = timing.duration > 0 ? Math.min(1, (now - began) / timing.duration) : 1;
      this.write((from + (to - from) * timing.easing(p)) as unknown as T);
      if (p < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      if (anim.kind === 'repeat') {
        round++;
        timing.done?.(true);
        if (anim.times <= 0 || round < anim.times) {
          if (anim.reverse) [from, to] = [to, from];
          else this.write(origin as unknown as T);
          began = now;
          this.frame = requestAnimationFrame(step);
          return;
        }
      }
      this.running = null;
      this.frame = null;
      anim.done?.(true);
    };
    this.frame = requestAnimationFrame(step);
  }
}

export type SharedValue<T> = Mutable<T>;

export const makeMutable = <T,>(v: T) => new Mutable(v);

export function useSharedValue<T>(initial: T): Mutable<T> {
  const [value] = useState(() => new Mutable(initial));
  useEffect(() => () => value.cancel(), [value]);
  return value;
}

export function withTiming(
  to: number,
  config: { duration?: number; easing?: (t: number) => number } = {},
  done?: (finished?: boolean) => void,
): Timing {
  return {
    kind: 'timing',
    to,
    duration: config.duration ?? 300,
    easing: config.easing ?? RNEasing.inOut(RNEasing.quad),
    done,
  };
}

export function withRepeat(
  inner: Timing,
  times = 2,
  reverse = false,
  done?: (finished?: boolean) => void,
): Repeat {
  return { kind: 'repeat', inner, times, reverse, done };
}

export function cancelAnimation(value: Mutable<unknown>): void {
  value.cancel();
}

const ANIMATED = Symbol('animated style');
interface AnimatedStyle {
  [ANIMATED]: () => object;
}

export function useAnimatedStyle(fn: () => object): AnimatedStyle {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const [style] = useState<AnimatedStyle>(() => ({ [ANIMATED]: () => latest.current() }));
  return style;
}

/** Replaces the animated styles in `style` with their values now, noting what they read. */
function resolve(style: unknown, read: Set<Mutable<unknown>>): unknown {
  if (Array.isArray(style)) return style.map((s) => resolve(s, read));
  if (style && typeof style === 'object' && ANIMATED in style) {
    const r = tracked((style as AnimatedStyle)[ANIMATED]);
    r.read.forEach((m) => read.add(m));
    return r.value;
  }
  return style;
}

function createAnimatedComponent<P extends { style?: unknown }>(Component: React.ComponentType<P>) {
  function AnimatedComponent({ ref, ...props }: P & { ref?: React.Ref<unknown> }) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const read = new Set<Mutable<unknown>>();
    const style = resolve(props.style, read);
    // Subscribed afresh after every draw: a style may read other values than at its last one.
    useEffect(() => {
      const offs = [...read].map((m) => m.subscribe(redraw));
      return () => offs.forEach((off) => off());
    });
    const C = Component as React.ComponentType<P & { ref?: React.Ref<unknown> }>;
    return <C {...(props as P)} ref={ref} style={style} />;
  }
  return AnimatedComponent;
}

const AnimatedView = createAnimatedComponent(View as React.ComponentType<{ style?: unknown }>);
const AnimatedScrollView = createAnimatedComponent(ScrollView as React.ComponentType<{ style?: unknown }>);

const Animated = {
  View: AnimatedView,
  ScrollView: AnimatedScrollView,
  createAnimatedComponent,
};
export default Animated;

export type AnimatedRef<T> = React.RefObject<T | null>;

export function useAnimatedRef<T>(): React.RefObject<T | null> {
  return useRef<T | null>(null);
}

export function scrollTo(
  ref: React.RefObject<{ scrollTo(o: { x: number; y: number; animated: boolean }): void } | null>,
  x: number,
  y: number,
  animated: boolean,
): void {
  ref.current?.scrollTo({ x, y, animated });
}

type ScrollHandler = (e: NativeScrollEvent) => void;

export function useAnimatedScrollHandler(handler: ScrollHandler | { onScroll?: ScrollHandler }) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const [onScroll] = useState(() => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const h = latest.current;
    if (typeof h === 'function') h(e.nativeEvent);
    else h.onScroll?.(e.nativeEvent);
  });
  return onScroll;
}

/** Calls `react` whenever what `prepare` returns changes (and once at first). */
export function useAnimatedReaction<T>(prepare: () => T, react: (now: T, before: T | null) => void): void {
  const latest = useRef({ prepare, react });
  useEffect(() => {
    latest.current = { prepare, react };
  });
  useEffect(() => {
    let before: T | null = null;
    let offs: (() => void)[] = [];
    const run = () => {
      offs.forEach((off) => off());
      const r = tracked(latest.current.prepare);
      offs = [...r.read].map((m) => m.subscribe(run));
      if (!Object.is(r.value, before)) {
        const was = before;
        before = r.value;
        latest.current.react(r.value, was);
      }
    };
    run();
    return () => offs.forEach((off) => off());
  }, []);
}
