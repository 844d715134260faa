// The simulated receiver's mDNS responder: answers questions about the DNS-SD services of one
// host, the way common mDNS daemons do.
// - A query from a port other than the group's (legacy unicast, RFC 6762 section 6.7) gets a
//   unicast answer straight back, cut to 512 bytes: whole records that do not fit are dropped and
//   the TC bit set, as the daemons on televisions and routers do. A host with several services
//   and real-sized TXT records therefore loses some of them there.
// - Every answer also goes, complete, to the mDNS group; a query from the group's port gets only
//   that multicast answer.

import dgram from 'node:dgram';

import dnsPacket from 'dns-packet';

export const MDNS_ADDRESS = '224.0.0.251';
/** The largest legacy-unicast answer daemons send. */
export const LEGACY_UNICAST_MAX_BYTES = 512;

export interface DnsSdRecordSet {
  /** "_googlecast._tcp.local" */
  serviceType: string;
  /** The instance label, e.g. "Chromecast-1f2e3d". */
  instance: string;
  /** SRV target, e.g. "1f2e3d.local". */
  host: string;
  address: string;
  port: number;
  /** Raw TXT entries ("key=value"). */
  txt: string[];
}

export interface MdnsResponderOptions {
  bindAddress: string;
  /** Where it listens: 5353 for a real network; 0 (any free port) in tests. */
  port: number;
  /** Listen on all interfaces and join the group (a real network). */
  multicast: boolean;
  /**
   * The group's port, which full answers go to and which marks a full querier: 5353. Tests that
   * listen in the group pick a port of their own, so parallel tests do not hear each other.
   */
  groupPort?: number;
  log?: (line: string) => void;
}

export interface RunningMdnsResponder {
  port: number;
  /** Queries answered so far. */
  answered(): number;
  /** Sizes in bytes of the legacy-unicast answers sent so far. */
  unicastAnswerSizes(): number[];
  close(): Promise<void>;
}

type Record = dnsPacket.Answer;

export async function startMdnsResponder(
  services: DnsSdRecordSet | DnsSdRecordSet[],
  options: MdnsResponderOptions,
): Promise<RunningMdnsResponder> {
  const list = Array.isArray(services) ? services : [services];
  const groupPort = options.groupPort ?? 5353;
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  const ttl = 120;
  const records = list.map((records) => {
    const full = `${records.instance}.${records.serviceType}`;
    return {
      records,
      full,
      ptr: { name: records.serviceType, type: 'PTR' as const, ttl, data: full },
      srv: {
        name: full,
        type: 'SRV' as const,
        ttl,
        flush: true,
        data: { target: records.host, port: records.port, priority: 0, weight: 0 },
      },
      txt: {
        name: full,
        type: 'TXT' as const,
        ttl,
        flush: true,
        data: records.txt.map((t) => Buffer.from(t)),
      },
      a: { name: records.host, type: 'A' as const, ttl, flush: true, data: records.address },
    };
  });
  let answered = 0;
  const unicastSizes: number[] = [];

  const answer = (query: dnsPacket.DecodedPacket) => {
    const answers: Record[] = [];
    const additionals: Record[] = [];
    const add = (to: Record[], r: Record) => {
      if (!answers.includes(r) && !additionals.includes(r)) to.push(r);
    };
    for (const q of query.questions ?? []) {
      const name = q.name.toLowerCase();
      const type: string = q.type; // "ANY" (255) is a question type the typings do not list
      for (const s of records) {
        if ((type === 'PTR' || type === 'ANY') && name === s.records.serviceType.toLowerCase()) {
          add(answers, s.ptr);
        } else if (name === s.full.toLowerCase() && (type === 'SRV' || type === 'ANY')) {
          add(answers, s.srv);
        } else if (name === s.full.toLowerCase() && type === 'TXT') {
          add(answers, s.txt);
        } else if (name === s.records.host.toLowerCase() && (type === 'A' || type === 'ANY')) {
          add(answers, s.a);
        }
      }
    }
    // What an asker will want next: the services' SRV and TXT, then the host's address.
    for (const s of records) {
      if (answers.includes(s.ptr)) {
        add(additionals, s.srv);
        add(additionals, s.txt);
      }
    }
    for (const s of records) {
      if (answers.includes(s.ptr) || answers.includes(s.srv)) add(additionals, s.a);
    }
    return { answers, additionals };
  };

  /** The legacy-unicast form, cut to 512 bytes by dropping whole records from the end. */
  const legacyReply = (query: dnsPacket.DecodedPacket, answers: Record[], additionals: Record[]) => {
    const short = (r: Record) => ({ ...r, ttl: 10, flush: false }) as Record;
    const encode = (an: Record[], ad: Record[], truncated: boolean) =>
      dnsPacket.encode({
        type: 'response',
        id: query.id,
        flags: dnsPacket.AUTHORITATIVE_ANSWER | (truncated ? dnsPacket.TRUNCATED_RESPONSE : 0),
        // Legacy-unicast answers repeat the question and keep TTLs short (RFC 6762 section 6.7).
        questions: query.questions,
        answers: an.map(short),
        additionals: ad.map(short),
      });
    const all = [...answers, ...additionals];
    for (let keep = all.length; keep >= 0; keep--) {
      const an = all.slice(0, Math.min(keep, answers.length));
      const ad = all.slice(answers.length, Math.max(keep, answers.length));
      const packet = encode(an, ad, keep < all.length);
      if (packet.length <= LEGACY_UNICAST_MAX_BYTES) return packet;
    }
    return encode([], [], true);
  };

  const send = (packet: Buffer, to: { address: string; port: number }) => {
    socket.send(packet, to.port, to.address, (e) => {
      if (e) options.log?.(`mDNS answer to ${to.address}:${to.port} failed: ${e.message}`);
    });
  };

  const respond = (msg: Buffer, rinfo: dgram.RemoteInfo) => {
    let query: dnsPacket.DecodedPacket;
    try {
      query = dnsPacket.decode(msg);
    } catch {
      return;
    }
    if (query.type !== 'query') return;
    const { answers, additionals } = answer(query);
    if (answers.length === 0) return;
    answered++;
    if (rinfo.port !== groupPort) {
      const reply = legacyReply(query, answers, additionals);
      unicastSizes.push(reply.length);
      send(reply, rinfo);
    }
    send(
      dnsPacket.encode({
        type: 'response',
        id: 0,
        flags: dnsPacket.AUTHORITATIVE_ANSWER,
        questions: [],
        answers,
        additionals,
      }),
      { address: MDNS_ADDRESS, port: groupPort },
    );
  };

  socket.on('message', respond);
  socket.on('error', (e) => options.log?.(`mDNS socket error: ${e.message}`));
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind({ port: options.port, address: options.multicast ? undefined : options.bindAddress }, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  if (!options.multicast && options.bindAddress !== '0.0.0.0') {
    // Answers to the group leave by the interface the responder serves.
    try {
      socket.setMulticastInterface(options.bindAddress);
    } catch (e) {
      options.log?.(`mDNS: no multicast from ${options.bindAddress}: ${(e as Error).message}`);
    }
  }
  try {
    socket.setMulticastTTL(255);
    if (options.multicast) socket.addMembership(MDNS_ADDRESS);
  } catch (e) {
    socket.close();
    throw new Error(`cannot join ${MDNS_ADDRESS}: ${(e as Error).message}`);
  }
  return {
    port: socket.address().port,
    answered: () => answered,
    unicastAnswerSizes: () => [...unicastSizes],
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}
