// Runs a command with the stack it needs: the Auth emulator always, and unless --no-web the
// stand-in service and the exported web build on test ports of their own, so a running
// `npm start` is not disturbed.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { JOURNEY_DB, LOGS_DIR, STORAGE_DIR } from './artifacts';
import {
  AUTH_EMULATOR,
  ROOT,
  appendLog,
  buildWeb,
  log,
  serveStatic,
  startAuthEmulator,
  startStandIn,
  stopAll,
  stopOnSignals,
} from './stack';

const TEST_SERVICE_PORT = 18787;
const TEST_WEB_PORT = 18081;

async function main() {
  const argv = process.argv.slice(2);
  const sep = argv.indexOf('--');
  const flags = sep < 0 ? [] : argv.slice(0, sep);
  // A folder/*.test.ts argument names every test file of that folder (no shell expands it here).
  const command = (sep < 0 ? argv : argv.slice(sep + 1)).flatMap((arg) => {
    const m = /^(.*)\/\*(\.[\w.]+)$/.exec(arg);
    if (!m) return [arg];
    return readdirSync(join(ROOT, m[1]))
      .filter((f) => f.endsWith(m[2]))
      .sort()
      .map((f) => `${m[1]}/${f}`);
  });
  const withWeb = !flags.includes('--no-web');
  stopOnSignals();

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR.replace(/^https?:\/\//, ''),
  };
  if (withWeb) {
    // The secrets scan reads what this run of the journeys leaves, and nothing older.
    for (const dir of [LOGS_DIR, STORAGE_DIR, dirname(JOURNEY_DB)])
      rmSync(dir, { recursive: true, force: true });
  }
  await startAuthEmulator();
  if (withWeb) {
    const origin = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
    const baked = {
      LORVANTA_SERVICE_ORIGIN: origin,
      LORVANTA_MIXPANEL_SERVER_URL: `${origin}/collect`,
    };
    buildWeb(join(ROOT, 'dist-test'), baked);
    mkdirSync(dirname(JOURNEY_DB), { recursive: true });
    env.SERVICE_URL = await startStandIn(TEST_SERVICE_PORT, JOURNEY_DB, join(LOGS_DIR, 'service.log'));
    env.APP_URL = await serveStatic(join(ROOT, 'dist-test'), TEST_WEB_PORT, origin);
    Object.assign(env, baked);
  }

  log(`running: ${command.join(' ')}`);
  // The journeys' output goes to the terminal and to their log.
  const child = spawn(command[0], command.slice(1), {
    cwd: ROOT,
    env,
    stdio: withWeb ? ['inherit', 'pipe', 'pipe'] : 'inherit',
  });
  if (withWeb) {
    const file = appendLog(join(LOGS_DIR, 'journeys.log'));
    child.stdout?.on('data', (chunk: Buffer) => (process.stdout.write(chunk), file.write(chunk)));
    child.stderr?.on('data', (chunk: Buffer) => (process.stderr.write(chunk), file.write(chunk)));
  }
  // 'close': the output has been read to its end as well.
  const code: number = await new Promise((r) => child.on('close', (c, s) => r(c ?? (s ? 1 : 0))));
  await stopAll();
  process.exit(code);
}

main().catch(async (e) => {
  console.error(e instanceof Error ? e.message : e);
  await stopAll();
  process.exit(1);
});
