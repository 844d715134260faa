// The dev stack's handling of the service: a process of its own that restarts alone, the web
// address printed only once the first bundle is built, and the keys and signal that ask for a
// restart.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import {
  RESTART_SIGNAL,
  ROOT,
  bindKeys,
  requestServiceRestart,
  startServiceProcess,
  warmWebApp,
} from '../scripts/stack';

/**
 * Listening on port 0 makes the system choose an unused port. The server is closed before the
 * number is returned, so that the caller can bind the port itself.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the service as a process of its own', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-stack-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The long time limit at the end leaves room for several process starts in a row.
  it('restarts alone on the same port and keeps its data; a second start says what to do', async () => {
    const port = await freePort();
    const service = await startServiceProcess(port, path.join(dir, 'service.sqlite'), { output: 'ignore' });
    // Without a body this reads the settings, with one it changes them; both replies are parsed as
    // the settings.
    const settings = async (body?: object) => {
      const res = await fetch(`${service.url}/dev/settings`, {
        method: body ? 'POST' : 'GET',
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      return (await res.json()) as { android_app_version: string };
    };
    try {
      // A value that differs from the seeded one, so finding it after the restarts proves the
      // database file was kept.
      await settings({ android_app_version: '7.7.7' });

      // What `npm run service` does while the stack runs: it must not take the port over.
      const second = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['service/main.ts'], {
        cwd: ROOT,
        env: {
          ...process.env,
          LORVANTA_SERVICE_PORT: String(port),
          LORVANTA_SERVICE_DB: path.join(dir, 'b.sqlite'),
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      second.stderr!.on('data', (b) => (stderr += b));
      // The second process must end by itself; if it kept running, this wait would last until the
      // test's time limit.
      const code = await new Promise((resolve) => second.on('exit', resolve));
      expect(code).toBe(1);
      expect(stderr).toContain(`Port ${port} is taken`);
      expect(stderr).toContain('press r');

      // Two restarts requested at once must both settle and leave a working service. The single
      // restart further down shows that another can still follow.
      await Promise.all([service.restart(), service.restart()]);
      expect((await settings()).android_app_version).toBe('7.7.7');
      await service.restart();
      expect((await fetch(`${service.url}/api/get_meta`)).status).toBe(200);
    } finally {
      await service.stop();
    }
    // Once stopped, nothing listens on the port, so the connection itself fails and fetch rejects.
    await expect(fetch(`${service.url}/api/get_meta`)).rejects.toThrow();
  }, 120_000);
});

describe('warming the web app', () => {
  it('fetches the page and its own scripts before answering', async () => {
    const requests: string[] = [];
    // Promise executors run at once, so both resolve functions are assigned before anything calls
    // them. One promise reports that the bundle was requested, the other holds its reply back
    // until the test lets it go.
    let bundleAsked!: () => void;
    const asked = new Promise<void>((resolve) => (bundleAsked = resolve));
    let buildBundle!: () => void;
    const built = new Promise<void>((resolve) => (buildBundle = resolve));
    const server = http.createServer((req, res) => {
      requests.push(req.url!);
      // The page names a script on another host and one of its own, whose address has an
      // HTML-escaped ampersand.
      if (req.url === '/')
        return res.end(
          '<!doctype html><script src="https://cdn.example/x.js"></script>' +
            '<script src="/index.bundle?platform=web&amp;dev=true" defer></script>',
        );
      bundleAsked();
      void built.then(() => res.end('// the app'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
    try {
      let warmed = false;
      const warming = warmWebApp(url).then((status) => {
        warmed = true;
        return status;
      });
      // Waiting for the bundle request first makes the check below meaningful: the page has been
      // read by then, and only the bundle is outstanding.
      await asked;
      // The bundle is still being built: the address must not be printed yet.
      expect(warmed).toBe(false);
      buildBundle();
      expect(await warming).toBe(200);
      // Requests for the page are left out, so their number does not matter. The bundle must be
      // asked for exactly once, with &amp; turned back into &.
      expect(requests.filter((r) => r !== '/')).toEqual(['/index.bundle?platform=web&dev=true']);
    } finally {
      // Connections kept alive by the client could otherwise hold up the close.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('asking the stack for a restart', () => {
  it.each([
    ['r', ['restart']],
    ['q', ['quit']],
    ['\u0003', ['quit']],
    ['xr', ['restart']],
  ])('key %j', (typed, calls) => {
    // A stream dressed up as a terminal; the mock records how raw mode is switched.
    const input = Object.assign(new PassThrough(), { isTTY: true, setRawMode: jest.fn() });
    const seen: string[] = [];
    const release = bindKeys(input, {
      r: () => seen.push('restart'),
      q: () => seen.push('quit'),
      '\u0003': () => seen.push('quit'),
    });
    input.write(typed);
    // setImmediate gives the stream time to deliver the typed text before the check.
    return new Promise<void>((resolve) =>
      setImmediate(() => {
        expect(seen).toEqual(calls);
        release();
        // Binding turns raw mode on and releasing turns it off, once each; a terminal left in raw
        // mode would stop handling keys as usual.
        expect(input.setRawMode.mock.calls).toEqual([[true], [false]]);
        resolve();
      }),
    );
  });

  it('signals the stack named in the file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-pid-'));
    const pidFile = path.join(dir, 'dev-stack.pid');
    // A stand-in for the running stack: it reports the signal and ends.
    const stack = spawn(
      process.execPath,
      [
        '-e',
        `process.on('${RESTART_SIGNAL}', () => { console.log('restart'); process.exit(0); });` +
          "console.log('ready'); setInterval(() => {}, 1000);",
      ],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    let out = '';
    // The child prints 'ready' after installing its handler. A signal sent earlier would end it by
    // default, without the 'restart' output.
    const ready = new Promise<void>((resolve) =>
      stack.stdout!.on('data', (b) => {
        out += b;
        if (out.includes('ready')) resolve();
      }),
    );
    const exited = new Promise((resolve) => stack.on('exit', resolve));
    try {
      // The file does not exist yet, so there is no stack to signal and the answer is false, not
      // an exception.
      expect(requestServiceRestart(pidFile)).toBe(false);
      await ready;
      // The trailing newline has to be tolerated when the process id is read back.
      fs.writeFileSync(pidFile, `${stack.pid}\n`);
      expect(requestServiceRestart(pidFile)).toBe(true);
      // Code 0 comes from the handler's own exit; a process killed by the signal would report
      // null.
      expect(await exited).toBe(0);
      expect(out).toContain('restart');
    } finally {
      stack.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
