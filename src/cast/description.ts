import { type AddressPolicy, isDeviceAddressAllowed } from './address';
import { type HttpUrl, formatHttpUrl, parseHttpUrl, resolveHttpUrl } from './url';
import { type XmlObject, child, children, parseXml, text } from './xml';

export interface DlnaService {
  serviceType: string;
  serviceId: string;
  /** Absolute http:// address on the device's own IP address. */
  controlURL: string;
}

/** A UPnP device as read from the description at the location it announced. */
export interface DlnaDevice {
  /** Where the description was read. */
  location: string;
  /** The IPv4 address the device answered the search from; every request goes there. */
  address: string;
  baseUrl: string;
  deviceType: string;
  friendlyName: string;
  udn?: string;
  manufacturer?: string;
  modelName?: string;
  services: DlnaService[];
}

const MAX_DEVICES_WALKED = 32;
const MAX_SERVICES = 32;
const MAX_TEXT = 256;

/**
 * The device a description describes, or null when the text is not a usable description. A root
 * device that is not itself a media renderer but embeds one is reported as that embedded renderer.
 * Services whose control address leaves the device's own address are dropped.
 */
export function parseDeviceDescription(
  xml: string,
  location: string,
  address: string,
  policy: AddressPolicy = {},
): DlnaDevice | null {
  const locationUrl = parseHttpUrl(location);
  if (!locationUrl || !isDeviceAddressAllowed(locationUrl.host, address, policy)) return null;
  const root = child(parseXml(xml) ?? undefined, 'root');
  const top = child(root, 'device');
  if (!root || !top) return null;

  const device = findRenderer(top) ?? top;
  const deviceType = clip(text(device, 'deviceType'));
  const friendlyName = clip(text(device, 'friendlyName'));
  if (!deviceType || !friendlyName) return null;

  let base: HttpUrl = locationUrl;
  const urlBase = text(root, 'URLBase');
  if (urlBase) {
    const u = parseHttpUrl(urlBase);
    if (u && isDeviceAddressAllowed(u.host, address, policy)) base = u;
  }

  const services: DlnaService[] = [];
  for (const s of children(child(device, 'serviceList'), 'service').slice(0, MAX_SERVICES)) {
    const serviceType = clip(text(s, 'serviceType'));
    const serviceId = clip(text(s, 'serviceId')) ?? '';
    const control = text(s, 'controlURL');
    if (!serviceType || control === undefined) continue;
    const url = resolveHttpUrl(control, base);
    if (!url || !isDeviceAddressAllowed(url.host, address, policy)) continue;
    services.push({ serviceType, serviceId, controlURL: formatHttpUrl(url) });
  }

  return {
    location,
    address,
    baseUrl: formatHttpUrl({ ...base, path: '/' }),
    deviceType,
    friendlyName,
    udn: clip(text(device, 'UDN')),
    manufacturer: clip(text(device, 'manufacturer')),
    modelName: clip(text(device, 'modelName')),
    services,
  };
}

/** Breadth-first, bounded: the first device whose type names a media renderer. */
function findRenderer(top: XmlObject): XmlObject | undefined {
  const queue: XmlObject[] = [top];
  for (let seen = 0; seen < queue.length && seen < MAX_DEVICES_WALKED; seen++) {
    const d = queue[seen];
    if ((text(d, 'deviceType') ?? '').toLowerCase().includes('mediarenderer')) return d;
    queue.push(...children(child(d, 'deviceList'), 'device').slice(0, MAX_DEVICES_WALKED));
  }
  return undefined;
}

function clip(s: string | undefined): string | undefined {
  if (s === undefined) return undefined;
  const t = s.trim();
  return t === '' ? undefined : t.slice(0, MAX_TEXT);
}
