// Runs the journeys through the web build in parallel workers. The web build is exported once;
// each worker then runs in a network namespace of its own, with its own Auth emulator (and so its
// own members), its own stand-in service and database, and its own static server of that one
// export, all on the same loopback ports the export was baked with. Workers take the next journey
// file from one queue, longest first, so the run takes about as long as its longest file or its
// share of the whole, whichever is more.
//
//   npm run e2e                          every journey file
//   npm run e2e -- e2e/player.test.ts    the files named
//   npm run e2e -- --workers 2 ...       a worker count (default from the machine's cores,
//                                        LORVANTA_E2E_WORKERS overrides it)
//   npm run e2e -- --export-only         only the web export the journeys run on (CI makes it
//                                        while other checks run)
//
// Without the rights to make a network namespace (not root), one worker runs on the machine's
// own loopback, as `npm run e2e` always did.
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { availableParallelism, totalmem } from 'node:os';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LOGS_ROOT, SERVICE_DB_DIR, STORAGE_ROOT } from './artifacts';
import { ROOT, buildWeb, log } from './stack';
import { E2E_SERVICE_PORT, type FromWorker, type ToWorker } from './e2e-worker';

// The seconds each file took: this machine's last full run, else the committed estimate.
const DURATIONS = join(ROOT, 'e2e', 'durations.json');
const LAST_DURATIONS = join(ROOT, '.data', 'e2e-durations.json');

/** One run of a journey file, or of its journeys at one size. */
export interface Job {
  name: string;
  file: string;
  size?: string;
}

interface Outcome {
  file: string;
  worker: number;
  code: number;
  seconds: number;
  passed: number;
  failed: number;
}

function parseArgs(argv: string[]) {
  let workers = Number(process.env.LORVANTA_E2E_WORKERS) || 0;
  let exportOnly = false;
  const files: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--workers') workers = Number(argv[++i]);
    else if (argv[i] === '--export-only') exportOnly = true;
    else files.push(relative(ROOT, join(ROOT, argv[i])));
  }
  return { workers, files, exportOnly };
}

/** Seconds each journey file took in the last full run, to start the longest first. */
function knownDurations(): Record<string, number> {
  const read = (file: string) => {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
    } catch {
      return {};
    }
  };
  return { ...read(DURATIONS), ...read(LAST_DURATIONS) };
}

/**
 * A file marked with this line runs as one job per size, so its halves can run side by side: the
 * harness's two sizes, or the size names the line goes on to give (the file's own list of sizes
 * keeps them through `jobSizes`).
 */
const PER_SIZE = /^\/\/ e2e-jobs: per-size((?: [\w-]+)*)$/m;
const SIZE_NAMES = ['phone', 'tablet'];

function jobsOf(file: string): Job[] {
  const marked = PER_SIZE.exec(readFileSync(join(ROOT, file), 'utf8'));
  if (!marked) return [{ name: file, file }];
  const sizes = marked[1].trim() ? marked[1].trim().split(' ') : SIZE_NAMES;
  return sizes.map((size) => ({ name: `${file} (${size})`, file, size }));
}

/** Whether this process may make network namespaces (root, and `unshare` and `ip` at hand). */
function canIsolate(): boolean {
  const probe = spawnSync('unshare', ['-n', 'ip', 'link', 'set', 'lo', 'up'], { stdio: 'ignore' });
  return probe.status === 0;
}

/** The counts the test runner's spec reporter closes a file with. */
function counts(output: string) {
  const read = (name: string) => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  return { passed: read('pass'), failed: read('fail') + read('cancelled') };
}

async function main() {
  const { workers: asked, files: named, exportOnly } = parseArgs(process.argv.slice(2));
  const all = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
  const files = named.length > 0 ? named : all;
  for (const f of files) if (!existsSync(join(ROOT, f))) throw new Error(`no journey file ${f}`);
  const durations = knownDurations();
  const jobs = files.flatMap(jobsOf);
  const queue = jobs.sort(
    (a, b) => (durations[b.name] ?? 60) - (durations[a.name] ?? 60) || a.name.localeCompare(b.name),
  );

  const isolated = canIsolate();
  // A worker is a browser, a service, an Auth emulator and a test process, but most of a journey
  // is waiting on the app's own timers (the splash alone holds every cold start for 6.8 s): a
  // run of three workers kept five minutes of processor time busy in twelve. So a worker a core,
  // as far as memory allows (about 1 GiB a worker at its busiest).
  const byMemory = Math.floor(totalmem() / 2 ** 31);
  const byCores = Math.max(3, Math.min(availableParallelism(), byMemory));
  let count = Math.max(1, Math.min(asked || byCores, jobs.length));
  if (!isolated) {
    if (count > 1) log("no network namespaces here (needs root): one worker on this machine's loopback");
    count = 1;
  }

  // The secrets scan reads what this run leaves, and nothing older.
  for (const dir of [LOGS_ROOT, STORAGE_ROOT, SERVICE_DB_DIR]) rmSync(dir, { recursive: true, force: true });
  mkdirSync(LOGS_ROOT, { recursive: true });
  const origin = `http://127.0.0.1:${E2E_SERVICE_PORT}`;
  const baked = { LORVANTA_SERVICE_ORIGIN: origin, LORVANTA_MIXPANEL_SERVER_URL: `${origin}/collect` };
  const webDir = join(ROOT, 'dist-test');
  buildWeb(webDir, baked);
  if (exportOnly) return;

  log(
    `${files.length} journey file(s) as ${jobs.length} job(s) in ${count} worker(s)${isolated ? ', each in its own network namespace' : ''}`,
  );
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const c of children) c.kill('SIGTERM');
  };
  process.on('SIGINT', () => (stop(), process.exit(130)));
  process.on('SIGTERM', () => (stop(), process.exit(143)));

  const runWorker = (id: number) =>
    new Promise<void>((resolve, reject) => {
      const env = {
        ...process.env,
        LORVANTA_E2E_WORKER: String(id),
        LORVANTA_E2E_ISOLATED: isolated ? '1' : '0',
        ...baked,
      };
      const script = join(ROOT, 'scripts', 'e2e-worker.ts');
      const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
      // unshare runs node in place of itself, so the IPC channel fork() opens reaches the worker.
      const child = isolated
        ? fork(script, [], {
            execPath: 'unshare',
            execArgv: ['-n', process.execPath, tsx],
            env,
            cwd: ROOT,
            silent: true,
          })
        : fork(script, [], { execPath: process.execPath, execArgv: [tsx], env, cwd: ROOT, silent: true });
      children.push(child);
      // The worker's own lines (its stack coming up, a fault of its own) carry its number.
      const prefixed = (stream: NodeJS.WritableStream) => {
        let rest = '';
        return (chunk: Buffer) => {
          const lines = (rest + chunk.toString()).split('\n');
          rest = lines.pop() ?? '';
          for (const line of lines) stream.write(`[worker ${id}] ${line}\n`);
        };
      };
      child.stdout?.on('data', prefixed(process.stdout));
      child.stderr?.on('data', prefixed(process.stderr));
      let current: Job | undefined;
      const next = () => {
        current = queue.shift();
        child.send(current ? ({ run: current } satisfies ToWorker) : ({ done: true } satisfies ToWorker));
      };
      child.on('message', (message: FromWorker) => {
        if ('ready' in message) {
          log(`worker ${id} is up (service log ${relative(ROOT, message.serviceLog)})`);
          next();
        } else if ('finished' in message) {
          const { job, code, seconds, output, serviceLog } = message.finished;
          const file = job.name;
          const outcome = { file, worker: id, code, seconds, ...counts(output) };
          outcomes.push(outcome);
          const mark = code === 0 ? 'ok' : 'FAILED';
          process.stdout.write(
            `\n──── ${file}: ${mark} in ${seconds.toFixed(0)} s (worker ${id}) ────\n${output}`,
          );
          if (code !== 0)
            process.stdout.write(`  worker ${id}'s service log: ${relative(ROOT, serviceLog)}\n`);
          next();
        }
      });
      child.on('exit', (code, signal) => {
        if (current !== undefined) {
          outcomes.push({ file: current.name, worker: id, code: 1, seconds: 0, passed: 0, failed: 1 });
          reject(new Error(`worker ${id} stopped (${code ?? signal}) while running ${current.name}`));
        } else if (code !== 0) reject(new Error(`worker ${id} could not start (${code ?? signal})`));
        else resolve();
      });
    });

  const results = await Promise.allSettled(Array.from({ length: count }, (_, i) => runWorker(i + 1)));
  const broken = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  for (const r of broken)
    process.stdout.write(`\n${String(r.reason instanceof Error ? r.reason.message : r.reason)}\n`);
  const missed = queue.length;

  const wall = (Date.now() - started) / 1000;
  outcomes.sort((a, b) => b.seconds - a.seconds);
  process.stdout.write(`\njourney jobs, longest first (${count} workers, ${wall.toFixed(0)} s in all):\n`);
  for (const o of outcomes)
    process.stdout.write(
      `  ${o.code === 0 ? 'ok    ' : 'FAILED'} ${o.seconds.toFixed(0).padStart(4)} s  worker ${o.worker}  ${o.file}\n`,
    );
  if (missed > 0) process.stdout.write(`  ${missed} file(s) not run: no worker was left to take them\n`);
  if (named.length === 0 && broken.length === 0) {
    const record = Object.fromEntries(
      [...outcomes].sort((a, b) => a.file.localeCompare(b.file)).map((o) => [o.file, Math.round(o.seconds)]),
    );
    mkdirSync(join(ROOT, '.data'), { recursive: true });
    writeFileSync(LAST_DURATIONS, `${JSON.stringify(record, null, 2)}\n`);
  }
  const passed = outcomes.reduce((n, o) => n + o.passed, 0);
  const failed = outcomes.reduce((n, o) => n + o.failed, 0);
  const ok = broken.length === 0 && missed === 0 && outcomes.every((o) => o.code === 0);
  process.stdout.write(`journeys: ${passed} passed, ${failed} failed\n`);
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
