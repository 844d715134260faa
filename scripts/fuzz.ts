// The reply fuzz at full strength: 10^5 mutated real replies per reply record (or the count given
// as the first argument), each read by the real client at its fetch port. Prints per record the
// count, the replies read per second and the failures (with the first few), and exits 1 on any.
//   npx tsx scripts/fuzz.ts [runs-per-record] [record ...]
import * as fc from 'fast-check';

import { captureSeeds, mutants, quietly, tryOne } from '../src/api/__tests__/replyFuzz';

async function main() {
  const [countArg, ...only] = process.argv.slice(2);
  const runs = Number(countArg ?? 100_000);
  if (!Number.isInteger(runs) || runs <= 0) throw new Error('the count must be a positive whole number');
  const targets = (await captureSeeds()).filter((t) => only.length === 0 || only.includes(t.record));
  const started = performance.now();
  let failedTotal = 0;
  console.log(`${'record'.padEnd(28)}${'count'.padStart(9)}${'per s'.padStart(9)}${'failures'.padStart(10)}`);
  for (const target of targets) {
    const failures: string[] = [];
    let count = 0;
    const t0 = performance.now();
    await quietly(() =>
      fc.assert(
        fc.asyncProperty(mutants(target), async (m) => {
          count++;
          const problem = await tryOne(target, m);
          if (problem !== undefined) failures.push(problem);
          // Every failure is counted rather than stopping at the first one.
          return true;
        }),
        { numRuns: runs },
      ),
    );
    const seconds = (performance.now() - t0) / 1000;
    failedTotal += failures.length;
    console.log(
      `${target.record.padEnd(28)}${String(count).padStart(9)}${Math.round(count / seconds)
        .toString()
        .padStart(9)}${String(failures.length).padStart(10)}`,
    );
    for (const f of [...new Set(failures)].slice(0, 5)) console.log(`    ${f}`);
  }
  console.log(`total ${((performance.now() - started) / 1000).toFixed(1)} s, ${failedTotal} failures`);
  process.exit(failedTotal > 0 ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
