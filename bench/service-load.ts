// Load on the stand-in service over loopback: 100 connections on the home page and on search,
// a bounded time each, printing throughput and latency. Not part of the test run.
//
//   npx tsx bench/service-load.ts [seconds-per-endpoint]

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from '../service/index';

// autocannon ships no type declarations; only the few members used here are described.
interface AutocannonResult {
  requests: { average: number; total: number };
  throughput: { average: number };
  latency: { average: number; p50: number; p99: number; max: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<AutocannonResult>;

const CONNECTIONS = 100;
// The load generator runs in worker threads so it does not share the service's event loop.
const WORKERS = 4;

async function main() {
  const seconds = Number(process.argv[2] ?? 10);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 120)
    throw new Error('seconds must be between 1 and 120');

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-bench-'));
  const service = await startService({
    port: 0,
    dbFile: path.join(dir, 'service.sqlite'),
    dev: true,
    log: false,
  });
  try {
    const session = await fetch(`${service.url}/dev/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'subscriber@lorvanta.test' }),
    }).then((r) => r.json());
    const headers = {
      Authorization: `Bearer ${session.data.token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };

    const runs: [string, string][] = [
      ['home page', '/api/v4/homepage'],
      ['search', '/api/search?keyword=the'],
    ];
    console.log(
      `${os.cpus().length} CPUs, Node ${process.version}, ${CONNECTIONS} connections, ${seconds} s per endpoint\n`,
    );
    for (const [name, urlPath] of runs) {
      const bytes = (await (await fetch(`${service.url}${urlPath}`, { headers })).arrayBuffer()).byteLength;
      // A short warm-up so the figures describe the running service, not its first compilations.
      await autocannon({ url: `${service.url}${urlPath}`, connections: 10, duration: 2, headers });
      const r = await autocannon({
        url: `${service.url}${urlPath}`,
        connections: CONNECTIONS,
        duration: seconds,
        headers,
        workers: WORKERS,
      });
      console.log(
        `${name.padEnd(10)} ${urlPath}\n` +
          `  reply ${(bytes / 1024).toFixed(1)} KiB, ${r.requests.total} requests\n` +
          `  throughput ${r.requests.average.toFixed(0)} req/s (${(r.throughput.average / 1024 / 1024).toFixed(1)} MiB/s)\n` +
          `  latency avg ${r.latency.average.toFixed(1)} ms, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms\n` +
          `  errors ${r.errors}, timeouts ${r.timeouts}, non-2xx ${r.non2xx}\n`,
      );
    }
  } finally {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
