import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { RootStackParamList } from './routeTypes';

/** The app's one navigator, reachable from outside the screen tree (push, deep links, view models). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Name = keyof RootStackParamList;

const resetListeners = new Set<() => void>();
// Pages asked for before the navigator is ready (a link or notification handled at a cold
// start); shown, in order, as soon as it is.
let pending: (() => void)[] = [];

/** Gives the fetch of a route's code when it is not here yet (the web build's later chunks). */
export type ScreenCode = (name: Name, params: object | undefined) => Promise<unknown> | undefined;
let screenCode: ScreenCode = () => undefined;
// Pushes that wait for their screen's code, and those asked for after them, go in order.
let queue: Promise<void> = Promise.resolve();
let queued = 0;

export const AppNavigator = {
  push<N extends Name>(name: N, params?: RootStackParamList[N]) {
    const go = () => navigationRef.dispatch(StackActions.push(name, params as object));
    const show = () => {
      if (navigationRef.isReady()) go();
      else pending.push(go);
    };
    const code = screenCode(name, params as object | undefined);
    if (!code && queued === 0) return show();
    // The page comes up once its code is here, as a page of the first bundle would: its first
    // requests, its entrance and its focus all start from a drawn screen. A fetch that failed
    // still opens the page, which tries again itself.
    queued++;
    queue = queue
      .then(() => code)
      .catch(() => undefined)
      .then(() => {
        queued--;
        show();
      });
  },
  /** Where push finds the code of a screen that is fetched on first use. */
  setScreenCode(code: ScreenCode) {
    screenCode = code;
  },
  /** The navigator became ready: shows what was asked for before. */
  flushPending() {
    if (!navigationRef.isReady()) return;
    const waiting = pending;
    pending = [];
    for (const go of waiting) go();
  },
  /** Test hook: forget pages asked for before the navigator was ready. */
  clearPending() {
    pending = [];
  },
  replace<N extends Name>(name: N, params?: RootStackParamList[N]) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params as object));
  },
  /** Replaces the whole stack with one screen. */
  resetTo<N extends Name>(name: N, params?: RootStackParamList[N]) {
    if (!navigationRef.isReady()) return;
    for (const l of [...resetListeners]) l();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params as object }] }));
  },
  /** Called just before the whole stack is replaced; returns the unsubscribe. */
  onReset(listener: () => void): () => void {
    resetListeners.add(listener);
    return () => resetListeners.delete(listener);
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  get currentRoute() {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  },
};
