// One journey worker (started by scripts/e2e.ts): brings up its own stack, then runs the journey
// files it is handed, one at a time, and answers each with its output. Inside a network namespace
// of its own (LORVANTA_E2E_NETNS) it first brings up loopback and a pair of linked interfaces with
// no route anywhere: Chromium counts only a machine with a link beyond loopback as online, as a
// phone with Wi-Fi is, and the journeys' traffic still never leaves loopback.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

import { LOGS_DIR, JOURNEY_DB } from './artifacts';
import type { Job } from './e2e';
import {
  AUTH_EMULATOR,
  ROOT,
  appendLog,
  serveStatic,
  startAuthEmulator,
  startStandIn,
  stopAll,
} from './stack';

export const E2E_SERVICE_PORT = 18787;
export const E2E_WEB_PORT = 18081;

export type ToWorker = { run: Job } | { done: true };
export type FromWorker =
  | { ready: true; serviceLog: string }
  | {
      finished: { job: Job; code: number; seconds: number; output: string; serviceLog: string };
    };

const send = (message: FromWorker) => process.send?.(message);

function linkUp() {
  const ip = (...args: string[]) => execFileSync('ip', args, { stdio: 'ignore' });
  ip('link', 'set', 'lo', 'up');
  ip('link', 'add', 'e2e0', 'type', 'veth', 'peer', 'name', 'e2e1');
  ip('link', 'set', 'e2e0', 'up');
  ip('link', 'set', 'e2e1', 'up');
  // Chromium counts a link only once it holds an address, and the pair's own IPv6 ones are still
  // tentative for a while after it comes up: the browser would start offline and turn online
  // later. A link-local address of one host (no route comes with it) counts at once.
  ip('addr', 'add', '169.254.231.1/32', 'dev', 'e2e0');
}

function runJob({ file, size }: Job, env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      cwd: ROOT,
      env: size ? { ...env, LORVANTA_E2E_SIZE: size } : env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = appendLog(join(LOGS_DIR, 'journeys.log'));
    const chunks: Buffer[] = [];
    const keep = (chunk: Buffer) => (chunks.push(chunk), log.write(chunk));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code, signal) => {
      log.end();
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString() });
    });
  });
}

async function main() {
  if (process.env.LORVANTA_E2E_ISOLATED === '1') linkUp();
  const serviceLog = join(LOGS_DIR, 'service.log');
  await startAuthEmulator();
  const serviceUrl = await startStandIn(E2E_SERVICE_PORT, JOURNEY_DB, serviceLog);
  const appUrl = await serveStatic(join(ROOT, 'dist-test'), E2E_WEB_PORT, serviceUrl);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR.replace(/^https?:\/\//, ''),
    SERVICE_URL: serviceUrl,
    APP_URL: appUrl,
  };
  delete env.NODE_CHANNEL_FD;
  delete env.NODE_CHANNEL_SERIALIZATION_MODE;
  process.on('message', (message: ToWorker) => {
    if ('done' in message) {
      void stopAll().then(() => process.exit(0));
      return;
    }
    const started = Date.now();
    void runJob(message.run, env).then(({ code, output }) =>
      send({
        finished: { job: message.run, code, seconds: (Date.now() - started) / 1000, output, serviceLog },
      }),
    );
  });
  send({ ready: true, serviceLog });
}

if (require.main === module)
  main().catch(async (e) => {
    console.error(`worker ${process.env.LORVANTA_E2E_WORKER}: ${e instanceof Error ? e.message : e}`);
    await stopAll();
    process.exit(1);
  });
