// The simulated receiver's mDNS responder: answers questions about one DNS-SD service.
// A query from a port other than 5353 gets a unicast answer straight back (legacy unicast, the
// way the app asks); one from 5353 is answered on the multicast group when multicast is on.

import dgram from 'node:dgram';

import dnsPacket from 'dns-packet';

export const MDNS_ADDRESS = '224.0.0.251';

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
  /** 5353 for a real network; 0 (any free port) in tests. */
  port: number;
  multicast: boolean;
  log?: (line: string) => void;
}

export interface RunningMdnsResponder {
  port: number;
  /** Queries answered so far. */
  answered(): number;
  close(): Promise<void>;
}

export async function startMdnsResponder(
  records: DnsSdRecordSet,
  options: MdnsResponderOptions,
): Promise<RunningMdnsResponder> {
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  const full = `${records.instance}.${records.serviceType}`;
  const ttl = 120;
  const ptr = { name: records.serviceType, type: 'PTR' as const, ttl, data: full };
  const srv = {
    name: full,
    type: 'SRV' as const,
    ttl,
    flush: true,
    data: { target: records.host, port: records.port, priority: 0, weight: 0 },
  };
  const txt = {
    name: full,
    type: 'TXT' as const,
    ttl,
    flush: true,
    data: records.txt.map((t) => Buffer.from(t)),
  };
  const a = { name: records.host, type: 'A' as const, ttl, flush: true, data: records.address };
  let answered = 0;

  const respond = (msg: Buffer, rinfo: dgram.RemoteInfo) => {
    let query: dnsPacket.DecodedPacket;
    try {
      query = dnsPacket.decode(msg);
    } catch {
      return;
    }
    if (query.type !== 'query') return;
    const answers: dnsPacket.Answer[] = [];
    const additionals: dnsPacket.Answer[] = [];
    for (const q of query.questions ?? []) {
      const name = q.name.toLowerCase();
      const type: string = q.type; // "ANY" (255) is a question type the typings do not list
      if ((type === 'PTR' || type === 'ANY') && name === records.serviceType.toLowerCase()) {
        answers.push(ptr);
        additionals.push(srv, txt, a);
      } else if (name === full.toLowerCase() && (type === 'SRV' || type === 'ANY')) {
        answers.push(srv);
        additionals.push(a);
      } else if (name === full.toLowerCase() && type === 'TXT') {
        answers.push(txt);
      } else if (name === records.host.toLowerCase() && (type === 'A' || type === 'ANY')) {
        answers.push(a);
      }
    }
    if (answers.length === 0) return;
    const legacyUnicast = rinfo.port !== 5353;
    const reply = dnsPacket.encode({
      type: 'response',
      id: legacyUnicast ? query.id : 0,
      flags: dnsPacket.AUTHORITATIVE_ANSWER,
      // Legacy-unicast answers repeat the question and keep TTLs short (RFC 6762 section 6.7).
      questions: legacyUnicast ? query.questions : [],
      answers: legacyUnicast ? answers.map((r) => ({ ...r, ttl: 10, flush: false })) : answers,
      additionals: legacyUnicast ? additionals.map((r) => ({ ...r, ttl: 10, flush: false })) : additionals,
    });
    const to = !legacyUnicast && options.multicast ? { address: MDNS_ADDRESS, port: 5353 } : rinfo;
    answered++;
    socket.send(reply, to.port, to.address, (e) => {
      if (e) options.log?.(`mDNS answer to ${to.address}:${to.port} failed: ${e.message}`);
    });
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
  if (options.multicast) {
    try {
      socket.addMembership(MDNS_ADDRESS);
      socket.setMulticastTTL(255);
    } catch (e) {
      socket.close();
      throw new Error(`cannot join ${MDNS_ADDRESS}: ${(e as Error).message}`);
    }
  }
  return {
    port: socket.address().port,
    answered: () => answered,
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}
