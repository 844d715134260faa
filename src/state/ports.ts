import type { AnalyticsPort } from '../device/analytics';
import type { DialogsPort } from '../device/dialogs';
import type { NavigationPort } from '../device/navigationPort';
import type { PalettePort } from '../device/palette';

/** What the content store needs of the device and the screens, each behind a port. */
export interface ContentsPorts {
  /** True only on mobile data or Wi-Fi. */
  connection: { check(): Promise<boolean> };
  haptics: { medium(): void };
  navigation: NavigationPort;
  dialogs: DialogsPort;
  palette: PalettePort;
  /** Starts the analytics client (`initMixpanel`). */
  analytics: AnalyticsPort;
  /** The installed app's version name, as the platform reports it. */
  appVersion(): Promise<string>;
  /** Whether the current theme is the dark one (its surface is pure black). */
  isDark(): boolean;
}
