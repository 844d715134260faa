// e2e-jobs: per-size phone laptop
// Playback over the length of a whole title, at a phone's size and at a laptop's: a title played
// for a while resumes where it was left; one played to its end stops there with its controls and
// is kept as finished; nothing plays out of sight under a details page; and the full-screen player
// keeps its landscape while the home slider beneath it would have moved on.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  DEMO,
  PHONE,
  closeBrowser,
  devControl,
  homeWithSlide,
  openWithSession,
  playedPast,
  pressPlayerControl,
  serviceHolds,
  storedPosition,
  sessionStorageFor,
  shot,
  until,
  withApp,
  type Viewport,
  jobSizes,
} from './harness';

const MEMBER = DEMO.subscriber;
const uid = String(MEMBER.userId);
const LAPTOP: Viewport = { width: 1280, height: 800 };
const SIZES = jobSizes([
  ['phone', PHONE, 'mp4'],
  ['laptop', LAPTOP, 'hls'],
] as const);

let token = '';

const PLAYER_VIDEO = '[data-testid="player-screen"] video';

/** The player's page asks for landscape: a phone is turned on its side, a laptop already is. */
const turned = (viewport: Viewport): Viewport =>
  viewport.width < viewport.height ? { width: viewport.height, height: viewport.width } : viewport;

async function openPlayer(page: Page, viewport: Viewport) {
  await page.setViewportSize(viewport);
  await page.getByTestId('watch-now').first().click();
  await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
  await page.setViewportSize(turned(viewport));
}

async function closePlayer(page: Page, viewport: Viewport) {
  await pressPlayerControl(page, 'player-close');
  await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.setViewportSize(viewport);
}

async function playerVideo(page: Page) {
  return page.locator(PLAYER_VIDEO).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    duration: v.duration,
    ended: v.ended,
    src: v.currentSrc || v.src,
  }));
}

/** Fails at once if `check` stops holding at any time during the next `ms` milliseconds. */
async function holdsFor(page: Page, ms: number, what: string, check: () => Promise<boolean>) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    assert.ok(await check(), what);
    await page.waitForTimeout(250);
  }
}

/** Every video element of the page that is running: its place in the page and whether it is muted. */
async function runningVideos(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter((v) => !v.paused && !v.ended)
      .map((v) => ({
        in: v.closest('[data-testid="trailer-player"]')
          ? 'trailer'
          : v.closest('[data-testid="slider-video-page"]')
            ? 'slider'
            : 'other',
        muted: v.muted || v.volume === 0,
        src: v.currentSrc || v.src,
      })),
  );
}

/** Waits until the slider's page at the frame's left edge is its video page, playing. */
async function sliderVideoPlaying(page: Page) {
  await until(
    () =>
      page.evaluate(() => {
        const frame = document.querySelector('[data-testid="home-slider"]')?.getBoundingClientRect();
        if (!frame) return false;
        return Array.from(document.querySelectorAll('[data-testid="slider-video-page"]')).some((p) => {
          const v = p.querySelector('video');
          return Math.abs(p.getBoundingClientRect().left - frame.left) < 2 && !!v && !v.paused;
        });
      }),
    'the slider to show its video page, playing',
    60_000,
  );
}

describe('playback over a whole title', () => {
  before(async () => {
    await devControl('reset');
    await devControl('settings', { home_banner_active: false });
    token = (await sessionStorageFor(MEMBER)).token;
  });
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  for (const [size, viewport, format] of SIZES) {
    it(`resumes a title played for 8 s at 7 s or later (${format.toUpperCase()}, ${size})`, async () => {
      const title = await homeWithSlide(token, { index: 0, format });
      await withApp(openWithSession({ member: MEMBER, viewport, awaiting: 'home-slider' }), async (app) => {
        const { page } = app;
        await openPlayer(page, viewport);
        await playedPast(page, 8);
        assert.match((await playerVideo(page)).src, format === 'mp4' ? /\.mp4$/ : /\.m3u8$/);
        await closePlayer(page, viewport);
        const kept = await storedPosition(page, title.id);
        assert.ok(kept !== undefined && kept >= 8, `the device keeps ${kept} s`);

        await openPlayer(page, viewport);
        await page.waitForFunction(
          (selector) => {
            const v = document.querySelector(selector) as HTMLVideoElement | null;
            return !!v && v.readyState >= 2 && v.currentTime > 0;
          },
          PLAYER_VIDEO,
          { timeout: 20_000 },
        );
        const resumed = (await playerVideo(page)).time;
        assert.ok(resumed >= 7, `it resumed at ${resumed} s`);
        await closePlayer(page, viewport);
        assert.deepEqual(app.errors, []);
      });
    });

    it(`stops at the end of a title with its controls and keeps it as finished (${size})`, async () => {
      const title = await homeWithSlide(token, { index: 1, format });
      await withApp(openWithSession({ member: MEMBER, viewport, awaiting: 'home-slider' }), async (app) => {
        const { page } = app;
        await openPlayer(page, viewport);
        await playedPast(page, 1);
        const { duration } = await playerVideo(page);
        assert.ok(duration >= 600, `the title is ${duration} s long`);

        // A press on the progress bar ten seconds before the end.
        await until(async () => {
          await pressPlayerControl(page, 'player-progress');
          const bar = (await page.getByTestId('player-progress').boundingBox())!;
          const inset = 8;
          const x = bar.x + inset + ((duration - 10) / duration) * (bar.width - 2 * inset);
          await page.mouse.click(x, bar.y + bar.height / 2);
          const at = (await playerVideo(page)).time;
          return at >= duration - 14 && at <= duration - 6;
        }, 'a seek to ten seconds before the end');
        await page.waitForFunction(
          (s) => (document.querySelector(s) as HTMLVideoElement)?.ended,
          PLAYER_VIDEO,
          {
            timeout: 30_000,
            polling: 200,
          },
        );

        // The end state: the controls, play again and close, and no spinner, past the hide timer.
        const endState = async () =>
          (await page.getByTestId('player-title').count()) === 1 &&
          (await page.getByTestId('player-close').count()) === 1 &&
          (await page.getByTestId('player-play-pause').getAttribute('aria-label')) === 'Play again' &&
          (await page.getByTestId('player-spinner').count()) === 0 &&
          (await page.getByTestId('controls-spinner').count()) === 0;
        await until(endState, 'the end state');
        await holdsFor(page, 5_000, 'the end state stays', endState);
        await shot(page, `playback-end-${size}`);

        await closePlayer(page, viewport);
        assert.equal(await storedPosition(page, title.id), 0, 'the device keeps 0 for a finished title');
        await serviceHolds(token, uid, title.id, '0');
        assert.deepEqual(app.errors, []);
      });
    });

    it(`under a details page only its muted trailer plays (${size})`, async () => {
      await devControl('reset');
      await devControl('settings', { home_banner_active: false });
      await withApp(openWithSession({ member: MEMBER, viewport, awaiting: 'home-slider' }), async (app) => {
        const { page } = app;
        await sliderVideoPlaying(page);
        // A tap on the video page opens its title.
        await page.getByTestId('slider-video-picture').first().click();
        await page.getByTestId('trailer-player').waitFor({ timeout: 20_000 });
        await until(
          async () => (await runningVideos(page)).some((v) => v.in === 'trailer'),
          'the trailer to play',
        );
        // Longer than the slider's interval and the rest of its clip.
        await holdsFor(page, 16_000, 'only the muted trailer plays', async () => {
          const running = await runningVideos(page);
          return running.length === 1 && running[0].in === 'trailer' && running[0].muted;
        });
        assert.deepEqual(app.errors, []);
      });
    });

    it(`keeps the full-screen player in landscape for 60 s over the slider (${size})`, async () => {
      await withApp(openWithSession({ member: MEMBER, viewport, awaiting: 'home-slider' }), async (app) => {
        const { page } = app;
        await sliderVideoPlaying(page);
        await openPlayer(page, viewport);
        await playedPast(page, 0.5);
        const asked = () =>
          page.evaluate(() => (window.__orientationRequests ?? []).map((r) => r.lock as string));
        const landscapeAt = (await asked()).lastIndexOf('landscape');
        assert.ok(landscapeAt >= 0, 'the player asked for landscape');
        // The slider's clip ends and its interval passes many times over in this minute.
        await holdsFor(page, 60_000, 'the player stays, and nothing asks for portrait', async () => {
          const since = (await asked()).slice(landscapeAt + 1);
          return !since.includes('portrait') && (await page.getByTestId('player-screen').count()) === 1;
        });
        assert.equal(
          (await runningVideos(page)).filter((v) => v.in === 'slider').length,
          0,
          'the slider plays nothing under the player',
        );
        await closePlayer(page, viewport);
        assert.equal((await asked()).at(-1), 'portrait', 'closing the player gives portrait back');
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
