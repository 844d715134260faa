// What a closed player leaves behind: plays a title and closes the player 20 times, and after the
// 1st and the 20th close (with a garbage collection) reads the page's DOM nodes, JavaScript event
// listeners and used heap. Nothing of a player should outlive its page: the figures after the
// 20th stay within 5 % of those after the 1st.
//
//   npx tsx scripts/with-stack.ts -- npx tsx bench/player-memory.ts [--runs=20] [--format=mp4|hls]
//
// It runs on the journeys' stack (the exported web build and the stand-in service on their test
// ports). The demo subscriber's home page is answered with one picture slide; each run taps its
// "Watch Now", waits until the video has played a second, closes the player with its close control
// and waits for the home tab again. Exit status 1 when a figure grows by more than 5 %.
//
// The heap is read twice: V8's used heap as a whole, and the live objects of a heap snapshot
// without compiled code. The first goes on growing for a while as the engine compiles the
// functions that have become hot (code that is V8's, not the page's); the 5 % is asked of the
// second.

import type { CDPSession, Page } from 'playwright-core';
import {
  DEMO,
  PHONE,
  SERVICE_URL,
  closeBrowser,
  devControl,
  homeWithSlide,
  openApp,
  playedPast,
  pressPlayerControl,
  sessionStorageFor,
} from '../e2e/harness';

const arg = (name: string, fallback: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const RUNS = Number(arg('runs', '20'));
const FORMAT = arg('format', 'mp4') as 'mp4' | 'hls';
const LIMIT = 0.05;

interface Counts {
  nodes: number;
  listeners: number;
  heapMB: number;
  /** Live objects of a heap snapshot, compiled code left out; NaN when not taken. */
  objectsMB: number;
}

/** The self sizes of a heap snapshot's nodes, those of compiled code left out. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const onChunk = (e: { chunk: string }) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(text);
  const fields: string[] = snap.snapshot.meta.node_fields;
  const types: string[] = snap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types.indexOf('code');
  const nodes: number[] = snap.nodes;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] !== code) bytes += nodes[i + size];
  return bytes;
}

async function measure(cdp: CDPSession, withSnapshot = false): Promise<Counts> {
  // Twice: the first collection lets finalisers run, the second takes what they let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    heapMB: heap.usedSize / 1024 / 1024,
    objectsMB: withSnapshot ? (await objectBytes(cdp)) / 1024 / 1024 : NaN,
  };
}

async function onePlay(page: Page) {
  await page.setViewportSize(PHONE);
  await page.getByTestId('watch-now').first().click();
  await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
  await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
  await playedPast(page, 1);
  await pressPlayerControl(page, 'player-close');
  await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.setViewportSize(PHONE);
  await page.getByTestId('watch-now').first().waitFor({ timeout: 15_000 });
}

async function main() {
  await devControl('reset');
  await devControl('settings', { home_banner_active: false });
  const storage = await sessionStorageFor(DEMO.subscriber, { isHomeBanner: 'false' });
  await homeWithSlide(storage.token, { format: FORMAT });
  const app = await openApp({ viewport: PHONE, storage });
  const { page } = app;
  let failed = false;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.getByTestId('watch-now').first().waitFor({ timeout: 30_000 });
    const before = await measure(cdp, true);
    const after: Counts[] = [];
    for (let i = 0; i < RUNS; i++) {
      await onePlay(page);
      after.push(await measure(cdp, i === 0 || i === RUNS - 1));
      if (process.env.BENCH_VERBOSE) console.log(`after play ${i + 1}:`, after[i]);
    }
    const first = after[0];
    const last = after[after.length - 1];
    const row = (name: string, c: Counts) =>
      `${name.padEnd(18)} ${String(c.nodes).padStart(6)} nodes  ${String(c.listeners).padStart(5)} listeners  ` +
      `${c.objectsMB.toFixed(2).padStart(6)} MB objects  ${c.heapMB.toFixed(2).padStart(6)} MB used heap`;
    console.log(`${FORMAT.toUpperCase()}, ${RUNS} plays, after garbage collection:`);
    console.log(row('before any play', before));
    console.log(row('after the 1st', first));
    console.log(row(`after the ${RUNS}th`, last));
    for (const key of ['nodes', 'listeners', 'objectsMB', 'heapMB'] as const) {
      const growth = (last[key] - first[key]) / first[key];
      const judged = key !== 'heapMB';
      const ok = growth <= LIMIT;
      if (judged) failed ||= !ok;
      const verdict = !judged ? '(compiled code included; not judged)' : ok ? 'ok' : 'OVER 5 %';
      console.log(`${key.padEnd(10)} ${(growth * 100).toFixed(1).padStart(6)} %  ${verdict}`);
    }
    if (app.errors.length > 0) console.log('page errors:', app.errors);
  } finally {
    await app.close();
  }
  await fetch(`${SERVICE_URL}/dev/faults`, { method: 'DELETE' });
  await devControl('reset');
  await closeBrowser();
  process.exit(failed ? 1 : 0);
}

main().catch(async (e) => {
  console.error(e);
  await closeBrowser();
  process.exit(1);
});
