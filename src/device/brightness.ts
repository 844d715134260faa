import * as Brightness from 'expo-brightness';

/** The brightness of the app's window, 0..1; the player's left-edge drag sets it. */
export interface BrightnessPort {
  get(): Promise<number>;
  /** Sets the window's brightness only; the system setting is left alone. */
  set(value: number): Promise<void>;
  /** Gives the window's brightness back to the system. */
  restore(): Promise<void>;
}

const expoBrightness: BrightnessPort = {
  get: () => Brightness.getBrightnessAsync(),
  set: (value) => Brightness.setBrightnessAsync(value),
  restore: () => Brightness.restoreSystemBrightnessAsync(),
};

let port: BrightnessPort = expoBrightness;

export const ScreenBrightness = {
  get: () => port.get(),
  set: (value: number) => port.set(value),
  restore: () => port.restore(),
  /** Tests swap the port; null restores the platform's. */
  setPort(next: BrightnessPort | null) {
    port = next ?? expoBrightness;
  },
};
