import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { RootStackParamList } from './routeTypes';

/** The app's one navigator, reachable from outside the screen tree (push, deep links, view models). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Name = keyof RootStackParamList;

const resetListeners = new Set<() => void>();
// Pages asked for before the navigator is ready (a link or notification handled at a cold
// start); shown, in order, as soon as it is.
let pending: (() => void)[] = [];

export const AppNavigator = {
  push<N extends Name>(name: N, params?: RootStackParamList[N]) {
    const go = () => navigationRef.dispatch(StackActions.push(name, params as object));
    if (navigationRef.isReady()) go();
    else pending.push(go);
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
