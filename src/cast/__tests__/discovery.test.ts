/*
 * Tests how devices on the network are found and turned into the list a member chooses from.
 * Simulated renderers and receivers answer on loopback; DLNA searches and Google Cast browses are
 * pointed at their ports through `targets`, and the devices found pass through the entry functions
 * that name, filter and merge them. Loopback devices are refused by default, so most tests spread
 * in the LOOPBACK options. Answers come in no fixed order, which is why names are sorted before
 * they are compared.
 */
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type RunningCastReceiver,
  type RunningDlnaRenderer,
  startCastReceiver,
  startDlnaRenderer,
} from '../../../service/devices';
import { type DlnaDevice } from '../description';
import { type CastingDevices, castDeviceOf, chromecastEntries, dlnaEntriesToAdd } from '../devices';
import { browseCastDevices } from '../discovery';
import { DnsSdBrowser, type DnsSdService } from '../mdns';
import { nodeSockets } from '../node/sockets';
import { type DlnaSkip, DlnaSearch } from '../ssdp';
import { startMdnsResponder, type DnsSdRecordSet } from '../../../service/devices/mdnsResponder';
import { observedSockets } from '../../test/castNetwork';
import { LOOPBACK, eventually } from './helpers';

// Has to leave room for the longest single wait below, 15 seconds, along with starting and closing
// the devices.
jest.setTimeout(60000);

/**
 * Each entity holds ten of the one before, so `&lol3;` would expand to 1,000 times "lol", 3,000
 * characters from a short text. The type is an ordinary MediaRenderer, so the entities are what
 * sets this description apart.
 */
const BILLION_LAUGHS =
  '<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol">' +
  '<!ENTITY lol1 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">' +
  '<!ENTITY lol2 "&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;">' +
  '<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>' +
  '<root><device><deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>' +
  '<friendlyName>&lol3;</friendlyName></device></root>';

describe('DLNA search against simulated renderers', () => {
  const renderers: RunningDlnaRenderer[] = [];
  // Renderers whose description should be read. That includes some that the list leaves out later,
  // since filtering by name and type happens after the search.
  const good: Record<string, RunningDlnaRenderer> = {};
  // Kept in the order they are started: other host, redirect, entity bomb. A test below takes them
  // apart by position.
  const bad: RunningDlnaRenderer[] = [];

  beforeAll(async () => {
    const start = async (key: string, options: Parameters<typeof startDlnaRenderer>[0]) => {
      const r = await startDlnaRenderer(options);
      renderers.push(r);
      good[key] = r;
    };
    await start('bedroom', { friendlyName: 'Bedroom TV' });
    // The same name again, from a second base address.
    await start('bedroomAgain', { friendlyName: 'Bedroom TV', bindAddress: '127.0.0.2' });
    // Left out of the list for the word "Wireless", while the lower-case "wireless lounge" after
    // it stays: the match is case-sensitive.
    await start('wireless', { friendlyName: 'Lorvanta Wireless Display' });
    await start('lowerWireless', { friendlyName: 'wireless lounge' });
    // Answers although the search does not ask for printers, so it is the list and not the search
    // that has to leave it out.
    await start('printer', {
      friendlyName: 'Office Printer',
      deviceType: 'urn:schemas-upnp-org:device:Printer:1',
      serviceTypes: ['urn:schemas-upnp-org:service:PrintBasic:1'],
      faults: { answerEverySearch: true },
    });
    // The type is written MEDIASERVER to show that letter case in a device type makes no
    // difference; this one is listed.
    await start('nas', {
      friendlyName: 'Family NAS',
      deviceType: 'urn:schemas-upnp-org:device:MEDIASERVER:1',
      faults: { answerEverySearch: true },
    });
    // One fault per renderer, so that each skip has a single cause.
    for (const faults of [
      { locationHost: '127.0.0.9' },
      { redirectDescription: true },
      { description: BILLION_LAUGHS },
    ]) {
      const r = await startDlnaRenderer({ friendlyName: 'Trap', faults });
      renderers.push(r);
      bad.push(r);
    }
  });

  afterAll(async () => {
    await Promise.all(renderers.map((r) => r.close()));
  });

  // Runs one complete search and returns only when all nine renderers are accounted for, six read
  // and three skipped. Tests can then treat a missing device as a decision rather than as one
  // still to come.
  async function search(): Promise<{ report: DlnaDevice[]; skips: DlnaSkip[] }> {
    const dlna = new DlnaSearch(nodeSockets, {
      ...LOOPBACK,
      // Every one of these televisions answers from this machine's address.
      locationsPerSender: renderers.length,
      targets: renderers.map((r) => ({ address: r.address, port: r.ssdpPort })),
    });
    let report: DlnaDevice[] = [];
    const skips: DlnaSkip[] = [];
    // Each report is the full set of devices so far, so it replaces the previous one. Skips come
    // singly and are collected.
    dlna.onDevices((devices) => (report = devices));
    dlna.onSkip((s) => skips.push(s));
    await dlna.start();
    try {
      await eventually(
        () => report.length === Object.keys(good).length && skips.length === bad.length,
        'every renderer to be read or skipped',
      );
    } finally {
      // Also reached when the wait times out, so that a failing test leaves no search running.
      dlna.stop();
    }
    return { report, skips };
  }

  it('lists renderers and media servers by friendly name, without "Wireless", printers or duplicates', async () => {
    const { report } = await search();
    const list: CastingDevices[] = [];
    // `dlnaEntriesToAdd` compares the report with the list and returns only what is new; adding it
    // is up to the caller.
    list.push(...dlnaEntriesToAdd(list, report));
    // Six devices give three names: the two called Bedroom TV become one entry, and the wireless
    // display and the printer drop out.
    expect(list.map((e) => e.name).sort()).toEqual(['Bedroom TV', 'Family NAS', 'wireless lounge']);
    expect(list.every((e) => e.isDLNA && e.dlnaDevice !== undefined && e.castDevice === undefined)).toBe(
      true,
    );
    // A later report with the same devices adds nothing.
    expect(dlnaEntriesToAdd(list, report)).toEqual([]);
  });

  it('reads the description: type, name and control addresses on the answering address', async () => {
    const { report } = await search();
    // Looked up by location, because two renderers share the name Bedroom TV.
    const bedroom = report.find((d) => d.location === good.bedroom.location)!;
    expect(bedroom).toMatchObject({
      address: '127.0.0.1',
      deviceType: 'urn:schemas-upnp-org:device:MediaRenderer:1',
      friendlyName: 'Bedroom TV',
      manufacturer: 'Lorvanta Labs',
    });
    // Control addresses come out absolute, with the host and HTTP port of the renderer that
    // answered.
    expect(bedroom.services.map((s) => s.controlURL)).toEqual([
      `http://127.0.0.1:${good.bedroom.httpPort}/AVTransport/control`,
      `http://127.0.0.1:${good.bedroom.httpPort}/RenderingControl/control`,
      `http://127.0.0.1:${good.bedroom.httpPort}/ConnectionManager/control`,
    ]);
  });

  it('skips a LOCATION naming another host, a redirected description and an entity bomb', async () => {
    const { skips } = await search();
    // Every trap has the same friendly name, so the location is what ties a skip to its renderer.
    const reasonFor = (r: RunningDlnaRenderer) => skips.find((s) => s.location === r.location)?.reason;
    const [otherHost, redirect, bomb] = bad;
    expect(reasonFor(otherHost)).toMatch(/not the answering local address/);
    expect(reasonFor(redirect)).toMatch(/redirect \(302\) not followed/);
    expect(reasonFor(bomb)).toMatch(/not a readable device description/);
    // Nothing was fetched from the other host's renderer: the skip came before any request.
    expect(otherHost.actions()).toEqual([]);
  });

  it('refuses loopback devices unless told they are allowed', async () => {
    // LOOPBACK is left out here. The bedroom renderer, which the other searches accept, is now
    // refused for its address alone.
    const dlna = new DlnaSearch(nodeSockets, {
      targets: [{ address: '127.0.0.1', port: good.bedroom.ssdpPort }],
    });
    const skips: DlnaSkip[] = [];
    dlna.onSkip((s) => skips.push(s));
    await dlna.start();
    try {
      await eventually(() => skips.length > 0, 'the skip');
    } finally {
      dlna.stop();
    }
    expect(dlna.devices()).toEqual([]);
    expect(skips[0].reason).toMatch(/not the answering local address/);
  });

  it('fails to start when its socket cannot open', async () => {
    // Not an address of this machine, so the socket cannot be bound and `start` rejects.
    const dlna = new DlnaSearch(nodeSockets, { bindAddress: '10.255.255.1' });
    await expect(dlna.start()).rejects.toThrow();
  });
});

describe('a noisy device on the network', () => {
  it('does not hide a renderer that answers after its 1,000 answers, each with its own LOCATION', async () => {
    const renderer = await startDlnaRenderer({ friendlyName: 'Bedroom TV' });
    // Descriptions that never come: each fetch of one holds on until its time limit.
    const stalling = http.createServer(() => {});
    // On the same address as the noisy sender, so its LOCATIONs name the answering host and are
    // not skipped for that reason.
    await new Promise<void>((r) => stalling.listen(0, '127.0.0.2', r));
    const stallPort = (stalling.address() as AddressInfo).port;
    const noisy = dgram.createSocket('udp4');
    await new Promise<void>((r) => noisy.bind(0, '127.0.0.2', r));
    let sent = 0;
    noisy.on('message', (_, asker) => {
      if (sent > 0) return; // one burst, at the first search
      // Sends 50 answers a round, 20 rounds in all. `setImmediate` between rounds lets the search,
      // which runs in this same process, read its socket and the renderer reply.
      const burst = () => {
        // `sent` runs on across rounds and also numbers the LOCATION and USN, so no two answers
        // are alike.
        for (let n = 0; n < 50 && sent < 1000; n++, sent++) {
          const answer =
            'HTTP/1.1 200 OK\r\nCACHE-CONTROL: max-age=1800\r\nEXT:\r\n' +
            `LOCATION: http://127.0.0.2:${stallPort}/device-${sent}.xml\r\n` +
            'ST: urn:schemas-upnp-org:device:MediaRenderer:1\r\n' +
            `USN: uuid:noisy-${sent}::urn:schemas-upnp-org:device:MediaRenderer:1\r\n\r\n`;
          noisy.send(answer, asker.port, asker.address);
        }
        if (sent < 1000) setImmediate(burst);
      };
      burst();
    });
    // Wraps the sockets so that the test can see which connections the search opened and which
    // datagrams really reached it.
    const observed = observedSockets(nodeSockets);
    const dlna = new DlnaSearch(observed.sockets, {
      ...LOOPBACK,
      targets: [
        { address: '127.0.0.2', port: noisy.address().port },
        { address: '127.0.0.1', port: renderer.ssdpPort },
      ],
    });
    const skips: DlnaSkip[] = [];
    dlna.onSkip((s) => skips.push(s));
    try {
      await dlna.start();
      // Within the search's 15 seconds, however many of the noisy answers the network delivered.
      await eventually(() => dlna.devices().length === 1, 'the renderer among the noise', 15000);
      expect(dlna.devices()[0].friendlyName).toBe('Bedroom TV');
      // One description fetch at a time from the noisy sender, however many LOCATIONs it gave.
      expect(observed.streams.filter((c) => c.host === '127.0.0.2' && !c.closed).length).toBeLessThanOrEqual(
        1,
      );
      // The counts compared below settle only once the last answer has left.
      await eventually(() => sent === 1000, 'the burst to be sent');
      // Counts answers as received, not as sent, since UDP may drop some of the 1,000.
      const fromNoisy = () => observed.udp[0].received.filter((from) => from.address === '127.0.0.2').length;
      // The first four LOCATIONs are accepted and the rest reported: if 900 answers arrive, 896
      // skips are expected.
      const overLimit = () =>
        skips.filter((s) => /more than 4 LOCATIONs from 127\.0\.0\.2/.test(s.reason)).length;
      // Every answer past the sender's four LOCATIONs is reported, none silently dropped.
      await eventually(
        () => fromNoisy() > 4 && overLimit() === fromNoisy() - 4,
        'a skip for every answer over the limit',
      );
    } finally {
      dlna.stop();
      noisy.close();
      // The stalled requests never get a response, and `close` calls back only when its
      // connections are gone, so they are cut first.
      stalling.closeAllConnections();
      await new Promise<void>((r) => stalling.close(() => r()));
      await renderer.close();
    }
  });
});

describe('a host with six cast services', () => {
  // Real-sized TXT records, as receivers announce them: the six do not fit in 512 bytes.
  const services: DnsSdRecordSet[] = Array.from({ length: 6 }, (_, i) => {
    // The leading index makes each id unique, and with it the instance and host names; services
    // sharing an instance name would be listed once.
    const id = `${i}a3f9c2e81b7d4065f1e2d3c4b5a6978`;
    return {
      serviceType: '_googlecast._tcp.local',
      instance: `Chromecast-Ultra-${id}`,
      host: `${id}.local`,
      address: '127.0.0.1',
      port: 8009 + i,
      txt: [
        `id=${id}`,
        `cd=${id.toUpperCase()}`,
        'rm=',
        've=05',
        `md=Chromecast Ultra`,
        'ic=/setup/icon.png',
        `fn=Room ${i + 1}`,
        'ca=201221',
        'st=0',
        'bs=FA8FCA3C2E1D',
        'nf=1',
        'rs=',
      ],
    };
  });

  it('lists all six from the answers multicast in full', async () => {
    const groupPort = await freePort();
    const responder = await startMdnsResponder(services, {
      bindAddress: '127.0.0.1',
      port: 0,
      multicast: false,
      groupPort,
    });
    try {
      // The question goes to the responder's own port, while the answers for the group are heard
      // on `groupPort`. Both are private to this test.
      const devices = await browseCastDevices(nodeSockets, {
        ...LOOPBACK,
        targets: [{ address: '127.0.0.1', port: responder.port }],
        multicast: { port: groupPort, interfaceAddress: '127.0.0.1' },
        durationMs: 1500,
      });
      // The names join "md" and "fn". With single-digit room numbers, text order is also number
      // order, so the expected list needs no sorting.
      expect(devices.map((d) => d.friendlyName).sort()).toEqual(
        services.map((_, i) => `Chromecast Ultra - Room ${i + 1}`),
      );
    } finally {
      await responder.close();
    }
  });

  it('hears only some of them in legacy-unicast replies, which responders cut to 512 bytes', async () => {
    const responder = await startMdnsResponder(services, {
      bindAddress: '127.0.0.1',
      port: 0,
      multicast: false,
      groupPort: await freePort(),
    });
    try {
      // With `multicast: false` nothing is heard from the group, which leaves only the replies
      // sent straight to the asking socket.
      const devices = await browseCastDevices(nodeSockets, {
        ...LOOPBACK,
        targets: [{ address: '127.0.0.1', port: responder.port }],
        multicast: false,
        durationMs: 1500,
      });
      // Guards the next check: the maximum of an empty list is -Infinity, which would pass as
      // under 512.
      expect(responder.unicastAnswerSizes().length).toBeGreaterThan(0);
      expect(Math.max(...responder.unicastAnswerSizes())).toBeLessThanOrEqual(512);
      // No exact number, as it depends on how many records fit into a cut reply.
      expect(devices.length).toBeLessThan(6);
    } finally {
      await responder.close();
    }
  });
});

/**
 * A port for the group listener that no other test uses at the same time. Browses and
 * responders in one test share it, on loopback only: the real group port would hear (and
 * answer) every other test running beside it, and a machine's own mDNS daemon.
 */
async function freePort(): Promise<number> {
  // A UDP socket, because mDNS runs over UDP and a port free for TCP may be taken there. It is
  // closed before the number is returned, or the listener could not bind it.
  const probe = dgram.createSocket('udp4');
  await new Promise<void>((r) => probe.bind(0, r));
  const port = probe.address().port;
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

/** The group options of a browse that hears only the responders of its own test. */
const privateGroup = (port: number) => ({ port, interfaceAddress: '127.0.0.1' });

describe('Google Cast browse against simulated receivers', () => {
  const receivers: RunningCastReceiver[] = [];
  let groupPort = 0;

  beforeAll(async () => {
    groupPort = await freePort();
    // Port 0 gives each receiver an mDNS port of its own, while the group port is common to all of
    // them.
    const start = async (options: Parameters<typeof startCastReceiver>[0]) => {
      receivers.push(await startCastReceiver({ ...options, mdns: { port: 0, groupPort } }));
    };
    // The order of the four starts matters: tests refer to the first and the last, which share a
    // service name, by index.
    await start({ model: 'Chromecast', friendlyName: 'Bedroom TV', serviceName: 'Chromecast-5d1e0a' });
    // With neither model nor friendly name, only the service name is left to show; the next one
    // has a friendly name but no model and is listed as plain "Kitchen".
    await start({ model: null, friendlyName: null, serviceName: 'Lorvanta-Hall-7f3a' });
    await start({ model: null, friendlyName: 'Kitchen', serviceName: 'Kitchen-0c4b' });
    // A second announcement under an instance name already seen.
    await start({ model: 'Chromecast', friendlyName: 'Bedroom TV copy', serviceName: 'Chromecast-5d1e0a' });
  });

  afterAll(async () => {
    await Promise.all(receivers.map((r) => r.close()));
  });

  // A function, since `receivers` is still empty when this suite is being defined.
  const targets = () => receivers.map((r) => ({ address: '127.0.0.1', port: r.mdnsPort! }));

  it('names receivers from TXT "md" and "fn", else the service name, once per service name', async () => {
    const browser = new DnsSdBrowser(nodeSockets, {
      ...LOOPBACK,
      targets: targets(),
      multicast: privateGroup(groupPort),
    });
    const found: DnsSdService[] = [];
    // Attached before `start`, so that no early answer is missed.
    browser.onService((s) => found.push(s));
    await browser.start();
    try {
      await eventually(() => found.length >= 3, 'three receivers');
      // The duplicate has answered too, so its absence below is a decision, not a lost packet.
      await eventually(() => receivers[3].mdnsAnswered() > 0, 'the duplicate to answer');
    } finally {
      browser.stop();
    }
    const list = chromecastEntries(found.map(castDeviceOf));
    expect(list.map((e) => e.name).sort()).toEqual([
      'Chromecast - Bedroom TV',
      'Kitchen',
      'Lorvanta-Hall-7f3a',
    ]);
    const bedroom = list.find((e) => e.name === 'Chromecast - Bedroom TV')!;
    expect(bedroom).toMatchObject({
      isDLNA: false,
      castDevice: { host: '127.0.0.1', serviceName: 'Chromecast-5d1e0a' },
    });
    // The first and the last receiver announce the same service name, and either may be heard
    // first, so both ports are right.
    expect([receivers[0].port, receivers[3].port]).toContain(bedroom.castDevice!.port);
  });

  it('browses for a fixed time and gives every receiver found', async () => {
    const devices = await browseCastDevices(nodeSockets, {
      ...LOOPBACK,
      targets: targets(),
      multicast: privateGroup(groupPort),
      durationMs: 3000,
    });
    // Four receivers answer but three are given: the shared service name counts once here too.
    expect(devices.map((d) => d.friendlyName).sort()).toEqual([
      'Chromecast - Bedroom TV',
      'Kitchen',
      'Lorvanta-Hall-7f3a',
    ]);
  });

  it('ignores loopback receivers unless told they are allowed', async () => {
    // The same targets as above, without LOOPBACK. They were found with it, so the empty result
    // comes from refusing their address.
    const devices = await browseCastDevices(nodeSockets, {
      targets: targets(),
      multicast: privateGroup(groupPort),
      durationMs: 1500,
    });
    expect(devices).toEqual([]);
  });

  it('gives no receivers, without failing, when the browse cannot start', async () => {
    const log: string[] = [];
    // The same failure that makes a DLNA search reject only gives an empty list and a log line
    // here.
    const devices = await browseCastDevices(nodeSockets, {
      bindAddress: '10.255.255.1', // not an address of this machine
      durationMs: 10,
      log: (l) => log.push(l),
    });
    expect(devices).toEqual([]);
    expect(log.join('\n')).toMatch(/could not start/);
  });
});

describe('one list of both kinds', () => {
  it('lists a television offering both Google Cast and DLNA twice, once of each kind', async () => {
    const renderer = await startDlnaRenderer({ friendlyName: 'Bedroom TV' });
    const groupPort = await freePort();
    const receiver = await startCastReceiver({
      model: 'Chromecast',
      friendlyName: 'Bedroom TV',
      mdns: { port: 0, groupPort },
    });
    try {
      const list: CastingDevices[] = [];
      const dlna = new DlnaSearch(nodeSockets, {
        ...LOOPBACK,
        targets: [{ address: '127.0.0.1', port: renderer.ssdpPort }],
      });
      // Called for each report while the browse below is running. Passing the current list keeps a
      // repeated report from adding the television again.
      dlna.onDevices((report) => list.push(...dlnaEntriesToAdd(list, report)));
      await dlna.start();
      const cast = await browseCastDevices(nodeSockets, {
        ...LOOPBACK,
        targets: [{ address: '127.0.0.1', port: receiver.mdnsPort! }],
        multicast: privateGroup(groupPort),
        durationMs: 2000,
      });
      list.push(...chromecastEntries(cast));
      // The two kinds arrive independently, and the DLNA entry may come before or after the browse
      // has ended.
      await eventually(() => list.length === 2, 'both entries');
      dlna.stop();
      // Same television, two entries: the DLNA filter for duplicates does not merge across kinds.
      // The sort compares the pairs as text, so "false" comes before "true".
      expect(list.map((e) => [e.isDLNA, e.name]).sort()).toEqual([
        [false, 'Chromecast - Bedroom TV'],
        [true, 'Bedroom TV'],
      ]);
    } finally {
      await renderer.close();
      await receiver.close();
    }
  });
});
