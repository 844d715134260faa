import { Buffer } from 'buffer';
import dnsPacket from 'dns-packet';

import { type AddressPolicy, isLocalNetworkIPv4, parseIPv4 } from './address';
import { utf8Decode } from './bytes';
import type { CastSockets, SocketAddress, UdpSocket } from './ports';
import { Scheduler, type Cancel } from '../core/scheduler';

/**
 * DNS-SD over multicast DNS: browsing for a service type and resolving what answers.
 *
 * The browse listens where responders send their full answers: a socket on 5353 in the mDNS
 * group (shared with other listeners on the device; on Android it needs the multicast lock, which
 * the cast search holds). Queries go out from that socket, as a full mDNS querier's do. Where the
 * group cannot be joined, queries go out from an ephemeral port instead ("legacy unicast", RFC
 * 6762 section 6.7): responders answer that straight back, but in at most 512 bytes, dropping
 * whole records, so a host with several services is then only partly heard. Every packet is read
 * defensively: a malformed one is dropped.
 */

export const MDNS_GROUP: SocketAddress = { address: '224.0.0.251', port: 5353 };
export const GOOGLECAST_SERVICE = '_googlecast._tcp.local';
/** The largest mDNS message (RFC 6762 section 17). */
const MAX_PACKET = 9000;

export interface MdnsRecords {
  /** Lower-cased owner name → pointed-to names. */
  ptr: Map<string, string[]>;
  srv: Map<string, { target: string; port: number }>;
  /** Lower-cased owner name → TXT entries, keys lower-cased (RFC 6763: keys ignore case). */
  txt: Map<string, Record<string, string>>;
  /** Lower-cased host name → IPv4 addresses. */
  a: Map<string, string[]>;
  /** Lower-cased owner name → the name as the responder spelled it. */
  names: Map<string, string>;
}

/** The records of one mDNS response, or null when it is not a readable response. Never throws. */
export function parseMdnsResponse(data: Uint8Array): MdnsRecords | null {
  if (data.length < 12 || data.length > MAX_PACKET) return null;
  // Each question takes at least 5 bytes and each record 11: counts that cannot fit are a lie,
  // and would otherwise have the decoder walk tens of thousands of phantom entries.
  const count = (i: number) => (data[i] << 8) | data[i + 1];
  if (12 + 5 * count(4) + 11 * (count(6) + count(8) + count(10)) > data.length) return null;
  if ((data[2] & 0x80) === 0) return null; // a query, not a response
  let packet: dnsPacket.Packet;
  try {
    packet = dnsPacket.decode(Buffer.from(data.buffer, data.byteOffset, data.length));
  } catch {
    return null;
  }
  const records: MdnsRecords = {
    ptr: new Map(),
    srv: new Map(),
    txt: new Map(),
    a: new Map(),
    names: new Map(),
  };
  for (const rr of [...(packet.answers ?? []), ...(packet.additionals ?? [])]) {
    if (!rr || typeof rr !== 'object' || typeof rr.name !== 'string') continue;
    const name = rr.name.toLowerCase();
    if (!records.names.has(name)) records.names.set(name, rr.name);
    const data: unknown = (rr as { data?: unknown }).data;
    switch (rr.type) {
      case 'PTR':
        if (typeof data === 'string') append(records.ptr, name, data);
        break;
      case 'SRV':
        if (isSrv(data)) records.srv.set(name, { target: data.target.toLowerCase(), port: data.port });
        break;
      case 'TXT':
        records.txt.set(name, readTxt(data));
        break;
      case 'A':
        if (typeof data === 'string' && parseIPv4(data)) append(records.a, name, data);
        break;
    }
  }
  return records;
}

function append(map: Map<string, string[]>, key: string, value: string) {
  const list = map.get(key);
  if (!list) map.set(key, [value]);
  else if (!list.includes(value) && list.length < 64) list.push(value);
}

function isSrv(v: unknown): v is { target: string; port: number } {
  if (!v || typeof v !== 'object') return false;
  const s = v as { target?: unknown; port?: unknown };
  return typeof s.target === 'string' && typeof s.port === 'number' && s.port > 0 && s.port < 65536;
}

function readTxt(data: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const list = Array.isArray(data) ? data : [data];
  for (const entry of list.slice(0, 64)) {
    if (!(entry instanceof Uint8Array) || entry.length === 0) continue;
    const s = utf8Decode(entry);
    const eq = s.indexOf('=');
    const key = (eq < 0 ? s : s.slice(0, eq)).toLowerCase();
    // The first occurrence of a key wins (RFC 6763 section 6.4).
    if (key && !(key in out)) out[key] = eq < 0 ? '' : s.slice(eq + 1);
  }
  return out;
}

/** A query packet; a random id, since legacy-unicast answers echo it. */
export function buildMdnsQuery(questions: { name: string; type: 'PTR' | 'SRV' | 'TXT' | 'A' }[]): Uint8Array {
  return dnsPacket.encode({
    type: 'query',
    id: Math.floor(Math.random() * 0xffff) + 1,
    flags: 0,
    questions: questions.map((q) => ({ name: q.name, type: q.type, class: 'IN' as const })),
  });
}

export interface DnsSdService {
  /** The DNS-SD instance name, without the service type. */
  serviceName: string;
  /** The responder's IPv4 address, which its address record confirmed. */
  host: string;
  port: number;
  txt: Record<string, string>;
}

export interface DnsSdBrowseOptions extends AddressPolicy {
  /** Default "_googlecast._tcp.local". */
  serviceType?: string;
  /** Where the queries go; the mDNS group by default. Tests name responders' unicast addresses. */
  targets?: SocketAddress[];
  bindAddress?: string;
  /**
   * The multicast listener: the group's port (5353) and the interface to join on (the system's
   * choice when absent). False leaves only the legacy-unicast socket.
   */
  multicast?: false | { port?: number; interfaceAddress?: string };
  /** Offsets from the start at which the browse query is sent again (packets can be lost). */
  repeatMs?: number[];
  log?: (line: string) => void;
}

interface Pending {
  name: string;
  from: SocketAddress;
  srv?: { target: string; port: number };
  txt?: Record<string, string>;
  asked: Set<string>;
}

const MAX_PENDING = 256;

/**
 * One browse: start, report every service as soon as it is resolved (instance, port, host
 * address), stop. A service is reported once per browse, under its instance name.
 */
export class DnsSdBrowser {
  /** The legacy-unicast socket, on an ephemeral port. */
  private socket: UdpSocket | undefined;
  /** The socket on the mDNS port in the group, when it could be opened. */
  private groupSocket: UdpSocket | undefined;
  private readonly timers: Cancel[] = [];
  private readonly found = new Map<string, DnsSdService>();
  private readonly pending = new Map<string, Pending>();
  /** Lower-cased host name → address, from address records the host sent about itself. */
  private readonly hosts = new Map<string, string>();
  private readonly listeners: ((service: DnsSdService) => void)[] = [];
  private stopped = false;
  private readonly serviceType: string;

  constructor(
    private readonly sockets: CastSockets,
    private readonly options: DnsSdBrowseOptions = {},
  ) {
    this.serviceType = (options.serviceType ?? GOOGLECAST_SERVICE).toLowerCase();
  }

  onService(listener: (service: DnsSdService) => void): void {
    this.listeners.push(listener);
  }

  /** Every service resolved so far, in the order resolved. */
  services(): DnsSdService[] {
    return [...this.found.values()];
  }

  /** Rejects when no socket can be opened or no query can be sent at all. */
  async start(): Promise<void> {
    const browse = [{ name: this.serviceType, type: 'PTR' as const }];
    try {
      this.socket = await this.open({ port: 0, address: this.options.bindAddress });
      this.groupSocket = await this.joinGroup();
      if (!(await this.query(browse, this.targets()))) throw new Error('no mDNS query could be sent');
    } catch (e) {
      this.stop();
      throw e;
    }
    for (const at of this.options.repeatMs ?? [1000, 2500]) {
      this.timers.push(Scheduler.delay(at, () => void this.query(browse, this.targets())));
    }
  }

  stop(): void {
    this.stopped = true;
    for (const cancel of this.timers.splice(0)) cancel();
    this.socket?.close();
    this.groupSocket?.close();
  }

  private async open(bind: Parameters<UdpSocket['bind']>[0]): Promise<UdpSocket> {
    const socket = this.sockets.createUdp();
    socket.onMessage((data, from) => this.receive(data, from));
    socket.onError((e) => this.log(`mDNS socket error: ${e.message}`));
    try {
      await socket.bind(bind);
    } catch (e) {
      socket.close();
      throw e;
    }
    return socket;
  }

  /** The listener in the group; undefined (and logged) where the network has no multicast. */
  private async joinGroup(): Promise<UdpSocket | undefined> {
    const multicast = this.options.multicast ?? {};
    if (multicast === false) return undefined;
    let socket: UdpSocket | undefined;
    try {
      socket = await this.open({ port: multicast.port ?? MDNS_GROUP.port, reuseAddr: true });
      socket.addMembership(MDNS_GROUP.address, multicast.interfaceAddress);
      return socket;
    } catch (e) {
      socket?.close();
      this.log(`mDNS: listening in ${MDNS_GROUP.address} failed (${String(e)}); legacy unicast only`);
      return undefined;
    }
  }

  private targets(): SocketAddress[] {
    return this.options.targets ?? [MDNS_GROUP];
  }

  /** True when at least one target took the query. */
  private async query(
    questions: Parameters<typeof buildMdnsQuery>[0],
    to: SocketAddress[],
  ): Promise<boolean> {
    // From the group's port, responders answer in full (by multicast); from any other port, in
    // a legacy-unicast reply of at most 512 bytes.
    const socket = this.groupSocket ?? this.socket;
    if (!socket || this.stopped) return false;
    const packet = buildMdnsQuery(questions);
    const results = await Promise.all(
      to.map((t) =>
        socket.send(packet, t).then(
          () => true,
          (e: unknown) => {
            this.log(`mDNS query to ${t.address}:${t.port} failed: ${String(e)}`);
            return false;
          },
        ),
      ),
    );
    return results.includes(true);
  }

  private receive(data: Uint8Array, from: SocketAddress) {
    if (this.stopped) return;
    const records = parseMdnsResponse(data);
    if (!records) return;
    for (const [host, addresses] of records.a) {
      if (addresses.includes(from.address)) this.hosts.set(host, from.address);
    }
    const suffix = '.' + this.serviceType;
    const names = [
      ...(records.ptr.get(this.serviceType) ?? []),
      ...records.srv.keys(),
      ...records.txt.keys(),
    ];
    for (const name of names) {
      const key = name.toLowerCase();
      if (!key.endsWith(suffix) || key.length === suffix.length || this.found.has(key)) continue;
      let entry = this.pending.get(key);
      if (!entry) {
        if (this.pending.size >= MAX_PENDING) continue;
        entry = { name: records.names.get(key) ?? name, from, asked: new Set() };
        this.pending.set(key, entry);
      }
      entry.srv = records.srv.get(key) ?? entry.srv;
      entry.txt = records.txt.get(key) ?? entry.txt;
    }
    for (const [key, entry] of this.pending) this.advance(key, entry);
  }

  private advance(key: string, entry: Pending) {
    const address = entry.srv ? this.hosts.get(entry.srv.target) : undefined;
    if (entry.srv && address) {
      this.pending.delete(key);
      if (!isLocalNetworkIPv4(address, this.options)) {
        this.log(`mDNS: ${entry.name} at ${address} is outside the local network; ignored`);
        return;
      }
      const service: DnsSdService = {
        serviceName: entry.name.slice(0, entry.name.length - this.serviceType.length - 1),
        host: address,
        port: entry.srv.port,
        txt: entry.txt ?? Object.create(null),
      };
      this.found.set(key, service);
      for (const l of this.listeners) l(service);
      return;
    }
    // Ask the responder that announced the service for what is still missing, once each.
    const missing: Parameters<typeof buildMdnsQuery>[0] = [];
    if (!entry.srv) missing.push({ name: entry.name, type: 'SRV' });
    if (!entry.txt) missing.push({ name: entry.name, type: 'TXT' });
    if (entry.srv) missing.push({ name: entry.srv.target, type: 'A' });
    const ask = missing.filter((q) => !entry.asked.has(q.type));
    if (ask.length === 0) return;
    for (const q of ask) entry.asked.add(q.type);
    void this.query(ask, [entry.from]);
  }

  private log(line: string) {
    this.options.log?.(line);
  }
}
