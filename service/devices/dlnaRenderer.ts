// A simulated DLNA media renderer: answers SSDP M-SEARCH with a unicast reply, serves its device
// description, and keeps AVTransport:1 and RenderingControl:1 state behind SOAP endpoints
// (address, playing/paused/stopped, a position that advances while playing, volume).
//
// It keeps the awkward habits of the renderers members own, so the control point is tested
// against them:
// - An M-SEARCH is answered after a random delay within its MX, as UPnP asks devices to.
// - It fetches the media it is given (HEAD, then ranged GETs of an MP4's boxes, or the HLS
//   playlist) and reports that media's real duration; media it cannot read does not play.
// - After Play it is TRANSITIONING for a few hundred milliseconds with a duration of 0, and a
//   Seek then is refused with 711 ("Illegal seek target"); in the `drop` start-up mode it reports
//   PLAYING sooner but answers an early Seek with success and ignores it. Either way a Seek sticks
//   only once it has settled, about 360 ms after Play.

import crypto from 'node:crypto';
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// The devices keep real time even where a test fakes the global timers for the app's own waits.
import { clearTimeout, setTimeout } from 'node:timers';
import { performance } from 'node:perf_hooks';

import { XMLParser } from 'fast-xml-parser';

import { type MediaProbe, probeMedia } from './mediaProbe';

export const SSDP_ADDRESS = '239.255.255.250';
/**
 * The fourth colon-separated part, here "AVTransport", is also the path segment of the service's
 * control URL.
 */
const AVTRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';
const RENDERING_CONTROL = 'urn:schemas-upnp-org:service:RenderingControl:1';
const CONNECTION_MANAGER = 'urn:schemas-upnp-org:service:ConnectionManager:1';

export interface DlnaRendererOptions {
  /** 127.0.0.1 by default. */
  bindAddress?: string;
  /** Description and control; any free port by default. */
  httpPort?: number;
  /** 1900 on a real network; any free port by default. */
  ssdpPort?: number;
  /** Join 239.255.255.250 and listen on all interfaces (for a real network). */
  multicast?: boolean;
  friendlyName?: string;
  deviceType?: string;
  /** Services listed in the description; a renderer's three by default. */
  serviceTypes?: string[];
  udn?: string;
  /** How the renderer starts playing; see the top of this file. */
  startup?: {
    /** "refuse" (711 while TRANSITIONING, the default) or "drop" (success, ignored). */
    earlySeek?: 'refuse' | 'drop';
    /** TRANSITIONING after Play: 350 ms when refusing, 150 ms when dropping. */
    transitionMs?: number;
    /** A Seek sooner than this after Play is dropped even once PLAYING: 360 ms. */
    settleMs?: number;
  };
  /** 0..1, for the delay of an M-SEARCH answer within MX; Math.random by default. */
  random?: () => number;
  /** Misbehaviours, for tests of the control point. */
  faults?: {
    /** The host written into LOCATION instead of the bind address. */
    locationHost?: string;
    /** Served instead of the generated description. */
    description?: string;
    /** The description answers 302 to another path. */
    redirectDescription?: boolean;
    /** Answer every M-SEARCH whatever its ST, as some devices do. */
    answerEverySearch?: boolean;
  };
  clock?: () => number;
  log?: (line: string) => void;
}

export type TransportState = 'NO_MEDIA_PRESENT' | 'STOPPED' | 'TRANSITIONING' | 'PLAYING' | 'PAUSED_PLAYBACK';

export interface RendererState {
  uri?: string;
  metadata?: string;
  transportState: TransportState;
  /** Seconds. */
  position: number;
  /** Seconds, as read from the media; 0 until it has been read and started. */
  duration: number;
  volume: number;
  /** Playback has been asked for and a Seek would not stick yet. */
  starting: boolean;
}

export interface RunningDlnaRenderer {
  address: string;
  httpPort: number;
  ssdpPort: number;
  location: string;
  state(): RendererState;
  /** Every SOAP action received, in order. */
  actions(): { action: string; args: Record<string, string> }[];
  searchesAnswered(): number;
  /** M-SEARCH requests read so far, answered or not. */
  searchesHeard(): number;
  /** Search answers decided on but not sent yet (they wait for their delay within MX). */
  answersDue(): number;
  close(): Promise<void>;
}

/**
 * Prefixes are removed so a control point may choose its own. Values stay untrimmed strings, which
 * keeps "0" and "00:10:00" as sent, and entities are left for unescapeXml to decode.
 */
const soapParser = new XMLParser({
  ignoreAttributes: true,
  removeNSPrefix: true,
  parseTagValue: false,
  processEntities: false,
  trimValues: false,
});

/**
 * Thrown by perform() and turned by soap() into a SOAP fault with this code. Other exceptions are
 * reported as 501.
 */
class UPnPFault extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

export async function startDlnaRenderer(options: DlnaRendererOptions = {}): Promise<RunningDlnaRenderer> {
  const bindAddress = options.bindAddress ?? '127.0.0.1';
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => {});
  const friendlyName = options.friendlyName ?? 'Lorvanta Living Room';
  const deviceType = options.deviceType ?? 'urn:schemas-upnp-org:device:MediaRenderer:1';
  const serviceTypes = options.serviceTypes ?? [AVTRANSPORT, RENDERING_CONTROL, CONNECTION_MANAGER];
  const udn = options.udn ?? `uuid:${crypto.randomUUID()}`;
  const faults = options.faults ?? {};
  const earlySeek = options.startup?.earlySeek ?? 'refuse';
  const transitionMs = options.startup?.transitionMs ?? (earlySeek === 'drop' ? 150 : 350);
  const settleMs = Math.max(transitionMs, options.startup?.settleMs ?? 360);
  const random = options.random ?? Math.random;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  let uri: string | undefined;
  let metadata: string | undefined;
  let transportState: TransportState = 'NO_MEDIA_PRESENT';
  let position = 0;
  let since = clock();
  let volume = 50;
  let duration = 0;
  let media: Promise<MediaProbe> | undefined;
  let transportStatus: 'OK' | 'ERROR_OCCURRED' = 'OK';
  /** performance.now() of the Play that started playback; undefined once settled. */
  let playedAt: number | undefined;
  /** Bumped by every new address and Stop, so a start-up under way knows it is stale. */
  let generation = 0;
  const actions: { action: string; args: Record<string, string> }[] = [];
  let searchesAnswered = 0;
  let searchesHeard = 0;
  let answersDue = 0;

  const positionNow = () =>
    transportState === 'PLAYING' ? Math.min(duration, position + (clock() - since) / 1000) : position;
  const setTransport = (state: TransportState, at = positionNow()) => {
    position = Math.min(duration, Math.max(0, at));
    since = clock();
    transportState = state;
  };

  /** TRANSITIONING while the media is read and the player starts, then PLAYING (or STOPPED). */
  const startPlayback = (loading: Promise<MediaProbe>) => {
    const mine = generation;
    playedAt = performance.now();
    setTransport('TRANSITIONING');
    const started = playedAt;
    later(transitionMs, () => {
      void loading.then((probe) => {
        if (mine !== generation) return;
        if (!probe.ok) {
          log(`renderer: cannot play ${uri}: ${probe.error}`);
          transportStatus = 'ERROR_OCCURRED';
          playedAt = undefined;
          setTransport('STOPPED', 0);
          return;
        }
        duration = probe.durationSeconds;
        setTransport('PLAYING', position);
        later(Math.max(0, settleMs - (performance.now() - started)), () => {
          if (mine === generation) playedAt = undefined;
        });
      });
    });
  };

  const relTime = (s: number) => {
    const t = Math.floor(s);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(t / 3600))}:${two(Math.floor(t / 60) % 60)}:${two(t % 60)}`;
  };

  const shortName = (type: string) => type.split(':')[3] ?? type;
  const description = () =>
    faults.description ??
    '<?xml version="1.0" encoding="utf-8"?>\n' +
      '<root xmlns="urn:schemas-upnp-org:device-1-0"><specVersion><major>1</major><minor>0</minor></specVersion>' +
      `<device><deviceType>${deviceType}</deviceType><friendlyName>${escapeXml(friendlyName)}</friendlyName>` +
      '<manufacturer>Lorvanta Labs</manufacturer><modelName>Simulated Renderer</modelName>' +
      `<UDN>${udn}</UDN><serviceList>` +
      serviceTypes
        .map(
          (t) =>
            `<service><serviceType>${t}</serviceType><serviceId>urn:upnp-org:serviceId:${shortName(t)}</serviceId>` +
            `<SCPDURL>/${shortName(t)}/scpd.xml</SCPDURL><controlURL>/${shortName(t)}/control</controlURL>` +
            `<eventSubURL>/${shortName(t)}/event</eventSubURL></service>`,
        )
        .join('') +
      '</serviceList></device></root>';

  const perform = (service: string, action: string, args: Record<string, string>): [string, string][] => {
    if ((args.InstanceID ?? '') !== '0') throw new UPnPFault(718, 'Invalid InstanceID');
    if (service === 'AVTransport') {
      switch (action) {
        case 'SetAVTransportURI':
          if (!args.CurrentURI) throw new UPnPFault(402, 'Invalid Args');
          uri = args.CurrentURI;
          metadata = args.CurrentURIMetaData;
          generation++;
          duration = 0;
          transportStatus = 'OK';
          media = probeMedia(uri);
          setTransport('STOPPED', 0);
          return [];
        case 'Play':
          if (!uri || !media) throw new UPnPFault(701, 'Transition not available');
          if (transportState === 'TRANSITIONING' || transportState === 'PLAYING') return [];
          if (transportState === 'PAUSED_PLAYBACK') {
            setTransport('PLAYING');
            return [];
          }
          startPlayback(media);
          return [];
        case 'Pause':
          if (transportState !== 'PLAYING') throw new UPnPFault(701, 'Transition not available');
          setTransport('PAUSED_PLAYBACK');
          return [];
        case 'Stop':
          if (!uri) throw new UPnPFault(701, 'Transition not available');
          generation++;
          playedAt = undefined;
          setTransport('STOPPED', 0);
          return [];
        case 'Seek': {
          if (!uri) throw new UPnPFault(701, 'Transition not available');
          if (args.Unit !== 'REL_TIME' && args.Unit !== 'ABS_TIME')
            throw new UPnPFault(710, 'Seek mode not supported');
          if (transportState === 'TRANSITIONING') {
            if (earlySeek === 'drop') return [];
            throw new UPnPFault(711, 'Illegal seek target');
          }
          const m = /^(\d+):([0-5]\d):([0-5]\d)(\.\d+)?$/.exec(args.Target ?? '');
          if (!m) throw new UPnPFault(711, 'Illegal seek target');
          const target = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
          if (target > duration) throw new UPnPFault(711, 'Illegal seek target');
          // Still settling: the player takes the command and forgets it.
          if (playedAt !== undefined && performance.now() - playedAt < settleMs) return [];
          setTransport(transportState, target);
          return [];
        }
        case 'GetPositionInfo': {
          const now = positionNow();
          return [
            ['Track', uri ? '1' : '0'],
            ['TrackDuration', relTime(duration)],
            ['TrackMetaData', metadata ?? ''],
            ['TrackURI', uri ?? ''],
            ['RelTime', relTime(now)],
            ['AbsTime', relTime(now)],
            ['RelCount', '2147483647'],
            ['AbsCount', '2147483647'],
          ];
        }
        case 'GetTransportInfo':
          return [
            ['CurrentTransportState', transportState],
            ['CurrentTransportStatus', transportStatus],
            ['CurrentSpeed', '1'],
          ];
      }
    }
    if (service === 'RenderingControl') {
      switch (action) {
        case 'SetVolume': {
          const v = args.DesiredVolume ?? '';
          if (args.Channel !== 'Master' || !/^\d{1,3}$/.test(v) || Number(v) > 100) {
            throw new UPnPFault(402, 'Invalid Args');
          }
          volume = Number(v);
          return [];
        }
        case 'GetVolume':
          return [['CurrentVolume', String(volume)]];
      }
    }
    throw new UPnPFault(401, 'Invalid Action');
  };

  const soap = (req: http.IncomingMessage, body: string, res: http.ServerResponse, service: string) => {
    const header = String(req.headers.soapaction ?? '').replace(/"/g, '');
    const action = header.slice(header.indexOf('#') + 1);
    let args: Record<string, string> = {};
    try {
      const doc = soapParser.parse(body) as Record<string, any>;
      const call = doc?.Envelope?.Body?.[action];
      if (call && typeof call === 'object') {
        args = Object.fromEntries(
          Object.entries(call).map(([k, v]) => [k, typeof v === 'string' ? unescapeXml(v) : '']),
        );
      }
    } catch {
      // an unreadable envelope has no arguments
    }
    actions.push({ action, args });
    const type = `urn:schemas-upnp-org:service:${service}:1`;
    try {
      const out = perform(service, action, args);
      const values = out.map(([k, v]) => `<${k}>${escapeXml(v)}</${k}>`).join('');
      send(
        res,
        200,
        envelope(`<u:${action}Response xmlns:u="${type}">${values}</u:${action}Response>`),
        'text/xml; charset="utf-8"',
      );
    } catch (e) {
      const fault = e instanceof UPnPFault ? e : new UPnPFault(501, 'Action Failed');
      send(
        res,
        500,
        envelope(
          '<s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail>' +
            '<UPnPError xmlns="urn:schemas-upnp-org:control-1-0">' +
            `<errorCode>${fault.code}</errorCode><errorDescription>${fault.description}</errorDescription>` +
            '</UPnPError></detail></s:Fault>',
        ),
        'text/xml; charset="utf-8"',
      );
    }
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 1 << 20) req.destroy();
      else chunks.push(c);
    });
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const path = (req.url ?? '/').split('?')[0];
      if (req.method === 'GET' && path === '/description.xml') {
        if (faults.redirectDescription) {
          res.writeHead(302, { Location: '/moved/description.xml', 'Content-Length': '0' });
          res.end();
          return;
        }
        send(res, 200, description(), 'text/xml; charset="utf-8"');
        return;
      }
      const scpd = /^\/(\w+)\/scpd\.xml$/.exec(path);
      if (req.method === 'GET' && scpd) {
        send(
          res,
          200,
          '<?xml version="1.0"?><scpd xmlns="urn:schemas-upnp-org:service-1-0"><specVersion><major>1</major>' +
            '<minor>0</minor></specVersion><actionList/><serviceStateTable/></scpd>',
          'text/xml',
        );
        return;
      }
      const control = /^\/(AVTransport|RenderingControl|ConnectionManager)\/control$/.exec(path);
      if (req.method === 'POST' && control) {
        soap(req, body, res, control[1]);
        return;
      }
      send(res, 404, 'not found', 'text/plain');
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.httpPort ?? 0, options.multicast ? '0.0.0.0' : bindAddress, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const httpPort = (server.address() as AddressInfo).port;
  const location = `http://${faults.locationHost ?? bindAddress}:${httpPort}/description.xml`;

  const ssdp = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  ssdp.on('error', (e) => log(`SSDP socket error: ${e.message}`));
  ssdp.on('message', (msg, rinfo) => {
    const lines = msg.toString('latin1').split(/\r?\n/);
    if (!/^M-SEARCH \* HTTP\/1\.1$/i.test(lines[0] ?? '')) return;
    const headers = new Map<string, string>();
    for (const line of lines.slice(1)) {
      const i = line.indexOf(':');
      if (i > 0) headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
    }
    if (headers.get('man') !== '"ssdp:discover"') return;
    searchesHeard++;
    const st = headers.get('st') ?? '';
    const targets = ['upnp:rootdevice', udn, deviceType, ...serviceTypes];
    const answers =
      st === 'ssdp:all'
        ? targets
        : targets.includes(st)
          ? [st]
          : faults.answerEverySearch
            ? [st || deviceType]
            : [];
    // Devices spread their answers over MX seconds (1 to 5) so a search does not flood the network.
    const mx = Math.min(5, Math.max(1, Number.parseInt(headers.get('mx') ?? '1', 10) || 1));
    const replies = answers.map((target) => {
      const usn = target === udn ? udn : `${udn}::${target}`;
      const reply =
        'HTTP/1.1 200 OK\r\n' +
        'CACHE-CONTROL: max-age=1800\r\n' +
        `DATE: ${new Date().toUTCString()}\r\n` +
        'EXT:\r\n' +
        `LOCATION: ${location}\r\n` +
        'SERVER: Linux/6.1 UPnP/1.0 LorvantaRenderer/1.0\r\n' +
        `ST: ${target}\r\n` +
        `USN: ${usn}\r\n\r\n`;
      return reply;
    });
    if (replies.length === 0) return;
    answersDue += replies.length;
    later(random() * mx * 1000, () => {
      answersDue -= replies.length;
      for (const reply of replies) {
        searchesAnswered++;
        ssdp.send(Buffer.from(reply, 'latin1'), rinfo.port, rinfo.address, (e) => {
          if (e) log(`SSDP answer to ${rinfo.address}:${rinfo.port} failed: ${e.message}`);
        });
      }
    });
  });
  try {
    await new Promise<void>((resolve, reject) => {
      ssdp.once('error', reject);
      ssdp.bind({ port: options.ssdpPort ?? 0, address: options.multicast ? undefined : bindAddress }, () => {
        ssdp.off('error', reject);
        resolve();
      });
    });
    if (options.multicast) ssdp.addMembership(SSDP_ADDRESS);
  } catch (e) {
    server.close();
    ssdp.close();
    throw e;
  }

  return {
    address: bindAddress,
    httpPort,
    ssdpPort: ssdp.address().port,
    location,
    state: () => ({
      uri,
      metadata,
      transportState,
      position: positionNow(),
      duration,
      volume,
      starting: playedAt !== undefined,
    }),
    actions: () => actions.map((a) => ({ action: a.action, args: { ...a.args } })),
    searchesAnswered: () => searchesAnswered,
    searchesHeard: () => searchesHeard,
    answersDue: () => answersDue,
    close: async () => {
      generation++;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await new Promise<void>((resolve) => ssdp.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function send(res: http.ServerResponse, status: number, body: string, type: string) {
  // Content-Length counts bytes, and text outside ASCII has more bytes than characters.
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

/**
 * Inserts the inner XML as it is, so values in it must already be escaped.
 */
function envelope(inner: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" ' +
    's:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body>' +
    inner +
    '</s:Body></s:Envelope>'
  );
}

/**
 * Uses numeric references: "<" becomes "&#60;".
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Decodes in a single pass, so "&amp;lt;" becomes the text "&lt;" and not "<". That matters for
 * metadata, which is XML escaped inside XML.
 */
function unescapeXml(s: string): string {
  return s.replace(/&(lt|gt|amp|quot|apos|#\d+|#x[0-9a-f]+);/gi, (_, e: string) => {
    const named: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
    if (e in named) return named[e];
    // "#x41" is read as hexadecimal and "#65" as decimal; both give "A".
    return String.fromCodePoint(
      e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10),
    );
  });
}
