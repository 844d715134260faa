import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationPort } from './orientation';

export type { OrientationPort } from './orientation';

/** One lock asked of the page, with the page's clock reading (ms) when it was asked. */
export interface OrientationRequest {
  lock: 'portrait' | 'landscape' | 'free';
  at: number;
}

declare global {
  interface Window {
    /** Every orientation lock the app has asked for, oldest first; read by the journeys. */
    __orientationRequests?: OrientationRequest[];
  }
}

// A browser takes a lock only in full screen and refuses it otherwise; what the app asked for
// is kept on the window, so a journey can tell which page asked for what, and when.
function ask(lock: OrientationRequest['lock'], call: () => Promise<void>): Promise<void> {
  if (typeof window !== 'undefined') {
    (window.__orientationRequests ??= []).push({ lock, at: performance.now() });
  }
  return call().catch(() => undefined);
}

const webOrientation: OrientationPort = {
  lockPortrait: () =>
    ask('portrait', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)),
  lockLandscape: () =>
    ask('landscape', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  unlock: () => ask('free', () => ScreenOrientation.unlockAsync()),
};

export const expoOrientation = webOrientation;

let port: OrientationPort = webOrientation;

export const Orientation = {
  /** Tests swap the port; null restores the platform's. */
  setPort(next: OrientationPort | null) {
    port = next ?? webOrientation;
  },
  lockPortrait: () => port.lockPortrait(),
  lockLandscape: () => port.lockLandscape(),
  unlock: () => port.unlock(),
};
