// The web build's stand-in for the worklet runtime (see reanimated.tsx): the page has one thread,
// so work scheduled "on the UI thread" or back "on the JavaScript thread" simply runs.

export enum RuntimeKind {
  ReactNative = 1,
  UI = 2,
  Worker = 3,
}

export const getRuntimeKind = () => RuntimeKind.ReactNative;

export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  fn(...args);
}

export function scheduleOnUI<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  fn(...args);
}

export const runOnJS =
  <A extends unknown[]>(fn: (...args: A) => unknown) =>
  (...args: A) =>
    fn(...args);
