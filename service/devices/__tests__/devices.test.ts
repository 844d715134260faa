/*
 * Tests the simulated DLNA renderer and Cast receiver over real loopback sockets: UDP searches,
 * SOAP over HTTP and framed messages over TLS. Tests start their own devices and close them in
 * `finally`, so a failed expectation leaves no open sockets. Anything that happens in its own time
 * is awaited by polling with a deadline. The last test instead runs both devices in a separate
 * Node process and checks how it ends.
 */
import { spawn } from 'node:child_process';
import dgram from 'node:dgram';
import path from 'node:path';
import tls from 'node:tls';

import { launchMessage, NS_RECEIVER } from '../../../src/cast/castProtocol';
import { CastSession } from '../../../src/cast/castSession';
import { nodeSockets } from '../../../src/cast/node/sockets';
import { type RunningDlnaRenderer, startCastReceiver, startDlnaRenderer } from '..';
import { type MediaServer, startMediaServer } from '../../../src/test/mediaServer';

// Longer than the 15 seconds `eventually` waits by default, so a single stalled wait fails with
// its own message before Jest ends the test.
jest.setTimeout(30000);

/**
 * Polls until `check` gives a result and returns it. Only `undefined` and `false` mean "not yet";
 * `0`, `null` or an empty string would count as results. The check runs before the deadline is
 * looked at, so it is tried at least once.
 */
async function eventually<T>(
  check: () => T | undefined | false,
  what: string,
  withinMs = 15_000,
): Promise<T> {
  const until = Date.now() + withinMs;
  for (;;) {
    const v = check();
    if (v !== undefined && v !== false) return v;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    // The pause hands control back to the event loop; without it no socket event could arrive to
    // change what `check` sees.
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Sends one M-SEARCH and collects the answers' ST lines: all of them, since it waits until the
 * renderer has read the search and sent every answer it decided on (each after its delay within
 * MX), and until they have all arrived.
 */
async function mSearch(tv: RunningDlnaRenderer, st: string): Promise<string[]> {
  const socket = dgram.createSocket('udp4');
  const answers: string[] = [];
  // In JavaScript `.` does not match a carriage return, so the captured value ends before the
  // line's CR. An answer without an ST line is recorded as an empty string.
  socket.on('message', (m) => answers.push(/^ST: (.*)$/m.exec(m.toString())?.[1] ?? ''));
  await new Promise<void>((r) => socket.bind(0, '127.0.0.1', r));
  // The counters are running totals, so they are read before sending; the differences then belong
  // to this search.
  const heard = tv.searchesHeard();
  const answered = tv.searchesAnswered();
  const text = `M-SEARCH * HTTP/1.1\r\nHOST: 239.255.255.250:1900\r\nMAN: "ssdp:discover"\r\nMX: 1\r\nST: ${st}\r\n\r\n`;
  socket.send(text, tv.ssdpPort, '127.0.0.1');
  try {
    // The first condition is essential: before the search is read, nothing is due and 0 answers
    // equal 0 sent, so the other two would already hold and the result would be empty too early.
    await eventually(
      () =>
        tv.searchesHeard() > heard &&
        tv.answersDue() === 0 &&
        answers.length === tv.searchesAnswered() - answered,
      `every answer to the M-SEARCH for ${st}`,
    );
  } finally {
    socket.close();
  }
  // Random-looking delays within MX can change the order of arrival, so sorting keeps comparisons
  // stable.
  return answers.sort();
}

async function soap(
  controlUrl: string,
  action: string,
  args: string,
): Promise<{ status: number; text: string }> {
  // The service type comes from the URL: `/AVTransport/control` gives
  // `urn:schemas-upnp-org:service:AVTransport:1`. `args` goes into the envelope as it is, so it
  // must already be valid XML.
  const service = /\/(\w+)\/control$/.exec(controlUrl)![1];
  const type = `urn:schemas-upnp-org:service:${service}:1`;
  const res = await fetch(controlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml', SOAPACTION: `"${type}#${action}"` },
    body:
      '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
      `<u:${action} xmlns:u="${type}">${args}</u:${action}></s:Body></s:Envelope>`,
  });
  return { status: res.status, text: await res.text() };
}

describe('the simulated renderer', () => {
  it('answers M-SEARCH for its own types only, unless it is a sloppy device', async () => {
    const tv = await startDlnaRenderer({ udn: 'uuid:tv-1' });
    // Has neither the device type nor a service that the search below asks for, so its answer can
    // only come from the fault.
    const sloppy = await startDlnaRenderer({
      deviceType: 'urn:schemas-upnp-org:device:Printer:1',
      serviceTypes: [],
      faults: { answerEverySearch: true },
    });
    try {
      expect(await mSearch(tv, 'urn:schemas-upnp-org:device:MediaRenderer:1')).toEqual([
        'urn:schemas-upnp-org:device:MediaRenderer:1',
      ]);
      expect(await mSearch(tv, 'urn:schemas-upnp-org:device:Printer:1')).toEqual([]);
      expect((await mSearch(tv, 'ssdp:all')).length).toBe(6);
      expect(await mSearch(sloppy, 'urn:schemas-upnp-org:device:MediaRenderer:1')).toEqual([
        'urn:schemas-upnp-org:device:MediaRenderer:1',
      ]);
    } finally {
      await tv.close();
      await sloppy.close();
    }
  });

  it('advances the position while playing and answers faults for bad requests', async () => {
    let now = 0;
    const media: MediaServer = await startMediaServer();
    const tv = await startDlnaRenderer({ clock: () => now });
    const control = `http://127.0.0.1:${tv.httpPort}/AVTransport/control`;
    try {
      // Nothing has been loaded yet, so Play has to be refused.
      expect((await soap(control, 'Play', '<InstanceID>0</InstanceID><Speed>1</Speed>')).text).toContain(
        '<errorCode>701</errorCode>',
      );
      await soap(
        control,
        'SetAVTransportURI',
        `<InstanceID>0</InstanceID><CurrentURI>${media.mp4(5400)}</CurrentURI>`,
      );
      await soap(control, 'Play', '<InstanceID>0</InstanceID><Speed>1</Speed>');
      // The clock may move only once playback has begun, or the time added might not count towards
      // the position.
      await eventually(() => tv.state().transportState === 'PLAYING', 'the renderer to play the media');
      // 65.5 seconds must read `00:01:05`: the fraction is dropped, not rounded up. The
      // 5400-second file gives `01:30:00`.
      now += 65_500;
      const info = await soap(control, 'GetPositionInfo', '<InstanceID>0</InstanceID>');
      expect(info.text).toContain('<RelTime>00:01:05</RelTime>');
      expect(info.text).toContain('<TrackDuration>01:30:00</TrackDuration>');
      const wrongInstance = await soap(control, 'Pause', '<InstanceID>1</InstanceID>');
      expect([wrongInstance.status, /<errorCode>(\d+)/.exec(wrongInstance.text)?.[1]]).toEqual([500, '718']);
      const volume = await soap(
        `http://127.0.0.1:${tv.httpPort}/RenderingControl/control`,
        'SetVolume',
        '<InstanceID>0</InstanceID><Channel>Master</Channel><DesiredVolume>101</DesiredVolume>',
      );
      expect(volume.text).toContain('<errorCode>402</errorCode>');
    } finally {
      await tv.close();
      await media.close();
    }
  });
});

describe('the simulated receiver', () => {
  it.each(['openssl', 'node:crypto'] as const)(
    'serves TLS with a certificate made with %s',
    async (maker) => {
      // No mDNS announcement is needed, since the test connects straight to the receiver's port.
      const receiver = await startCastReceiver({ mdns: false, certificate: maker });
      try {
        expect(receiver.certificateMadeWith).toBe(maker);
        const session = await CastSession.open(nodeSockets, { host: '127.0.0.1', port: receiver.port });
        await session.send(NS_RECEIVER, launchMessage());
        await eventually(() => session.state === 'connected', 'the application connection');
        await session.close();
      } finally {
        await receiver.close();
      }
    },
  );

  it('closes a sender connection that sends a frame over 64 KiB', async () => {
    const receiver = await startCastReceiver({ mdns: false });
    try {
      // Node would otherwise reject the receiver's own certificate, which no known authority has
      // issued.
      const socket = tls.connect({ host: '127.0.0.1', port: receiver.port, rejectUnauthorized: false });
      await new Promise((r) => socket.once('secureConnect', r));
      // Listening starts before the write, so a quick close cannot be missed.
      const closed = new Promise((r) => socket.once('close', r));
      // A reset connection emits `error`, which Node throws as an uncaught exception when nothing
      // listens for it.
      socket.on('error', () => {});
      const header = Buffer.alloc(4);
      // Only the four-byte big-endian length is sent. It announces 70000 bytes, above 65536, so
      // the receiver must close on the length alone, without waiting for a body.
      header.writeUInt32BE(70000);
      socket.write(header);
      await closed;
    } finally {
      await receiver.close();
    }
  });
});

describe('service/devices/main.ts', () => {
  it('runs both televisions on their own and stops on SIGINT', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // Registered before any waiting, so an early exit is still caught.
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    try {
      // A new Node process loading TypeScript and making a certificate: seconds on a quiet
      // machine, many more on a busy one.
      await eventually(
        () => /Google Cast receiver/.test(out) && /DLNA renderer/.test(out),
        'both to start',
        90_000,
      );
      expect(out).toMatch(/certificate made with (openssl|node:crypto)/);
    } finally {
      // Sent even when the start-up wait fails, so that the child does not outlive the test.
      child.kill('SIGINT');
    }
    // A process ended by the signal itself reports a `null` code, so 0 shows that `main.ts`
    // handled SIGINT and exited on its own.
    expect(await exited).toBe(0);
  }, 120_000);
});
