import { type AddressPolicy, isDeviceAddressAllowed } from './address';
import { latin1Decode, utf8Encode } from './bytes';
import { type DlnaDevice, parseDeviceDescription } from './description';
import { HTTP_TIMEOUT_MS, httpRequest } from './http';
import type { CastSockets, SocketAddress, UdpSocket } from './ports';
import { Scheduler, type Cancel } from '../core/scheduler';
import { parseHttpUrl } from './url';

/**
 * The DLNA control point's search: SSDP M-SEARCH, then each answering device's description.
 * M-SEARCH answers are always unicast to the searching socket, so no multicast group is joined.
 */

export const SSDP_GROUP: SocketAddress = { address: '239.255.255.250', port: 1900 };
export const MEDIA_RENDERER = 'urn:schemas-upnp-org:device:MediaRenderer:1';
const MAX_SSDP_PACKET = 8192;
/**
 * Limits per answering address, so one noisy device (a thousand answers a second, each with its
 * own LOCATION) cannot crowd out the television that answers after it: a few LOCATIONs and one
 * description fetch at a time per sender, and room for many senders.
 */
export const MAX_LOCATIONS_PER_SENDER = 4;
export const MAX_SENDERS = 256;
const CONCURRENT_FETCHES = 4;

export function buildMSearch(searchTarget: string, mx = 2): Uint8Array {
  return utf8Encode(
    'M-SEARCH * HTTP/1.1\r\n' +
      `HOST: ${SSDP_GROUP.address}:${SSDP_GROUP.port}\r\n` +
      'MAN: "ssdp:discover"\r\n' +
      `MX: ${mx}\r\n` +
      `ST: ${searchTarget}\r\n` +
      'USER-AGENT: Android/1 UPnP/1.1 Lorvanta/1.0\r\n' +
      '\r\n',
  );
}

export interface SsdpAnswer {
  location: string;
  st?: string;
  usn?: string;
  server?: string;
}

/** A search answer ("HTTP/1.1 200 OK" with a LOCATION), or null. Never throws. */
export function parseSsdpResponse(data: Uint8Array): SsdpAnswer | null {
  if (data.length > MAX_SSDP_PACKET) return null;
  const lines = latin1Decode(data).split(/\r?\n/);
  if (!/^HTTP\/1\.[01] 200(?: |$)/i.test(lines[0] ?? '')) return null;
  const headers: Record<string, string> = Object.create(null);
  for (const line of lines.slice(1, 64)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!(name in headers)) headers[name] = line.slice(colon + 1).trim();
  }
  const location = headers['location'];
  if (!location) return null;
  return { location, st: headers['st'], usn: headers['usn'], server: headers['server'] };
}

export interface DlnaSearchOptions extends AddressPolicy {
  /** Where M-SEARCH goes; the SSDP group by default. Tests name renderers' unicast addresses. */
  targets?: SocketAddress[];
  /** Search targets (ST); a MediaRenderer:1 search by default. */
  searchTargets?: string[];
  bindAddress?: string;
  /** Offsets from the start at which M-SEARCH is sent again. */
  repeatMs?: number[];
  /** Per description fetch. */
  timeoutMs?: number;
  /**
   * LOCATIONs taken from one answering address; MAX_LOCATIONS_PER_SENDER by default. Tools that
   * run many televisions on one machine raise it.
   */
  locationsPerSender?: number;
  log?: (line: string) => void;
}

export interface DlnaSkip {
  from: SocketAddress;
  location?: string;
  reason: string;
}

/**
 * A running search. Each report carries every device found so far, in the order found. A
 * device's LOCATION must be an http:// address on the very IPv4 address the answer came from,
 * inside the local network; anything else is skipped (and reported to `onSkip`).
 */
export class DlnaSearch {
  private socket: UdpSocket | undefined;
  private readonly timers: Cancel[] = [];
  /** Answering address → the LOCATIONs it gave, and whether one of them is being fetched. */
  private readonly senders = new Map<string, { locations: Set<string>; busy: boolean }>();
  private readonly queue: { location: string; from: SocketAddress }[] = [];
  private fetching = 0;
  private readonly found: DlnaDevice[] = [];
  private readonly deviceListeners: ((devices: DlnaDevice[]) => void)[] = [];
  private readonly errorListeners: ((error: Error) => void)[] = [];
  private readonly skipListeners: ((skip: DlnaSkip) => void)[] = [];
  private stopped = false;

  constructor(
    private readonly sockets: CastSockets,
    private readonly options: DlnaSearchOptions = {},
  ) {}

  onDevices(listener: (devices: DlnaDevice[]) => void): void {
    this.deviceListeners.push(listener);
  }

  /** Socket failures once the search runs. */
  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }

  /** Answers that were not taken, with the reason; for logs and tests. */
  onSkip(listener: (skip: DlnaSkip) => void): void {
    this.skipListeners.push(listener);
  }

  devices(): DlnaDevice[] {
    return [...this.found];
  }

  /** Resolves once the search is running; rejects when no socket opens or no M-SEARCH leaves. */
  async start(): Promise<void> {
    const socket = this.sockets.createUdp();
    this.socket = socket;
    socket.onMessage((data, from) => this.receive(data, from));
    socket.onError((e) => {
      if (this.stopped) return;
      for (const l of this.errorListeners) l(e);
    });
    try {
      await socket.bind({ port: 0, address: this.options.bindAddress });
      if (!(await this.search())) throw new Error('no M-SEARCH could be sent');
    } catch (e) {
      this.stop();
      throw e;
    }
    for (const at of this.options.repeatMs ?? [1000, 3000, 6000]) {
      this.timers.push(Scheduler.delay(at, () => void this.search()));
    }
  }

  stop(): void {
    this.stopped = true;
    for (const cancel of this.timers.splice(0)) cancel();
    this.socket?.close();
  }

  private async search(): Promise<boolean> {
    const socket = this.socket;
    if (!socket || this.stopped) return false;
    const sends: Promise<boolean>[] = [];
    for (const st of this.options.searchTargets ?? [MEDIA_RENDERER]) {
      const packet = buildMSearch(st);
      for (const to of this.options.targets ?? [SSDP_GROUP]) {
        sends.push(
          socket.send(packet, to).then(
            () => true,
            (e: unknown) => {
              this.log(`M-SEARCH to ${to.address}:${to.port} failed: ${String(e)}`);
              return false;
            },
          ),
        );
      }
    }
    return (await Promise.all(sends)).includes(true);
  }

  private receive(data: Uint8Array, from: SocketAddress) {
    if (this.stopped) return;
    const answer = parseSsdpResponse(data);
    if (!answer) return;
    let sender = this.senders.get(from.address);
    if (!sender) {
      if (this.senders.size >= MAX_SENDERS)
        return this.skip({ from, location: answer.location, reason: 'too many answering addresses' });
      sender = { locations: new Set(), busy: false };
      this.senders.set(from.address, sender);
    }
    // Devices repeat their answer per search and per search target: one LOCATION, read once.
    if (sender.locations.has(answer.location)) return;
    const limit = this.options.locationsPerSender ?? MAX_LOCATIONS_PER_SENDER;
    if (sender.locations.size >= limit) {
      return this.skip({
        from,
        location: answer.location,
        reason: `more than ${limit} LOCATIONs from ${from.address}`,
      });
    }
    sender.locations.add(answer.location);
    const url = parseHttpUrl(answer.location);
    if (!url)
      return this.skip({ from, location: answer.location, reason: 'LOCATION is not a plain http address' });
    if (!isDeviceAddressAllowed(url.host, from.address, this.options)) {
      return this.skip({
        from,
        location: answer.location,
        reason: `LOCATION host ${url.host} is not the answering local address ${from.address}`,
      });
    }
    this.queue.push({ location: answer.location, from });
    this.pump();
  }

  /** Starts fetches while there is room, one at a time per sender, in the order answered. */
  private pump() {
    while (!this.stopped && this.fetching < CONCURRENT_FETCHES) {
      const index = this.queue.findIndex((q) => !this.senders.get(q.from.address)?.busy);
      if (index < 0) return;
      const [next] = this.queue.splice(index, 1);
      const sender = this.senders.get(next.from.address)!;
      sender.busy = true;
      this.fetching++;
      void this.fetch(next.location, next.from).finally(() => {
        sender.busy = false;
        this.fetching--;
        this.pump();
      });
    }
  }

  private async fetch(location: string, from: SocketAddress) {
    const reply = await httpRequest(this.sockets, {
      url: location,
      timeoutMs: this.options.timeoutMs ?? HTTP_TIMEOUT_MS,
    });
    if (this.stopped) return;
    if (!reply.ok) return this.skip({ from, location, reason: reply.error });
    if (reply.status !== 200)
      return this.skip({ from, location, reason: `description: HTTP ${reply.status}` });
    const device = parseDeviceDescription(reply.text, location, from.address, this.options);
    if (!device) return this.skip({ from, location, reason: 'not a readable device description' });
    this.found.push(device);
    const report = this.devices();
    for (const l of this.deviceListeners) l(report);
  }

  private skip(skip: DlnaSkip) {
    this.log(`DLNA search: skipped ${skip.location ?? skip.from.address}: ${skip.reason}`);
    for (const l of this.skipListeners) l(skip);
  }

  private log(line: string) {
    this.options.log?.(line);
  }
}
