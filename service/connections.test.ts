// What the service answers at the connection level: only requests addressed to it by a name it
// owns, and never a client that holds a socket without finishing its request.

import net from 'node:net';

import { type TestService, startTestService } from './test/harness';

/**
 * Both raw helpers below settle on the socket's close event. A socket that the service leaves open
 * therefore shows up as a test time-out, not as closed being false.
 */
interface RawExchange {
  /** Everything the service sent before the socket closed (or before `settleMs` passed). */
  received: string;
  /** Whether the service closed the socket. */
  closed: boolean;
}

function portOf(service: TestService): number {
  return Number(new URL(service.url).port);
}

/** Sends raw bytes and collects the reply until the service closes the socket. */
function rawRequest(port: number, text: string): Promise<RawExchange> {
  // The text must make the service close the socket, either by asking for Connection: close or by
  // running into a time-out, or the promise stays pending. Node queues the write until the
  // connection is made. A reset rejects the promise, and the close event that follows then changes
  // nothing.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (b) => (received += b.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve({ received, closed: true }));
    socket.write(text);
  });
}

/**
 * Gives 0 when there is no status line, as with a socket closed without a reply, so a comparison
 * with a real status fails cleanly.
 */
const statusOf = (reply: string) => Number(/^HTTP\/1\.[01] (\d{3})/.exec(reply)?.[1] ?? 0);
/**
 * Expects a reply whose headers are complete, since the cut is made just after the first blank
 * line.
 */
const bodyOf = (reply: string) => reply.slice(reply.indexOf('\r\n\r\n') + 4);

describe('the Host a request names', () => {
  let service: TestService;
  let port: number;

  beforeAll(async () => {
    // The configured origin names a host and port other than the one the test connects to, so the
    // service must accept it by name alone.
    service = await startTestService({ publicOrigin: 'http://10.0.2.2:8787' });
    port = portOf(service);
  });
  afterAll(() => service.close());

  // The request is written by hand so that the Host line can hold any text. Connection: close is
  // what lets rawRequest finish.
  const get = (host: string | null, path = '/api/get_meta') =>
    rawRequest(
      port,
      `GET ${path} HTTP/1.1\r\n${host === null ? '' : `Host: ${host}\r\n`}Connection: close\r\n\r\n`,
    );

  // The hosts are functions because this table is built before beforeAll runs, when the port is
  // not yet known.
  it.each([
    ['localhost with the port', (p: number) => `localhost:${p}`],
    ['127.0.0.1 with the port', (p: number) => `127.0.0.1:${p}`],
    ['[::1] with the port', (p: number) => `[::1]:${p}`],
    ['a loopback name in capitals', (p: number) => `LocalHost:${p}`],
    ['the configured origin’s host', () => '10.0.2.2:8787'],
  ])('answers %s', async (_case, host) => {
    expect(statusOf((await get(host(port))).received)).toBe(200);
  });

  // The port counts as part of the name: a loopback address with a wrong port, or with none, is
  // refused just like a foreign name.
  it.each([
    ['a rebound name', () => 'attacker.example'],
    ['a rebound name with the port', (p: number) => `attacker.example:${p}`],
    ['a name that begins like a loopback one', (p: number) => `localhost.attacker.example:${p}`],
    ['a loopback address on another port', () => '127.0.0.1:1'],
    ['a loopback address without the port', () => '127.0.0.1'],
    ['the configured origin’s address on another port', () => '10.0.2.2:9999'],
  ])('refuses %s without saying why', async (_case, host) => {
    // The paths cover the API, media, the development routes and a share page, so a route group
    // that escapes the Host check would show.
    for (const path of ['/api/get_meta', '/media/clips/clip1.mp4', '/dev/settings', '/movies/1001']) {
      const { received } = await get(host(port), path);
      // The path sits on both sides of the comparison only so that a failure names it.
      expect([path, statusOf(received)]).toEqual([path, 421]);
      expect(bodyOf(received)).toBe('');
    }
  });

  it('refuses a request without a Host', async () => {
    // HTTP/1.0 allows a request without Host. Under HTTP/1.1 Node's own parser may answer 400
    // before the service's check is reached.
    const { received } = await rawRequest(port, 'GET /api/get_meta HTTP/1.0\r\n\r\n');
    expect(statusOf(received)).toBe(421);
    expect(bodyOf(received)).toBe('');
  });

  // The Origin here is one the service allows for the web build, so the refusal can only come from
  // the Host. The Host check must therefore win over the preflight handling.
  it('refuses a preflight from a rebound name too', async () => {
    const { received } = await rawRequest(
      port,
      'OPTIONS /api/v4/homepage HTTP/1.1\r\nHost: attacker.example\r\nOrigin: http://localhost:8081\r\n' +
        'Access-Control-Request-Method: GET\r\nConnection: close\r\n\r\n',
    );
    expect(statusOf(received)).toBe(421);
    expect(received.toLowerCase()).not.toContain('access-control-allow-origin');
  });
});

describe('clients that hold a socket', () => {
  let service: TestService;
  let port: number;

  // Short limits so that the service gives up long before any of these clients would finish.
  beforeAll(async () => {
    // The idle limit stays far above the other three, so a slow client here meets the request or
    // header limit first.
    service = await startTestService({
      limits: { requestTimeoutMs: 300, headersTimeoutMs: 200, keepAliveTimeoutMs: 200, idleTimeoutMs: 5000 },
    });
    port = portOf(service);
  });
  afterAll(() => service.close());

  /**
   * Opens a socket, sends `head`, then trickles `trickle` one byte at a time (one every 50 ms)
   * until the service closes the socket or the bytes run out.
   */
  function trickle(head: string, tail: string): Promise<RawExchange & { unsent: number }> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let received = '';
      let next = 0;
      let timer: ReturnType<typeof setInterval> | undefined;
      socket.on('data', (b) => (received += b.toString('latin1')));
      socket.on('error', (e: NodeJS.ErrnoException) => {
        // Writing to a socket that the service has just closed can raise either of these codes.
        // That is the outcome under test, so they are ignored and the close event settles the
        // promise.
        if (e.code !== 'ECONNRESET' && e.code !== 'EPIPE') reject(e);
      });
      socket.on('close', () => {
        clearInterval(timer);
        // The count of unsent bytes shows whether the service cut the client off or the client
        // simply ran out of text.
        resolve({ received, closed: true, unsent: tail.length - next });
      });
      socket.write(head, () => {
        timer = setInterval(() => {
          // Once the bytes run out the timer does nothing more, but the socket stays open until
          // the service closes it.
          if (next < tail.length && !socket.destroyed) socket.write(tail[next++]);
        }, 50);
      });
    });
  }

  // At one byte every 50 ms, 2,000 bytes take 100 seconds. That is longer than the 60 seconds the
  // test may run, so it cannot pass by the body completing.
  const longBody = 'x'.repeat(2000);
  // PORT is filled in inside the test, because the real port does not exist yet when this text is
  // built.
  const request = `POST /collect/track HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${longBody.length}\r\n\r\n`;

  // The header case trickles 50 lines of 39 characters plus the Host line, which also takes over
  // 95 seconds.
  it.each([
    ['trickles its body', () => [request.replace('PORT', String(port)), longBody]],
    [
      'trickles its headers',
      () => [
        'GET /api/get_meta HTTP/1.1\r\n',
        `Host: 127.0.0.1:${port}\r\n${'X-Padding: abcdefghijklmnopqrstuvwxyz\r\n'.repeat(50)}\r\n`,
      ],
    ],
  ])(
    'cuts off a client that %s',
    async (_case, parts) => {
      // The parts are built only now, when the port is known. Node looks for expired requests at
      // intervals, so the cut may come well after the configured limit, hence the generous test
      // time-out.
      const [head, tail] = parts();
      const { closed, unsent } = await trickle(head, tail);
      expect(closed).toBe(true);
      // The client was still sending when the service gave up on it.
      expect(unsent).toBeGreaterThan(0);
    },
    60_000,
  );

  // The request time-out covers receiving the request, not waiting for the reply.
  it('still answers a request whose reply takes longer than the request time-out', async () => {
    // The delay of 1,000 ms is more than three times the request limit of 300 ms. With times set
    // to 1, this request uses the fault up and the next test is not slowed.
    await service.dev('/dev/faults', { path: '/api/get_meta', delayMs: 1000, times: 1 });
    expect((await fetch(`${service.url}/api/get_meta`)).status).toBe(200);
  });

  it('answers a body that arrives in time', async () => {
    const data = encodeURIComponent(JSON.stringify([{ event: 'App Opened', properties: {} }]));
    const res = await fetch(`${service.url}/collect/track`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${data}`,
    });
    expect(res.status).toBe(200);
  });

  // The first client writes an empty string, which sends no bytes at all. The second completes a
  // request and then leaves its socket idle.
  it.each([
    ['connects and sends nothing', ''],
    [
      'keeps a socket open after its reply',
      `GET /api/get_meta HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\nConnection: keep-alive\r\n\r\n`,
    ],
  ])(
    'closes the socket of a client that %s',
    async (_case, text) => {
      // Reaching the next line is the real proof, since the promise resolves only when the socket
      // closes.
      const { closed } = await rawRequest(port, text.replace('PORT', String(port)));
      expect(closed).toBe(true);
    },
    60_000,
  );
});

describe('the connection cap', () => {
  it('refuses connections beyond the cap and takes new ones once a place is free', async () => {
    const service = await startTestService({ limits: { maxConnections: 2 } });
    const port = portOf(service);
    // Resolves once the TCP connection is made, which the operating system can do before the
    // service has accepted or dropped it. A refused connection therefore still opens, and only ask
    // can tell the difference.
    const open = (): Promise<net.Socket> =>
      new Promise((resolve, reject) => {
        const s = net.connect(port, '127.0.0.1', () => resolve(s));
        s.on('error', reject);
      });
    // A keep-alive request proves the service holds the connection.
    const ask = (s: net.Socket): Promise<string> =>
      new Promise((resolve) => {
        // Settles at the end of the reply's headers, or at the close with whatever arrived. An
        // empty string means that the service dropped the connection unanswered.
        let received = '';
        const done = () => resolve(received);
        s.on('data', (b) => {
          received += b.toString('latin1');
          if (received.includes('\r\n\r\n')) done();
        });
        s.on('close', done);
        s.on('error', () => undefined);
        s.write(`GET /api/get_meta HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      });
    try {
      const held = [await open(), await open()];
      for (const s of held) expect(statusOf(await ask(s))).toBe(200);

      const refused = await open();
      expect(await ask(refused)).toBe('');

      held[0].destroy();
      // The service notices the freed place as soon as it sees the close; ask until it has.
      let status = 0;
      // Up to 100 tries with pauses of 20 ms allow about two seconds for the freed place to be
      // noticed.
      for (let i = 0; i < 100 && status !== 200; i++) {
        const s = await open();
        status = statusOf(await ask(s));
        // Each probe gives its own place back, or the probes themselves would fill the cap.
        s.destroy();
        if (status !== 200) await new Promise((r) => setTimeout(r, 20));
      }
      expect(status).toBe(200);
      held[1].destroy();
    } finally {
      await service.close();
    }
  });
});

describe('one client’s share of the connections', () => {
  // The total is far above the share, so in the tests below it is the limit of 8 per client that
  // bites first.
  const limits = { maxConnections: 64, maxConnectionsPerClient: 8 };
  const open = (port: number): Promise<net.Socket> =>
    new Promise((resolve, reject) => {
      const s = net.connect(port, '127.0.0.1', () => resolve(s));
      s.on('error', reject);
    });
  // A socket already destroyed may have emitted its close event, and waiting for another would
  // hang.
  const closed = (s: net.Socket) =>
    s.destroyed ? Promise.resolve() : new Promise<void>((r) => s.once('close', () => r()));

  it('closes the client’s longest-idle sockets to take a new connection', async () => {
    const service = await startTestService({ limits });
    const port = portOf(service);
    try {
      // Sockets that connect and never ask, as many as the whole cap allows.
      const idle: net.Socket[] = [];
      // The sockets are opened one after another, so their place in the list is also their order
      // of age.
      for (let i = 0; i < limits.maxConnections; i++) {
        const s = await open(port);
        s.on('error', () => undefined);
        idle.push(s);
      }
      // This request needs a connection beyond those already held. With 64 opened and 8 allowed,
      // the first 56 must be gone, and waiting for their close is itself the check.
      expect((await service.get('/api/get_meta')).status).toBe(200);
      // The oldest were closed to make room; the newest few are still held.
      await Promise.all(idle.slice(0, limits.maxConnections - limits.maxConnectionsPerClient).map(closed));
      idle.forEach((s) => s.destroy());
    } finally {
      await service.close();
    }
  });

  it('refuses a new connection only while every one of the client’s own is mid-request', async () => {
    const service = await startTestService({ limits });
    const port = portOf(service);
    const request = (path: string) =>
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`;
    // Another client: the same loopback, from another of its addresses.
    const fromOther = (path: string): Promise<string> =>
      new Promise((resolve, reject) => {
        const s = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
        let received = '';
        s.on('data', (b) => (received += b.toString('latin1')));
        s.on('error', reject);
        s.on('close', () => resolve(received));
        s.write(request(path));
      });
    try {
      const n = limits.maxConnectionsPerClient;
      // Eight requests are each held for a minute, so the client's whole share stays mid-request
      // while the rest of the test runs.
      await service.dev('/dev/faults', { path: '/api/get_meta', delayMs: 60_000, times: n });
      const busy: net.Socket[] = [];
      for (let i = 0; i < n; i++) {
        const s = await open(port);
        s.on('error', () => undefined);
        s.write(request('/api/get_meta'));
        busy.push(s);
      }
      // Every held request has reached the service once the fault has been taken n times.
      let faults: unknown[] = [{}];
      for (let i = 0; i < 1500 && faults.length > 0; i++) {
        // The question comes from the other address, because the first client has no connection
        // left to ask with.
        faults = JSON.parse(bodyOf(await fromOther('/dev/faults'))).faults;
        if (faults.length > 0) await new Promise((r) => setTimeout(r, 20));
      }
      expect(faults).toEqual([]);

      // A refusal can reach the client as a plain close or as a reset, which rejects. Both are
      // turned into the same empty result.
      const refused = await rawRequest(port, request('/api/get_meta')).catch(() => ({
        received: '',
        closed: true,
      }));
      expect(refused).toEqual({ received: '', closed: true });
      // The fault is used up by now, so this reply is not delayed. It shows that one client's full
      // share does not shut out another.
      expect(statusOf(await fromOther('/api/get_meta'))).toBe(200);
      // Drops the delayed requests before the service is closed.
      busy.forEach((s) => s.destroy());
    } finally {
      await service.close();
    }
  });
});
