import type { DlnaDevice } from './description';
import type { DnsSdService } from './mdns';

/**
 * The cast device list: its entries and the rules that decide what is listed and under which
 * name. Pure functions; the cast store calls them as search results arrive.
 */

/** How long a Google Cast browse listens before the list is filled. */
export const CAST_BROWSE_MS = 5000;

/** A Google Cast receiver as the list uses it. */
export interface CastDevice {
  /** The DNS-SD instance name; two devices with the same one are the same device. */
  serviceName: string;
  /** What the list shows; see `castFriendlyName`. */
  friendlyName: string;
  /** The resolved IPv4 address. */
  host: string;
  port: number;
  txt: Record<string, string>;
}

/** One entry of the device list: a DLNA renderer or a Google Cast receiver. */
export interface CastingDevices {
  isDLNA: boolean;
  dlnaDevice?: DlnaDevice;
  castDevice?: CastDevice;
  /** The name the list shows. */
  name: string;
}

/**
 * The model ("md") and friendly name ("fn") announced in TXT, joined by " - ", only those present;
 * the service name when neither is. A key sent with an empty value counts as absent.
 */
export function castFriendlyName(txt: Record<string, string>, serviceName: string): string {
  const parts = [txt.md, txt.fn].filter((v): v is string => typeof v === 'string' && v.trim() !== '');
  return parts.length ? parts.join(' - ') : serviceName;
}

export function castDeviceOf(service: DnsSdService): CastDevice {
  return {
    serviceName: service.serviceName,
    friendlyName: castFriendlyName(service.txt, service.serviceName),
    host: service.host,
    port: service.port,
    txt: service.txt,
  };
}

const LISTED_DLNA_TYPES = ['mediarenderer', 'avtransport', 'mediaserver'];

/**
 * Never a device whose friendly name contains "Wireless" (that letter case only); otherwise only
 * types naming a media renderer, AV transport or media server, in any letter case.
 */
export function isListedDlnaDevice(device: DlnaDevice): boolean {
  if (device.friendlyName.includes('Wireless')) return false;
  const type = device.deviceType.toLowerCase();
  return LISTED_DLNA_TYPES.some((t) => type.includes(t));
}

/** True when the list already holds a DLNA entry with the same friendly name. */
export function containsDevice(list: readonly CastingDevices[], device: DlnaDevice): boolean {
  return list.some((e) => e.isDLNA && e.dlnaDevice?.friendlyName === device.friendlyName);
}

export function dlnaEntry(device: DlnaDevice): CastingDevices {
  return { isDLNA: true, dlnaDevice: device, name: device.friendlyName };
}

export function castEntry(device: CastDevice): CastingDevices {
  return { isDLNA: false, castDevice: device, name: device.friendlyName };
}

/**
 * The entries a DLNA report adds to `list`, in the report's order: each listed device not already
 * in the list (nor earlier in the same report) by friendly name.
 */
export function dlnaEntriesToAdd(
  list: readonly CastingDevices[],
  report: readonly DlnaDevice[],
): CastingDevices[] {
  const added: CastingDevices[] = [];
  for (const device of report) {
    if (!isListedDlnaDevice(device)) continue;
    if (containsDevice(list, device) || containsDevice(added, device)) continue;
    added.push(dlnaEntry(device));
  }
  return added;
}

/** One entry per service name, in the browser's order. */
export function chromecastEntries(devices: readonly CastDevice[]): CastingDevices[] {
  const seen = new Set<string>();
  const entries: CastingDevices[] = [];
  for (const d of devices) {
    if (seen.has(d.serviceName)) continue;
    seen.add(d.serviceName);
    entries.push(castEntry(d));
  }
  return entries;
}
