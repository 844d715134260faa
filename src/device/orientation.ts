import * as ScreenOrientation from 'expo-screen-orientation';

/** Screen orientation locks: the app is portrait-only except in the full-screen player. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

export const expoOrientation: OrientationPort = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  unlock: () => ScreenOrientation.unlockAsync(),
};

let port: OrientationPort = expoOrientation;

export const Orientation = {
  /** Tests swap the port; null restores the platform's. */
  setPort(next: OrientationPort | null) {
    port = next ?? expoOrientation;
  },
  lockPortrait: () => port.lockPortrait(),
  lockLandscape: () => port.lockLandscape(),
  unlock: () => port.unlock(),
};
