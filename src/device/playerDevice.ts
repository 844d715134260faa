import { AppLifecycle, type LifecycleState } from './appLifecycle';
import { ScreenBrightness } from './brightness';
import { WakeLock } from './keepAwake';
import { MediaVolume } from './mediaVolume';
import { Orientation } from './orientation';
import { Preference } from './preference';
import { Screenshot } from './screenshot';
import { type SystemBarStyle, SystemBars } from './systemBars';
import { SystemUiMode } from './systemUiMode';

/** What the players ask of the device, handed to each player session where it is made. */
export interface PlayerDevice {
  brightness: { get(): Promise<number>; set(value: number): Promise<void>; restore(): Promise<void> };
  volume: { get(): Promise<number>; set(value: number): Promise<void> };
  /** Held per owner; never rejects. */
  wakeLock: { on(owner: string): Promise<unknown>; off(owner: string): Promise<unknown> };
  orientation: { lockPortrait(): Promise<void>; lockLandscape(): Promise<void> };
  /** Never rejects. */
  systemUi: { leanBack(): Promise<unknown>; edgeToEdge(): Promise<unknown> };
  systemBars: { apply(style: SystemBarStyle): void };
  /** Never rejects. */
  screenshot: { screenshotOff(): Promise<void>; screenshotOn(): Promise<void> };
  lifecycle: { onChange(listener: (state: LifecycleState) => void): () => void };
  /** The theme the member chose last, which the player gives back on leaving. */
  storedDarkMode(): boolean;
}

/** The device's own adapters. */
export const playerDevice: PlayerDevice = {
  brightness: ScreenBrightness,
  volume: MediaVolume,
  wakeLock: WakeLock,
  orientation: Orientation,
  systemUi: SystemUiMode,
  systemBars: SystemBars,
  screenshot: Screenshot,
  lifecycle: AppLifecycle,
  storedDarkMode: () => Preference.getBool('isDarkMode') ?? true,
};
