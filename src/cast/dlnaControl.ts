import { type AddressPolicy, isDeviceAddressAllowed } from './address';
import type { DlnaDevice } from './description';
import { httpRequest } from './http';
import { mediaContentType } from './mediaType';
import type { CastSockets } from './ports';
import { parseHttpUrl } from './url';
import { type XmlObject, child, escapeXml, parseXml, text } from './xml';

export const AVTRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';
export const RENDERING_CONTROL = 'urn:schemas-upnp-org:service:RenderingControl:1';

export type DlnaOutcome =
  | {
      ok: true;
      /** The raw reply text. */
      text: string;
      /** The action's out-arguments by name. */
      values: Record<string, string>;
    }
  | {
      ok: false;
      /** Contains "UPnPError" when the renderer answered with a UPnP fault. */
      error: string;
      upnpError?: { code: string; description: string };
      text?: string;
    };

export interface DlnaControlOptions extends AddressPolicy {
  timeoutMs?: number;
}

/**
 * The UPnP actions the app performs on a renderer, always on instance 0. Never rejects: a
 * refused, failed or faulted action is an `ok: false` outcome.
 */
export class DlnaController {
  constructor(
    private readonly sockets: CastSockets,
    readonly device: DlnaDevice,
    private readonly options: DlnaControlOptions = {},
  ) {}

  setAVTransportURI(url: string, title: string): Promise<DlnaOutcome> {
    // The metadata is itself an XML document travelling as a text argument, so soapEnvelope
    // escapes it once more; the title and address inside it are therefore escaped twice, and both
    // passes are needed for the renderer to get them back.
    return this.call(AVTRANSPORT, 'SetAVTransportURI', [
      ['InstanceID', '0'],
      ['CurrentURI', url],
      ['CurrentURIMetaData', didlLiteMetadata(url, title)],
    ]);
  }

  play(): Promise<DlnaOutcome> {
    return this.call(AVTRANSPORT, 'Play', [
      ['InstanceID', '0'],
      ['Speed', '1'],
    ]);
  }

  pause(): Promise<DlnaOutcome> {
    return this.call(AVTRANSPORT, 'Pause', [['InstanceID', '0']]);
  }

  stop(): Promise<DlnaOutcome> {
    return this.call(AVTRANSPORT, 'Stop', [['InstanceID', '0']]);
  }

  /** `target` is a relative time, HH:MM:SS. */
  seek(target: string): Promise<DlnaOutcome> {
    return this.call(AVTRANSPORT, 'Seek', [
      ['InstanceID', '0'],
      ['Unit', 'REL_TIME'],
      ['Target', target],
    ]);
  }

  /** The reply's values include RelTime and TrackDuration; `text` is the raw reply. */
  getPositionInfo(): Promise<DlnaOutcome> {
    return this.call(AVTRANSPORT, 'GetPositionInfo', [['InstanceID', '0']]);
  }

  /** The reply's values include CurrentTransportState (PLAYING, TRANSITIONING, STOPPED ...). */
  getTransportInfo(): Promise<DlnaOutcome> {
    return this.call(AVTRANSPORT, 'GetTransportInfo', [['InstanceID', '0']]);
  }

  /** The Master channel's volume, 0..100, as CurrentVolume. */
  getVolume(): Promise<DlnaOutcome> {
    return this.call(RENDERING_CONTROL, 'GetVolume', [
      ['InstanceID', '0'],
      ['Channel', 'Master'],
    ]);
  }

  /** `volume` 0..100; rounded and kept inside that range. */
  setVolume(volume: number): Promise<DlnaOutcome> {
    // Rounds first, then clamps: 45.6 gives 46, -5 gives 0 and 130 gives 100. NaN and both
    // infinities give 0, so a bad number mutes rather than blasts.
    const v = Number.isFinite(volume) ? Math.min(100, Math.max(0, Math.round(volume))) : 0;
    return this.call(RENDERING_CONTROL, 'SetVolume', [
      ['InstanceID', '0'],
      ['Channel', 'Master'],
      ['DesiredVolume', String(v)],
    ]);
  }

  private async call(serviceType: string, action: string, args: [string, string][]): Promise<DlnaOutcome> {
    // Drops the version but keeps the last colon: "...:AVTransport:1" becomes "...:AVTransport:",
    // which matches a device offering version 2 and not a service whose name merely begins the
    // same way. The request itself still names version 1.
    const family = serviceType.slice(0, serviceType.lastIndexOf(':') + 1);
    const service = this.device.services.find((s) => s.serviceType.startsWith(family));
    if (!service)
      return { ok: false, error: `${this.device.friendlyName} has no ${family.slice(0, -1)} service` };
    const url = parseHttpUrl(service.controlURL);
    // The control address comes from the device's description, so its host is checked against the
    // device's address and the policy before anything is sent.
    if (!url || !isDeviceAddressAllowed(url.host, this.device.address, this.options)) {
      return { ok: false, error: `control address ${service.controlURL} refused` };
    }
    const reply = await httpRequest(this.sockets, {
      url: service.controlURL,
      method: 'POST',
      headers: {
        'Content-Type': 'text/xml; charset="utf-8"',
        SOAPACTION: `"${serviceType}#${action}"`,
      },
      body: soapEnvelope(serviceType, action, args),
      timeoutMs: this.options.timeoutMs,
    });
    // Only transport failures and redirects stop here. An HTTP 500 still arrives as ok, because
    // its body may hold the UPnP fault that readSoapReply extracts.
    if (!reply.ok) return { ok: false, error: `${action}: ${reply.error}` };
    return readSoapReply(action, reply.status, reply.text);
  }
}

export function soapEnvelope(serviceType: string, action: string, args: [string, string][]): string {
  // Keeps the arguments in the order given. Only values are escaped; names go in as they are and
  // must be valid element names.
  const body = args.map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" ' +
    's:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body>' +
    `<u:${action} xmlns:u="${serviceType}">${body}</u:${action}>` +
    '</s:Body></s:Envelope>'
  );
}

/** The item description sent with the address; the renderer shows the title from it. */
export function didlLiteMetadata(url: string, title: string): string {
  const mime = mediaContentType(url);
  return (
    '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/" ' +
    'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/">' +
    '<item id="0" parentID="-1" restricted="1">' +
    `<dc:title>${escapeXml(title)}</dc:title>` +
    '<upnp:class>object.item.videoItem</upnp:class>' +
    `<res protocolInfo="http-get:*:${mime}:*">${escapeXml(url)}</res>` +
    '</item></DIDL-Lite>'
  );
}

/**
 * A SOAP reply: the action's out-arguments, or the UPnP fault it carries. Never throws. Only a
 * readable envelope whose body holds `{action}Response` is success: a renderer that answers 200
 * with anything else has not said that it did what was asked.
 */
export function readSoapReply(action: string, status: number, replyText: string): DlnaOutcome {
  const doc = parseXml(replyText);
  const body = child(child(doc ?? undefined, 'Envelope'), 'Body');
  const fault = child(child(child(body, 'Fault'), 'detail'), 'UPnPError');
  if (fault) {
    const code = text(fault, 'errorCode') ?? '';
    const description = text(fault, 'errorDescription') ?? '';
    return {
      ok: false,
      error: `${action}: UPnPError ${code} ${description}`.trim(),
      upnpError: { code, description },
      text: replyText,
    };
  }
  if (status < 200 || status > 299) return { ok: false, error: `${action}: HTTP ${status}`, text: replyText };
  if (!doc) return { ok: false, error: `${action}: the reply is not readable XML`, text: replyText };
  if (!body) return { ok: false, error: `${action}: the reply has no SOAP Envelope/Body`, text: replyText };
  const response = child(body, `${action}Response`);
  // An empty element (<u:PlayResponse/>) reads as an empty string: present, with no values.
  const present = response !== undefined || Object.prototype.hasOwnProperty.call(body, `${action}Response`);
  if (!present) return { ok: false, error: `${action}: the reply has no ${action}Response`, text: replyText };
  return { ok: true, text: replyText, values: outArguments(response) };
}

function outArguments(node: XmlObject | undefined): Record<string, string> {
  // Without a prototype, an element named "constructor" is an ordinary key and a lookup of a
  // missing argument gives undefined.
  const values: Record<string, string> = Object.create(null);
  if (!node) return values;
  for (const name of Object.keys(node)) {
    const v = text(node, name);
    if (v !== undefined) values[name] = v;
  }
  return values;
}
