// The file-backed preference store: its basic contract, and that resume positions and the
// position-report outbox survive a process killed in the middle of writing them. A thousand
// children each write generation after generation through the store and are killed (SIGKILL)
// at a random moment; on "restart" the store, read back the way the app reads it, holds the last
// generation the child saw written or the one after it, complete.
import '../test/nodeMocks';

import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { readOutbox } from '../state/player/outbox';
import { readMoviePositions } from '../state/titles/positions';
import { FileKeyValueStore } from './fileKeyValueStore';
import { MemoryKeyValueStore } from './keyValueStore';
import { Preference } from './preference';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const values = require('../test/positionValues.cjs') as {
  positionsOf(generation: number): Record<string, number>;
  reportsOf(generation: number): unknown[];
};

const KILLS = Number(process.env.LORVANTA_KILL_RUNS ?? 1000);
const LANES = 4;

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'lorvanta-kill-'));
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  Preference.reset();
});

describe('FileKeyValueStore', () => {
  it('keeps, replaces and removes values; an absent key reads as null', async () => {
    const dir = join(root, 'basic');
    const store = new FileKeyValueStore(dir);
    await store.set('moviePositions', '{"1":2}');
    await store.set('odd/key name', 'x');
    // Writes issued together land in the order issued.
    await Promise.all([store.set('k', 'a'), store.set('k', 'b'), store.set('k', 'c')]);
    await store.remove('odd/key name');
    expect(await new FileKeyValueStore(dir).getMany(['moviePositions', 'odd/key name', 'k', 'none'])).toEqual(
      {
        moviePositions: '{"1":2}',
        'odd/key name': null,
        k: 'c',
        none: null,
      },
    );
  });

  it("clears a stopped write's temporary file and keeps the value it would have replaced", async () => {
    const dir = join(root, 'leftover');
    await new FileKeyValueStore(dir).set('moviePositions', '{"1":2}');
    writeFileSync(join(dir, 'moviePositions.value.999.1.tmp'), '{"1":');
    const reopened = new FileKeyValueStore(dir);
    expect(readdirSync(dir)).toEqual(['moviePositions.value']);
    expect(await reopened.getMany(['moviePositions'])).toEqual({ moviePositions: '{"1":2}' });
  });
});

describe('positions under kills', () => {
  let adapter: string;
  beforeAll(() => {
    // The children run plain Node: the adapter is bundled to a module once.
    adapter = join(root, 'fileKeyValueStore.mjs');
    buildSync({
      entryPoints: [join(__dirname, 'fileKeyValueStore.ts')],
      bundle: true,
      platform: 'node',
      format: 'esm',
      outfile: adapter,
      logLevel: 'silent',
    });
  });

  // The reads on restart go through the one preference store, one at a time.
  let reading = Promise.resolve();
  const readBack = (dir: string) => {
    const read = reading.then(async () => {
      await Preference.init(new FileKeyValueStore(dir), new MemoryKeyValueStore());
      return {
        positions: readMoviePositions(),
        reports: readOutbox(),
        raw: await new FileKeyValueStore(dir).getMany(['moviePositions', 'positionReports']),
      };
    });
    reading = read.then(
      () => undefined,
      () => undefined,
    );
    return read;
  };

  type Possible = Record<'moviePositions' | 'positionReports', Set<number>>;

  /**
   * Runs one child until a random moment after its first write. `possible` holds, per key, the
   * generations that may be on the disk: the last completed write's, and the one under way.
   */
  function writeAndKill(dir: string, possible: Possible): Promise<void> {
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [join(__dirname, '../test/positionWriter.mjs'), adapter, dir], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      let err = '';
      let timer: ReturnType<typeof setTimeout> | undefined;
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const lines = out.split('\n');
        out = lines.pop()!;
        for (const line of lines) {
          const [event, key, generation] = line.split(' ') as ['start' | 'done', keyof Possible, string];
          if (event === 'start') possible[key].add(Number(generation));
          else possible[key] = new Set([Number(generation)]);
        }
        // Writing is under way: stop the child somewhere in its next few writes.
        timer ??= setTimeout(() => child.kill('SIGKILL'), Math.random() * 25);
      });
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.on('exit', (code, signal) => {
        clearTimeout(timer);
        if (signal !== 'SIGKILL')
          reject(new Error(`the writer ended on its own (${code ?? signal}): ${err}`));
        else resolve();
      });
    });
  }

  it(`leaves the old or the new whole value after each of ${KILLS} kills`, async () => {
    const problems: string[] = [];
    let runs = 0;
    let unconfirmed = 0;
    const lane = async (n: number) => {
      // Each lane keeps its folder from run to run: the value before a kill is the last run's.
      const dir = join(root, `lane-${n}`);
      const possible: Possible = { moviePositions: new Set([0]), positionReports: new Set([0]) };
      while (runs < KILLS) {
        runs++;
        await writeAndKill(dir, possible);
        const { positions, reports, raw } = await readBack(dir);
        for (const [key, read, valueOf] of [
          ['moviePositions', positions, values.positionsOf],
          ['positionReports', reports, values.reportsOf],
        ] as const) {
          const text = JSON.stringify(read);
          const found = [...possible[key]].find((g) => JSON.stringify(valueOf(g)) === text);
          if (found === undefined) {
            problems.push(
              `${key}, expected generation ${[...possible[key]].join(' or ')}: ${String(raw[key]).slice(0, 60)}`,
            );
            continue;
          }
          // The kill came between the rename and the child's report of it.
          if (possible[key].size > 1 && found === Math.max(...possible[key])) unconfirmed++;
          possible[key] = new Set([found]);
        }
      }
    };
    await Promise.all(Array.from({ length: LANES }, (_, n) => lane(n)));
    expect(problems).toEqual([]);
    expect(runs).toBeGreaterThanOrEqual(KILLS);
    console.log(`${runs} kills; ${unconfirmed} reads found a write completed but not yet reported`);
  }, 900_000);
});
