import { AppState, type AppStateStatus } from 'react-native';

/** The app's place in the foreground: `paused` covers the background and an inactive app. */
export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePort {
  /** Every change of the app's state, as the platform reports it; returns the unsubscribe. */
  onChange(listener: (state: LifecycleState, raw: string) => void): () => void;
}

const toState = (s: AppStateStatus): LifecycleState => (s === 'active' ? 'resumed' : 'paused');

// The web build's AppState follows the page's visibility.
const appState: AppLifecyclePort = {
  onChange(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(toState(s), s));
    return () => sub.remove();
  },
};

let port: AppLifecyclePort = appState;

export const AppLifecycle = {
  onChange: (listener: (state: LifecycleState, raw: string) => void) => port.onChange(listener),
  /** Tests swap the port; null restores the platform's. */
  setPort(next: AppLifecyclePort | null) {
    port = next ?? appState;
  },
};
