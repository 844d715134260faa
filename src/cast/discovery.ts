import { CAST_BROWSE_MS, type CastDevice, castDeviceOf } from './devices';
import { type DnsSdBrowseOptions, DnsSdBrowser } from './mdns';
import type { CastSockets } from './ports';
import { Scheduler } from '../core/scheduler';

export interface CastBrowseOptions extends DnsSdBrowseOptions {
  /** How long the browse listens; 5 seconds by default. */
  durationMs?: number;
}

/**
 * Browses for Google Cast receivers for a fixed time and gives every one resolved, once per
 * service name, in the order resolved. Never rejects: a browse that cannot start gives none
 * (and logs why).
 */
export async function browseCastDevices(
  sockets: CastSockets,
  options: CastBrowseOptions = {},
): Promise<CastDevice[]> {
  const browser = new DnsSdBrowser(sockets, options);
  try {
    await browser.start();
  } catch (e) {
    options.log?.(`Google Cast browse could not start: ${String(e)}`);
    return [];
  }
  await new Promise<void>((resolve) => Scheduler.delay(options.durationMs ?? CAST_BROWSE_MS, resolve));
  browser.stop();
  return browser.services().map(castDeviceOf);
}
