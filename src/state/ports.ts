import type { DownloadsPorts } from './downloads/DownloadsStore';
import type { CastSockets, SocketAddress } from '../cast';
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
  /** Casting: the sockets the searches and casts use, and where they look. */
  cast: CastPorts;
  /** Where downloads are kept and how their progress is shown; none offered when absent. */
  downloads?: DownloadsPorts;
}

/** What casting needs of the device. */
export interface CastPorts {
  sockets: CastSockets;
  /**
   * Where searches are sent instead of the multicast groups: the unicast ports of televisions
   * run on this machine (tests, tools). Absent on a phone.
   */
  dlnaTargets?: SocketAddress[];
  mdnsTargets?: SocketAddress[];
  /**
   * The mDNS group listener (the group's port and the interface to join on); a test names its
   * own port so parallel tests do not hear each other. The system's 5353 when absent.
   */
  mdnsMulticast?: false | { port?: number; interfaceAddress?: string };
  /** Loopback counts as the local network, for televisions on this machine. */
  allowLoopback?: boolean;
  /** Debug output; the console when absent. */
  log?: (line: string) => void;
}
