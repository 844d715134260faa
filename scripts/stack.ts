// Starts and stops the local development stack: the Auth emulator, the stand-in service and
// a static server of the web build. Used by `npm start`, `npm test` and `npm run e2e`.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { config as loadEnv } from 'dotenv';

import { LOGS_DIR } from './artifacts';

export const ROOT = resolve(__dirname, '..');
loadEnv({ path: join(ROOT, '.env.development'), quiet: true });

export const AUTH_EMULATOR = process.env.LORVANTA_FIREBASE_AUTH_EMULATOR ?? 'http://127.0.0.1:9099';

const children: ChildProcess[] = [];
const closers: (() => Promise<void> | void)[] = [];

export function log(line: string) {
  process.stdout.write(`[stack] ${line}\n`);
}

export async function isUp(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1500) });
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

export async function waitFor(url: string, what: string, seconds = 90) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (await isUp(url)) return;
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${what} did not come up at ${url} within ${seconds} s`);
}

function run(
  cmd: string,
  args: string[],
  opts: { env?: Record<string, string>; quiet?: boolean; name: string; logFile?: string },
) {
  const child = spawn(cmd, args, {
    cwd: ROOT,
    env: { ...process.env, ...opts.env },
    stdio: opts.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const tail: string[] = [];
  const keep = (b: Buffer) => {
    tail.push(b.toString());
    if (tail.length > 60) tail.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  if (opts.logFile && child.stdout && child.stderr) {
    const file = appendLog(opts.logFile);
    child.stdout.pipe(file, { end: false });
    child.stderr.pipe(file, { end: false });
  }
  child.on('exit', (code, signal) => {
    if (!stopping && code !== 0) {
      log(`${opts.name} exited (${code ?? signal})`);
      if (opts.quiet) process.stdout.write(tail.join(''));
    }
  });
  children.push(child);
  return child;
}

/** The Firebase Auth emulator (demo project, no UI), reused when one is already running. */
export async function startAuthEmulator() {
  if (await isUp(AUTH_EMULATOR)) {
    log(`Auth emulator already running at ${AUTH_EMULATOR}`);
  } else {
    log('starting the Auth emulator');
    run(
      join(ROOT, 'node_modules/.bin/firebase'),
      [
        'emulators:start',
        '--only',
        'auth',
        '--project',
        process.env.LORVANTA_FIREBASE_PROJECT_ID ?? 'demo-lorvanta',
      ],
      {
        name: 'Auth emulator',
        quiet: true,
        logFile: join(LOGS_DIR, 'auth-emulator.log'),
        env: { NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      },
    );
    await waitFor(AUTH_EMULATOR, 'Auth emulator', 120);
  }
  const seeded = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/seed-auth.ts'], {
    cwd: ROOT,
    env: process.env,
    encoding: 'utf8',
  });
  if (seeded.status !== 0)
    throw new Error(`seeding the Auth emulator failed:\n${seeded.stdout}\n${seeded.stderr}`);
  log('demo members are in the Auth emulator');
}

/** A stand-in service run as its own process, so it can be restarted (with fresh code) alone. */
export interface ServiceProcess {
  readonly url: string;
  /** Stops the running service, waits for its port to be free and starts it again. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

const TSX = join(ROOT, 'node_modules/.bin/tsx');

/**
 * Runs `service/main.ts` on the port with the database file; answers once the service does.
 * `output: 'ignore'` keeps its request log off the terminal.
 */
export async function startServiceProcess(
  port: number,
  dbFile: string,
  opts: { output?: 'inherit' | 'ignore'; env?: Record<string, string>; logFile?: string } = {},
): Promise<ServiceProcess> {
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  let pending: Promise<void> | undefined;
  let serviceLog: ReturnType<typeof appendLog> | undefined;

  const start = async () => {
    const c = spawn(TSX, ['service/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...opts.env, LORVANTA_SERVICE_PORT: String(port), LORVANTA_SERVICE_DB: dbFile },
      // Its output passes through this process rather than going to the terminal itself: a Node
      // process that holds the terminal puts back, when it exits, the terminal mode it found at
      // its start, which would undo the raw mode the dev stack reads its keys in.
      stdio: [
        'ignore',
        opts.output === 'ignore' ? 'ignore' : 'pipe',
        opts.output === 'ignore' ? 'ignore' : 'pipe',
      ],
      // Its own process group: tsx runs the service in a child of its own.
      detached: true,
    });
    // With a log file, the request log goes there; its errors still reach the terminal.
    c.stdout?.pipe(opts.logFile ? (serviceLog ??= appendLog(opts.logFile)) : process.stdout, { end: false });
    c.stderr?.pipe(process.stderr, { end: false });
    child = c;
    const exited = new Promise<never>((_, reject) =>
      c.once('exit', (code, signal) => reject(new Error(`the service exited (${code ?? signal})`))),
    );
    exited.catch(() => undefined);
    c.once('exit', (code, signal) => {
      if (child === c) child = undefined;
      if (!stopping && pending === undefined)
        log(`the service exited (${code ?? signal}); press r to start it again`);
    });
    await Promise.race([waitFor(`${url}/api/get_meta`, 'stand-in service', 60), exited]);
  };

  const stop = async () => {
    const c = child;
    if (!c || c.exitCode !== null || c.signalCode !== null) return;
    child = undefined;
    const gone = new Promise<void>((resolve) => c.once('exit', () => resolve()));
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-c.pid!, name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    const force = setTimeout(() => signal('SIGKILL'), 5000);
    await gone;
    clearTimeout(force);
  };

  // One restart at a time; a request during one joins it.
  const serialised = (work: () => Promise<void>) => {
    pending ??= work().finally(() => (pending = undefined));
    return pending;
  };

  await start();
  closers.push(stop);
  return {
    url,
    restart: () =>
      serialised(async () => {
        await stop();
        await start();
      }),
    stop: () => serialised(stop),
  };
}

/**
 * Waits for the Expo web server to answer and then fetches each script its page loads once, so
 * the first bundle is built before anyone opens the address. Answers the first status that was
 * not 200, or 200.
 */
export async function warmWebApp(url: string, seconds = 600): Promise<number> {
  await waitFor(url, 'web dev server', 180);
  const page = await fetch(url, { signal: AbortSignal.timeout(30_000) });
  const html = await page.text();
  if (page.status !== 200) return page.status;
  const own = new URL(url).origin;
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => new URL(m[1].replace(/&amp;/g, '&'), url))
    .filter((u) => u.origin === own);
  for (const script of scripts) {
    const res = await fetch(script, { signal: AbortSignal.timeout(seconds * 1000) });
    await res.arrayBuffer();
    if (res.status !== 200) return res.status;
  }
  return 200;
}

/**
 * Single keys typed in the terminal (raw mode; Ctrl-C arrives as a key then, not as SIGINT).
 * Answers a function that gives the terminal back.
 */
export function bindKeys(
  input: NodeJS.ReadableStream & { isTTY?: boolean; setRawMode?(on: boolean): unknown },
  keys: Record<string, () => void>,
): () => void {
  if (input.isTTY && input.setRawMode) input.setRawMode(true);
  const onData = (chunk: Buffer | string) => {
    for (const key of chunk.toString()) keys[key]?.();
  };
  input.on('data', onData);
  input.resume();
  return () => {
    input.off('data', onData);
    if (input.isTTY && input.setRawMode) input.setRawMode(false);
    input.pause();
  };
}

/** Where a running dev stack leaves its process id, so that another terminal can signal it. */
export const STACK_PID_FILE = join(ROOT, '.data', 'dev-stack.pid');
/** The signal that asks a running dev stack to restart its service. */
export const RESTART_SIGNAL = 'SIGUSR2';

/** Asks the dev stack whose id is in the file to restart its service; false when none runs. */
export function requestServiceRestart(pidFile = STACK_PID_FILE): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(pidFile, 'utf8').trim());
  } catch {
    return false;
  }
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, RESTART_SIGNAL);
    return true;
  } catch {
    return false;
  }
}

/** A log file that grows for as long as this process runs. */
export function appendLog(file: string) {
  mkdirSync(dirname(file), { recursive: true });
  return createWriteStream(file, { flags: 'a' });
}

/** The stand-in service in this process; its request log goes to the file when one is given. */
export async function startStandIn(port: number, dbFile: string, logFile?: string) {
  const { startService } = await import('../service/index');
  const file = logFile === undefined ? undefined : appendLog(logFile);
  const svc = await startService({
    port,
    dbFile,
    dev: true,
    ...(file && { log: (line: string) => void file.write(`${line}\n`) }),
  });
  closers.push(() => svc.close());
  log(`stand-in service at ${svc.url}`);
  return svc.url as string;
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/** Exports the web build baked with the given settings, unless an export with them is newer than the sources. */
export function buildWeb(outDir: string, env: Record<string, string>) {
  const stamp = join(outDir, 'build-settings.json');
  const sources = Math.max(
    ...['src', 'assets', 'index.ts', 'app.config.ts', '.env.development', 'package-lock.json'].map((p) =>
      newestMtime(join(ROOT, p)),
    ),
  );
  // The newest source as it was when the export began: a file saved while it ran is newer.
  const wanted = JSON.stringify({ ...env, sources });
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) {
    log(`web build in ${outDir} is up to date`);
    return;
  }
  log('exporting the web build');
  const r = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, CI: '1' },
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) throw new Error('the web export failed');
  writeFileSync(stamp, wanted);
}

export async function serveStatic(dir: string, port: number, serviceOrigin: string) {
  const { serveDirectory } = await import('./serve-web');
  const server = await serveDirectory(dir, port, '127.0.0.1', {
    service: serviceOrigin,
    identity: [AUTH_EMULATOR],
  });
  closers.push(() => new Promise<void>((r) => server.close(() => r())));
  const url = `http://127.0.0.1:${port}`;
  log(`web build at ${url}`);
  return url;
}

/** The Expo web dev server; with `logFile`, its output goes there instead of the terminal. */
export function runMetroWeb(port: number, logFile?: string) {
  return run(
    join(ROOT, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', String(port), '--host', 'localhost'],
    {
      name: 'web dev server',
      env: { BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
      ...(logFile && { quiet: true, logFile }),
    },
  );
}

let stopping = false;
export async function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const c of closers.reverse()) {
    try {
      await c();
    } catch {
      // already gone
    }
  }
  for (const c of children) {
    try {
      if (c.pid) process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export function stopOnSignals() {
  // SIGHUP: the terminal went away; the children run in process groups of their own and would
  // outlive it.
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(sig, () => {
      void stopAll().then(() => process.exit(130));
    });
  }
}
