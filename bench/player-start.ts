// Time from the tap on the home slider's "Watch Now" to the first video frame on the screen, in
// Chromium against the stand-in service on loopback, 20 runs per format, median and p95.
//
//   npx tsx scripts/with-stack.ts -- npx tsx bench/player-start.ts [--runs=20] [--warm]
//
// It runs on the stack the journeys use (the exported web build and the stand-in service on
// their test ports, APP_URL and SERVICE_URL). The demo subscriber's home page is answered with
// one slide, whose title plays as HLS (its own address) and then as MP4 (its casting address).
// Each run taps "Watch Now", waits for the player's first frame (its video element holds decoded
// data and the next animation frame is drawn), closes the player and waits for the home tab again. The browser's
// cache is off unless --warm, so every run fetches the playlist, the segments or the file anew.
// The goal is a median of at most 1.0 s and a p95 of at most 2.0 s.
//
//   npx tsx scripts/with-stack.ts -- npx tsx bench/player-start.ts --against-bare [--runs=3] [--throttle=4]
//
// With --against-bare it measures instead "Watch Now" on a movie's page against a bare video
// element playing the same address on the app's own origin, interleaved run by run (the order
// swapped every run), each run in a fresh context with the cache off and the CPU slowed
// --throttle times from just before the tap: from the tap to the first frame and to `playing`
// (for the app, its controls in place of the loading view; for both, the picture moving). It
// prints each run, then the medians with their spread and the app's median over the bare one's.
// With --before=<export> (a web build exported for the same service origin, see README.md) it
// also runs that build, served on a port of its own, in each run's interleaving. With --events
// each run also prints its media elements' events (and when the source was set, the element
// put in the page, the player's screen and controls first seen), in ms from the press; its
// notes cost the page a little, so its times are for reading, not for the table.

import type { Page } from 'playwright-core';
import { ContentService } from '../src/api/contentService';
import {
  COLD_START,
  DEMO,
  PHONE,
  type App,
  SERVICE_URL,
  closeBrowser,
  devControl,
  homeTile,
  openApp,
  plainMovie,
  sessionStorageFor,
} from '../e2e/harness';
import { serveStatic, stopAll } from '../scripts/stack';

const arg = (name: string, fallback: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const RUNS = Number(arg('runs', '20'));
const WARM = process.argv.includes('--warm');
const AGAINST_BARE = process.argv.includes('--against-bare');
const THROTTLE = Number(arg('throttle', '4'));
const BEFORE = arg('before', '');
const BEFORE_PORT = 18083;
const EVENTS = process.argv.includes('--events');

/**
 * Installed in the page before its own code with --events: notes, in `window.__events`, each
 * media element's events and the moments the page set a source and put an element in the
 * document, as `<ms since the press> <what>`. An element's events before it is in the document
 * are not heard (they do not reach the document).
 */
const MEDIA_EVENTS = `(() => {
  let t0 = null;
  const note = (what) => { if (t0 !== null) (window.__events ??= []).push((performance.now() - t0).toFixed(1) + ' ' + what); };
  document.addEventListener('pointerdown', () => { t0 = performance.now(); }, { capture: true, once: true });
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', { ...src, set(v) { note('source set'); src.set.call(this, v); } });
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (child) { if (child instanceof HTMLMediaElement) note('element put in the page'); return append.call(this, child); };
  for (const type of ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'play', 'playing', 'waiting', 'pause', 'emptied'])
    document.addEventListener(type, (e) => note(type + (e.target.currentSrc ? ' ' + e.target.currentSrc.split('/').pop() : '')), true);
  const seen = new Set();
  const look = () => {
    for (const [name, sel] of [['screen', '[data-testid="player-screen"]'], ['controls', '[data-testid="player-controls"]']])
      if (!seen.has(name) && document.querySelector(sel)) { seen.add(name); note(name + ' seen'); }
    if (seen.size < 2 && (t0 === null || performance.now() - t0 < 2000)) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function printEvents(app: App, kind: string) {
  if (!EVENTS) return;
  const events = await app.page.evaluate(() => (window as unknown as { __events?: string[] }).__events ?? []);
  console.log(`  ${kind}: ${events.join(' · ')}`);
}

async function homeWithOneSlide(token: string, format: 'hls' | 'mp4') {
  await fetch(`${SERVICE_URL}/dev/faults`, { method: 'DELETE' });
  const body = await (
    await fetch(`${SERVICE_URL}/api/v4/homepage`, { headers: { Authorization: token } })
  ).json();
  const slide = body.data.banner_slider.find((s: { is_video?: boolean }) => !s.is_video);
  if (format === 'mp4') slide.movie_url = slide.casting_url;
  body.data = { banner_slider: [slide], banner: body.data.banner, pages: body.data.pages, contents: [] };
  await devControl('faults', { path: '/api/v4/homepage', body });
}

/**
 * Installed before each tap: resolves `window.__started` with two times from the tap, in
 * milliseconds: `frame`, once the player's video element holds decoded data at its position and
 * the next animation frame has been drawn (headless Chromium without a GPU does not call
 * requestVideoFrameCallback); and `playing`, once the loading view has given way to the controls
 * and the picture moves.
 */
const FIRST_FRAME_PROBE = () =>
  startProbe('[data-testid="player-screen"] video', '[data-testid="player-controls"]', 'click');

interface Times {
  frame: number;
  playing: number;
}

/** One tap to first frame, in milliseconds, measured in the page. */
async function oneRun(page: Page): Promise<Times> {
  await page.evaluate(FIRST_FRAME_PROBE());
  await page.getByTestId('watch-now').first().click();
  const times = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __started: Promise<Times> }).__started,
      new Promise<Times>((_, reject) =>
        setTimeout(() => reject(new Error('no first frame in 20 s')), 20_000),
      ),
    ]),
  );
  if (process.env.BENCH_VERBOSE)
    console.log(`run: ${Math.round(times.frame)} / ${Math.round(times.playing)} ms`);
  // The controls are up for three seconds after the start.
  await page.getByTestId('player-close').click();
  await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('watch-now').first().waitFor({ timeout: 15_000 });
  return times;
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

/**
 * Resolves `window.__started` with `frame` and `playing` from the first `from` event (a press by
 * default), in milliseconds, for the first video element in the page that matches `video`;
 * `playing` also waits for `alsoShown` when given.
 */
const startProbe = (video: string, alsoShown?: string, from = 'pointerdown') => `
  window.__started = new Promise((resolve) => {
    document.addEventListener(${JSON.stringify(from)}, (e) => {
      const t0 = e.timeStamp;
      let frame;
      const look = () => {
        const v = document.querySelector(${JSON.stringify(video)});
        if (frame === undefined && v && v.readyState >= 2) {
          requestAnimationFrame((t) => { frame = t - t0; look(); });
          return;
        }
        const moving = v && v.currentTime > 0 && ${alsoShown ? `document.querySelector(${JSON.stringify(alsoShown)})` : 'true'};
        if (frame !== undefined && moving) {
          requestAnimationFrame((t) => resolve({ frame, playing: t - t0 }));
          return;
        }
        requestAnimationFrame(look);
      };
      look();
    }, { capture: true, once: true });
  });
  undefined;
`;

/** Makes the page the bare one: a control that, when tapped, puts a video element of `url` in and plays it. */
function bareVideo(url: string) {
  document.body.replaceChildren();
  document.body.style.cssText = 'margin:0;background:#000';
  const button = document.createElement('button');
  button.id = 'play';
  button.textContent = 'Play';
  button.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100px';
  button.addEventListener('click', () => {
    const v = document.createElement('video');
    v.playsInline = true;
    v.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
    v.src = url;
    document.body.appendChild(v);
    void v.play();
  });
  document.body.appendChild(button);
}

async function slowAndUncached(app: App) {
  const cdp = await app.page.context().newCDPSession(app.page);
  if (!WARM) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function awaitStart(app: App): Promise<Times> {
  return app.page.evaluate(() =>
    Promise.race([
      (window as unknown as { __started: Promise<Times> }).__started,
      new Promise<Times>((_, reject) =>
        setTimeout(() => reject(new Error('the video was not playing after 30 s')), 30_000),
      ),
    ]),
  );
}

async function appRun(storage: Record<string, string>, movieId: number, origin = ''): Promise<Times> {
  const app = await openApp({
    viewport: PHONE,
    storage,
    path: `${origin}/movies/${movieId}`,
    initScript: EVENTS ? MEDIA_EVENTS : undefined,
  });
  try {
    const throttle = await slowAndUncached(app);
    const button = app.page.getByTestId('primary-button');
    await button.waitFor({ timeout: COLD_START });
    await button.getByText('Watch Now', { exact: true }).waitFor({ timeout: COLD_START });
    await app.page.evaluate(
      startProbe('[data-testid="player-screen"] video', '[data-testid="player-controls"]'),
    );
    await throttle();
    await button.click();
    const times = await awaitStart(app);
    if (app.errors.length > 0) console.log('page errors:', app.errors);
    await printEvents(app, origin ? 'before' : 'app');
    return times;
  } finally {
    await app.close();
  }
}

async function bareRun(storage: Record<string, string>, url: string): Promise<Times> {
  // A file of the app's own origin, its document made the bare page: the app's origin.
  const app = await openApp({
    viewport: PHONE,
    storage,
    path: '/favicon.ico',
    initScript: EVENTS ? MEDIA_EVENTS : undefined,
  });
  try {
    const throttle = await slowAndUncached(app);
    await app.page.evaluate(bareVideo, url);
    await app.page.evaluate(startProbe('video'));
    await throttle();
    await app.page.locator('#play').click();
    const times = await awaitStart(app).catch(async (e: unknown) => {
      const v = await app.page.evaluate(() => {
        const el = document.querySelector('video');
        return (
          el && {
            error: el.error?.message,
            code: el.error?.code,
            ready: el.readyState,
            net: el.networkState,
            src: el.currentSrc,
          }
        );
      });
      throw new Error(`${String(e)}: ${JSON.stringify(v)}`);
    });
    await printEvents(app, 'bare');
    return times;
  } finally {
    await app.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[]) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

/** Watch Now in this build, the bare video, Watch Now in the --before build. */
type Kind = 'app' | 'bare' | 'before';

async function againstBare() {
  await devControl('reset');
  await devControl('settings', { home_banner_active: false });
  const storage = await sessionStorageFor(DEMO.subscriber, { isHomeBanner: 'false' });
  const { title } = await homeTile(storage.token, plainMovie);
  const id = title.content_id ?? 0;
  const details = await new ContentService(SERVICE_URL).getContentDetails(storage.token, id);
  const url = details.data?.data?.movie_url;
  if (!url) throw new Error(`movie ${id} has no address`);
  console.log(`movie ${id} (${title.content_name}), ${url}, CPU ${THROTTLE}x, cache ${WARM ? 'on' : 'off'}`);
  const before = BEFORE ? await serveStatic(BEFORE, BEFORE_PORT, SERVICE_URL) : '';
  const runs: Record<Kind, Times[]> = { app: [], bare: [], before: [] };
  const kinds: Kind[] = before ? ['app', 'bare', 'before'] : ['app', 'bare'];
  const measure = (kind: Kind) =>
    kind === 'app'
      ? appRun(storage, id)
      : kind === 'bare'
        ? bareRun(storage, url)
        : appRun(storage, id, before);
  for (let i = 0; i < RUNS; i++) {
    // Each run rotates which goes first.
    const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
    const got: Partial<Record<Kind, Times>> = {};
    for (const kind of order) got[kind] = await measure(kind);
    for (const kind of kinds) runs[kind].push(got[kind] as Times);
    console.log(
      `run ${i + 1}: ` +
        kinds.map((k) => `${k} ${Math.round(got[k]!.frame)} / ${Math.round(got[k]!.playing)} ms`).join(', ') +
        ' (first frame / playing)',
    );
  }
  for (const key of ['frame', 'playing'] as const) {
    const b = runs.bare.map((t) => t[key]);
    for (const kind of kinds.filter((k) => k !== 'bare')) {
      const a = runs[kind].map((t) => t[key]);
      const ratios = a.map((x, i) => x / b[i]);
      console.log(
        `${key === 'frame' ? 'first frame' : 'playing    '}: ${kind === 'app' ? 'Watch Now' : 'before   '} ${Math.round(median(a))} ms (${spread(a)}), ` +
          `bare video ${Math.round(median(b))} ms (${spread(b)}), ` +
          `${(median(a) / median(b)).toFixed(2)}x (runs ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
      );
    }
  }
}

async function main() {
  if (AGAINST_BARE) {
    await againstBare();
    await devControl('reset');
    await closeBrowser();
    await stopAll();
    return;
  }
  await devControl('reset');
  await devControl('settings', { home_banner_active: false });
  const storage = await sessionStorageFor(DEMO.subscriber, { isHomeBanner: 'false' });
  for (const format of ['hls', 'mp4'] as const) {
    await homeWithOneSlide(storage.token, format);
    const app = await openApp({ viewport: PHONE, storage });
    const { page } = app;
    try {
      if (!WARM) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      }
      await page.getByTestId('watch-now').first().waitFor({ timeout: 30_000 });
      const runs: Times[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page));
      const fmt = (ms: number) => `${Math.round(ms)} ms`;
      for (const key of ['frame', 'playing'] as const) {
        const times = runs.map((r) => r[key]);
        const sorted = [...times].sort((a, b) => a - b);
        console.log(
          `${format.toUpperCase()} ${key === 'frame' ? 'first frame' : 'playing   '} (${RUNS} runs, cache ${WARM ? 'on' : 'off'}): ` +
            `median ${fmt(quantile(sorted, 0.5))}, p95 ${fmt(quantile(sorted, 0.95))}, ` +
            `first run ${fmt(times[0])}, min ${fmt(sorted[0])}, max ${fmt(sorted[sorted.length - 1])}`,
        );
      }
      if (app.errors.length > 0) console.log('page errors:', app.errors);
    } finally {
      await app.close();
    }
  }
  await fetch(`${SERVICE_URL}/dev/faults`, { method: 'DELETE' });
  await devControl('reset');
  await closeBrowser();
}

main().catch(async (e) => {
  console.error(e);
  await closeBrowser();
  process.exit(1);
});
