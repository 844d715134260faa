// Starts and stops the local development stack: the Auth emulator, the stand-in service and
// a static server of the web build. Used by `npm start`, `npm test` and `npm run e2e`.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { config as loadEnv } from 'dotenv';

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
  opts: { env?: Record<string, string>; quiet?: boolean; name: string },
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

/** The stand-in service in this process. */
export async function startStandIn(port: number, dbFile: string) {
  const { startService } = await import('../service/index');
  const svc = await startService({ port, dbFile, dev: true });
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
  const wanted = JSON.stringify(env);
  const sources = Math.max(
    ...['src', 'assets', 'index.ts', 'app.config.ts', '.env.development', 'package-lock.json'].map((p) =>
      newestMtime(join(ROOT, p)),
    ),
  );
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted && statSync(stamp).mtimeMs > sources) {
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
  require('node:fs').writeFileSync(stamp, wanted);
}

export async function serveStatic(dir: string, port: number) {
  const { serveDirectory } = await import('./serve-web');
  const server = await serveDirectory(dir, port);
  closers.push(() => new Promise<void>((r) => server.close(() => r())));
  const url = `http://127.0.0.1:${port}`;
  log(`web build at ${url}`);
  return url;
}

export function runMetroWeb(port: number) {
  return run(
    join(ROOT, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', String(port), '--host', 'localhost'],
    {
      name: 'web dev server',
      env: { BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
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
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      void stopAll().then(() => process.exit(130));
    });
  }
}
