// What a cold load makes the browser fetch before the member sees something: the JavaScript
// fetched before the intro's first slide and before the first feed row, and the pictures the
// intro's first load fetches; and, on the seeded feed, the time from the main view's first
// appearance to the first feed row. The requests are read from Chromium's own record of them
// (Resource Timing). Two builds side by side, interleaved run by run, each in a fresh browser
// context (no cache), with the CPU slowed four times.
//
//   npx tsx scripts/with-stack.ts -- npx tsx bench/first-load.ts [--before=<export>] [--runs=3]
//
// It runs on the stack the journeys use: this checkout's build at APP_URL, the stand-in service
// at SERVICE_URL. `--before=<dir>` serves another export made for the same service origin
// (LORVANTA_SERVICE_ORIGIN=http://127.0.0.1:18787) beside it, on port 18082, for the figures of
// the build before. A script's size is its file gzipped at level 9, as a static host would send
// it; a picture's is its file. Only scripts whose request started before the moment count; for
// the intro's pictures, every one fetched by the time the first slide's picture is drawn.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { APP_URL, DEMO, PHONE, SERVICE_URL, devControl, sessionStorageFor } from '../e2e/harness';
import { serveDirectory } from '../scripts/serve-web';

const ROOT = path.resolve(__dirname, '..');
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const RUNS = Number(arg('runs') ?? 3);
const BEFORE = arg('before');
const BEFORE_PORT = 18082;
const THROTTLE = 4;

interface Build {
  name: string;
  url: string;
  dir: string;
}

interface Fetched {
  path: string;
  start: number;
}

interface LoadResult {
  /** ms from navigation to the moment */
  at: number;
  /** ms from the main view's first appearance to the first feed row (the feed only) */
  rowAfterMain: number;
  jsGz: number;
  jsFiles: number;
  images: number;
  imageFiles: number;
  fonts: string[];
  /** ms from the moment to the start of the analytics client's fetch, which must come after it */
  analyticsAfter: number;
}

/** The analytics client's chunk: the one script fetched later that holds its library. */
function analyticsChunk(build: Build): string {
  const dir = path.join(build.dir, '_expo/static/js/web');
  const initial = fs.readFileSync(path.join(build.dir, 'index.html'), 'utf8');
  const found = fs
    .readdirSync(dir)
    .filter(
      (f) =>
        f.endsWith('.js') &&
        !initial.includes(f) &&
        fs.readFileSync(path.join(dir, f), 'utf8').includes('mixpanel'),
    );
  if (found.length !== 1) throw new Error(`${build.name}: the analytics chunk is one of ${found.join(', ')}`);
  return found[0];
}

const gzCache = new Map<string, number>();
function sizeOf(build: Build, urlPath: string, gzip: boolean): number {
  const file = path.join(build.dir, decodeURIComponent(urlPath));
  const key = `${gzip}:${file}`;
  if (!gzCache.has(key)) {
    const bytes = fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0);
    gzCache.set(key, gzip ? zlib.gzipSync(bytes, { level: 9 }).length : bytes.length);
  }
  return gzCache.get(key)!;
}

/**
 * Waits in the page, every frame, until `condition` gives the time it first held (0 until then).
 * A function, not a string: the build's Content-Security-Policy forbids evaluating text.
 */
async function when(page: Page, condition: () => number, what: string): Promise<number> {
  const handle = await page
    .waitForFunction(condition, undefined, {
      timeout: 120_000,
      polling: 'raf',
    })
    .catch((e: unknown) => {
      throw new Error(`never came: ${what} (${String(e)})`);
    });
  return (await handle.jsonValue()) as number;
}

const firstRow = () =>
  document.querySelector('[data-testid^="feed-row-content"]') !== null ? performance.now() : 0;
const mainShown = () =>
  document.querySelector('[data-testid="main-screen"]') !== null ? performance.now() : 0;
const introShown = () =>
  document.querySelector('[data-testid="intro-slide-1"]') !== null ? performance.now() : 0;
// The first slide's picture has arrived and been decoded (the others may load only when near).
const introPicture = () => {
  const img = document.querySelector('[data-testid="intro-slide-1"] img') as HTMLImageElement | null;
  return img !== null && img.complete && img.naturalWidth > 0 ? performance.now() : 0;
};

async function oneLoad(browser: Browser, build: Build, kind: 'intro' | 'feed'): Promise<LoadResult> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  if (kind === 'feed') {
    const storage = await sessionStorageFor(DEMO.subscriber, { isHomeBanner: 'false' });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${build.url}/`);
    // Watched from the start at once: one wait after the other would date the second by when its
    // wait began, a round trip to the throttled page later.
    const [at, main] = await Promise.all([
      when(page, kind === 'feed' ? firstRow : introShown, `${build.name} ${kind}`),
      kind === 'feed' ? when(page, mainShown, `${build.name} main view`) : Promise.resolve(0),
    ]);
    if (kind === 'intro') await when(page, introPicture, `${build.name} intro picture`);
    // The analytics client starts after the moment, but it does start.
    const chunk = analyticsChunk(build);
    const analyticsAt = await page
      .waitForFunction(
        (name) => {
          const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(name));
          return entry ? entry.startTime : 0;
        },
        chunk,
        { timeout: 60_000, polling: 100 },
      )
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => {
        throw new Error(`${build.name} ${kind}: the analytics client's code was never fetched`);
      });
    const entries = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    )) as { name: string; start: number }[];
    const own = new URL(build.url).origin;
    const fetched: Fetched[] = entries
      .filter((e) => new URL(e.name).origin === own)
      .map((e) => ({ path: new URL(e.name).pathname, start: e.start }));
    // Each file once (a file fetched again would come from the cache).
    const js = fetched.filter(
      (f, i) => f.path.endsWith('.js') && f.start <= at && fetched.findIndex((g) => g.path === f.path) === i,
    );
    // Every picture fetched by the time the first slide's is drawn.
    const pictures = fetched.filter(
      (f, i) => /\.(png|jpe?g|gif|webp)$/.test(f.path) && fetched.findIndex((g) => g.path === f.path) === i,
    );
    if (process.env.BENCH_VERBOSE)
      console.log(
        [...js, ...pictures].map((f) => `${path.basename(f.path)}@${Math.round(f.start)}`).join(' '),
      );
    return {
      at,
      rowAfterMain: at - main,
      analyticsAfter: analyticsAt - at,
      jsGz: js.reduce((s, f) => s + sizeOf(build, f.path, true), 0),
      jsFiles: js.length,
      images: pictures.reduce((s, f) => s + sizeOf(build, f.path, false), 0),
      imageFiles: pictures.length,
      fonts: fetched
        .filter((f) => /\.(ttf|woff2?)$/.test(f.path) && f.start <= at)
        .map((f) => path.basename(f.path)),
    };
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], f: (n: number) => string) => `${f(Math.min(...xs))}–${f(Math.max(...xs))}`;

async function main() {
  await devControl('reset');
  await devControl('settings', { home_banner_active: false });
  const builds: Build[] = [];
  if (BEFORE) {
    const dir = path.resolve(BEFORE);
    await serveDirectory(dir, BEFORE_PORT, '127.0.0.1', {
      service: SERVICE_URL,
      identity: [`http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`],
    });
    builds.push({ name: 'before', url: `http://127.0.0.1:${BEFORE_PORT}`, dir });
  }
  builds.push({ name: 'this checkout', url: APP_URL, dir: path.join(ROOT, 'dist-test') });

  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results = new Map<string, LoadResult[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['intro', 'feed'] as const) {
        for (const build of builds) {
          const r = await oneLoad(browser, build, kind);
          const key = `${build.name} / ${kind}`;
          results.set(key, [...(results.get(key) ?? []), r]);
          console.log(
            `run ${run + 1} ${key.padEnd(24)} at ${Math.round(r.at)} ms: JS ${kib(r.jsGz)} gz in ${r.jsFiles} files` +
              (kind === 'intro'
                ? `, pictures ${kib(r.images)} in ${r.imageFiles}`
                : `, first row ${Math.round(r.rowAfterMain)} ms after the main view`) +
              `, fonts before it: ${r.fonts.join(', ') || 'none'}` +
              `; the analytics client fetched ${Math.round(r.analyticsAfter)} ms after it`,
          );
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\nmedian of ${RUNS} (spread), CPU ${THROTTLE}x; goal: JS <= 330 KiB gz, intro pictures <= 400 KiB`,
  );
  for (const [key, rs] of results) {
    const js = rs.map((r) => r.jsGz);
    const pics = rs.map((r) => r.images);
    const row = rs.map((r) => r.rowAfterMain);
    const msOf = (n: number) => `${Math.round(n)} ms`;
    console.log(
      `  ${key.padEnd(24)} JS ${kib(median(js))} (${spread(js, kib)})` +
        (key.endsWith('intro')
          ? `, pictures ${kib(median(pics))} (${spread(pics, kib)})`
          : `, first row after the main view ${msOf(median(row))} (${spread(row, msOf)}); goal <= 250 ms`),
    );
  }
  await devControl('reset');
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
