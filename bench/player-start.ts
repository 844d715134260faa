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

import type { Page } from 'playwright-core';
import {
  DEMO,
  PHONE,
  SERVICE_URL,
  closeBrowser,
  devControl,
  openApp,
  sessionStorageFor,
} from '../e2e/harness';

const arg = (name: string, fallback: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const RUNS = Number(arg('runs', '20'));
const WARM = process.argv.includes('--warm');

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
 * Installed before each tap: resolves `window.__firstFrame` with two times from the tap, in
 * milliseconds: `frame`, once the player's video element holds decoded data at its position and
 * the next animation frame has been drawn (headless Chromium without a GPU does not call
 * requestVideoFrameCallback); and `playing`, once the loading view has given way to the controls
 * and the picture moves.
 */
const FIRST_FRAME_PROBE = `
  window.__firstFrame = new Promise((resolve) => {
    document.addEventListener('click', (e) => {
      const t0 = e.timeStamp;
      let frame;
      const look = () => {
        const v = document.querySelector('[data-testid="player-screen"] video');
        if (frame === undefined && v && v.readyState >= 2) {
          requestAnimationFrame((t) => { frame = t - t0; look(); });
          return;
        }
        const moving = v && v.currentTime > 0 && document.querySelector('[data-testid="player-controls"]');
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

interface Times {
  frame: number;
  playing: number;
}

/** One tap to first frame, in milliseconds, measured in the page. */
async function oneRun(page: Page): Promise<Times> {
  await page.evaluate(FIRST_FRAME_PROBE);
  await page.getByTestId('watch-now').first().click();
  const times = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __firstFrame: Promise<Times> }).__firstFrame,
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

async function main() {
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
