// The full-screen player in Chromium against the stand-in service: an MP4 and an HLS title
// opened from the home slider's "Watch Now", played for a few seconds, closed and opened again
// (it resumes where it stopped, and the service holds the reported place); and a report made
// while the service cannot be reached, which arrives once it can.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ContentService } from '../src/api/index';
import {
  COLD_START,
  DEMO,
  PHONE,
  SERVICE_URL,
  clearFaults,
  closeBrowser,
  devControl,
  homeTile,
  homeWithSlide,
  openApp,
  plainMovie,
  openWithSession,
  playedPast,
  sessionStorageFor,
  shot,
  withApp,
  pressPlayerControl,
  until,
} from './harness';

/** A phone turned on its side, as the player asks for. */
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
const MEMBER = DEMO.subscriber;
const uid = String(MEMBER.userId);

let token = '';

/** The player's video element, read in the page. */
function video(page: Page) {
  return page.locator('[data-testid="player-screen"] video');
}

async function videoState(page: Page) {
  return video(page).evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc || v.src,
    time: v.currentTime,
    paused: v.paused,
    ready: v.readyState,
  }));
}

/** From the home tab: "Watch Now" on the slide, turned to landscape as the player asks. */
async function watchNow(page: Page) {
  await page.setViewportSize(PHONE);
  await page.getByTestId('watch-now').first().click();
  await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
  await page.setViewportSize(LANDSCAPE);
}

/** Whether the controls are up (hidden, nothing of them is drawn). */
async function controlsShown(page: Page) {
  return (await page.getByTestId('player-title').count()) > 0;
}

async function controlsHidden(page: Page) {
  await page.getByTestId('player-title').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The close control of the controls (brought back first if they have gone). */
async function closePlayer(page: Page) {
  await pressPlayerControl(page, 'player-close');
  await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.setViewportSize(PHONE);
}

async function storedPositions(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('moviePositions') ?? '{}'));
}

/** The place the service holds for the title, once it holds one (polled). */
async function servicePosition(id: number, timeoutMs = 20_000): Promise<string | undefined> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const reply = await new ContentService(SERVICE_URL).getActionList(token, uid);
    const entry = reply.data?.data?.[0]?.continue_watching?.find((e) => e.content_id === id);
    if (entry || Date.now() > until) return entry?.duration ?? undefined;
    await new Promise((r) => setTimeout(r, 250));
  }
}

describe('the full-screen player', () => {
  before(async () => {
    await devControl('reset');
    // No home-banner popup over the home tab.
    await devControl('settings', { home_banner_active: false });
    const storage = await sessionStorageFor(MEMBER);
    token = storage.token;
  });
  after(async () => {
    await clearFaults();
    await devControl('reset');
    await closeBrowser();
  });

  for (const [format, slide] of [
    ['mp4', 0],
    ['hls', 1],
  ] as const) {
    it(`plays an ${format.toUpperCase()} title, keeps its place on closing and resumes there`, async () => {
      const title = await homeWithSlide(token, { index: slide, format });
      await withApp(openWithSession({ member: MEMBER, awaiting: 'home-slider' }), async (app) => {
        const { page } = app;
        await watchNow(page);
        await page.getByTestId('player-controls').waitFor({ timeout: 20_000 });
        assert.match((await videoState(page)).src, format === 'mp4' ? /\.mp4$/ : /\.m3u8$/);
        assert.equal(
          await page.getByTestId('player-title').textContent(),
          title.name.toUpperCase(),
          'the title line shows the title upper-cased',
        );
        await shot(page, `player-${format}-controls`);
        await playedPast(page, 2.2);
        // The controls go after three seconds and a tap on the picture brings them back.
        await controlsHidden(page);
        await shot(page, `player-${format}-playing`);
        await page.getByTestId('player-picture').click();
        assert.equal(await controlsShown(page), true);
        await closePlayer(page);

        const kept = (await storedPositions(page))[String(title.id)];
        assert.ok(kept >= 2 && kept < 5, `the device keeps ${kept} s`);
        assert.equal(await servicePosition(title.id), String(kept), 'the service holds the reported place');

        // Opened again it starts where it stopped.
        await watchNow(page);
        await page.waitForFunction(
          () => {
            const v = document.querySelector(
              '[data-testid="player-screen"] video',
            ) as HTMLVideoElement | null;
            return !!v && v.readyState >= 2;
          },
          undefined,
          { timeout: 20_000 },
        );
        const resumed = (await videoState(page)).time;
        assert.ok(resumed >= kept - 0.05, `it resumed at ${resumed} s, the place kept was ${kept} s`);
        await closePlayer(page);
        assert.deepEqual(app.errors, []);
      });
    });
  }

  it('records the watch start from a movie page once the picture moves, then refreshes the lists', async () => {
    // The seeded home page, not the slide an earlier case put in its place.
    await clearFaults();
    const { title } = await homeTile(token, plainMovie);
    const id = title.content_id ?? 0;
    await withApp(
      openWithSession({ member: MEMBER, path: `/movies/${id}`, awaiting: 'primary-button' }),
      async (app) => {
        const { page } = app;
        const asked: string[] = [];
        page.on('request', (r) => {
          const url = new URL(r.url());
          if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/'))
            asked.push(url.pathname + url.search);
        });
        await page.getByTestId('primary-button').getByText('Watch Now', { exact: true }).click();
        await page.getByTestId('player-controls').waitFor({ timeout: 20_000 });
        await playedPast(page, 1);
        await until(
          async () => asked.some((u) => u.startsWith('/api/v2/get_action_content')),
          'the lists refreshed after the watch start',
        );
        const start = asked.findIndex((u) => u.startsWith('/api/v2/set_user_action'));
        assert.ok(start >= 0, 'the watch start was sent');
        const query = new URL(asked[start], SERVICE_URL).searchParams;
        assert.deepEqual(
          [...query.entries()],
          [
            ['uid', uid],
            ['content_id', String(id)],
            ['action_type', '4'],
          ],
          'the start names the member, the title and "recently watched", and no duration',
        );
        assert.equal(asked.filter((u) => u.startsWith('/api/v2/set_user_action')).length, 1);
        const refresh = asked.findIndex((u) => u.startsWith('/api/v2/get_action_content'));
        assert.ok(refresh > start, `the lists are read after the start (${asked.join(' ')})`);
        // The video's first segment is asked for before either goes.
        const segment = asked.findIndex((u) => u.startsWith('/media/') && /\.(ts|mp4)$/.test(u));
        assert.ok(segment >= 0 && segment < start, `the video goes first (${asked.join(' ')})`);
        // And the service holds it.
        const lists = await new ContentService(SERVICE_URL).getActionList(token, uid);
        assert.ok(lists.data?.data?.[0]?.recentlywatched?.some((e) => e.content_id === id));
        await closePlayer(page);
        assert.deepEqual(app.errors, []);
      },
    );
  });

  it('offers speeds, brightness by a drag at the left edge, and says when a title cannot play', async () => {
    await homeWithSlide(token, { index: 1, format: 'mp4' });
    const storage = await sessionStorageFor(MEMBER, { isHomeBanner: 'false' });
    await withApp(openApp({ viewport: PHONE, storage }), async ({ page }) => {
      await page.getByTestId('home-slider').waitFor({ timeout: COLD_START });
      await watchNow(page);
      await playedPast(page, 0.5);
      await pressPlayerControl(page, 'player-play-pause');
      // The press reaches the video element through the player a moment later on a busy machine.
      await video(page).evaluate(
        (v: HTMLVideoElement) =>
          new Promise((resolve) => {
            if (v.paused) resolve(null);
            v.addEventListener('pause', () => resolve(null), { once: true });
            setTimeout(() => resolve(null), 10_000);
          }),
      );
      assert.equal((await videoState(page)).paused, true);
      await page.getByTestId('player-speed').click();
      await page.getByTestId('player-speed-1.5').waitFor();
      await shot(page, 'player-speed-menu');
      await page.getByTestId('player-speed-1.5').click();
      assert.equal(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate), 1.5);
      assert.equal(await page.getByTestId('player-speed').textContent(), '1.5x');

      // 150 pixels up at the left edge: the brightness indicator shows the new level.
      await page.mouse.move(40, 320);
      await page.mouse.down();
      for (let y = 310; y >= 170; y -= 10) await page.mouse.move(40, y);
      await shot(page, 'player-brightness');
      await page.mouse.up();
      const level = await page.getByTestId('brightness-indicator').evaluate((el) => ({
        opacity: Number(getComputedStyle(el).opacity),
        label: el.getAttribute('aria-label'),
      }));
      assert.ok(level.opacity > 0.5, `the indicator shows (${level.opacity})`);
      assert.match(level.label ?? '', /^Brightness (6[0-9]) percent$/);
      await closePlayer(page);
    });

    // A title whose video is missing: the loading view says so, and the page can be left.
    const res = await fetch(`${SERVICE_URL}/api/v4/homepage`, { headers: { Authorization: token } });
    assert.equal(res.ok, true);
    await clearFaults();
    const body = await res.json();
    const slide = body.data.banner_slider.find((x: { is_video?: boolean }) => !x.is_video);
    slide.movie_url = `${SERVICE_URL}/media/clips/missing.mp4`;
    body.data = { banner_slider: [slide], banner: body.data.banner, pages: body.data.pages, contents: [] };
    await devControl('faults', { path: '/api/v4/homepage', body });
    await withApp(openApp({ viewport: PHONE, storage }), async (second) => {
      await second.page.getByTestId('home-slider').waitFor({ timeout: COLD_START });
      await second.page.waitForTimeout(1000);
      const before = await storedPositions(second.page);
      await watchNow(second.page);
      await second.page
        .getByText('Sorry, this video is not available in your country.')
        .waitFor({ timeout: 15_000 });
      await shot(second.page, 'player-not-available');
      await second.page.getByTestId('player-loading-close').click();
      await second.page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
      // Nothing was kept for it.
      assert.deepEqual(await storedPositions(second.page), before);
      assert.equal(await second.page.evaluate(() => localStorage.getItem('positionReports')), null);
    });
  });

  it('keeps the place when the service is stopped, and the report arrives once it runs again', async () => {
    await devControl('reset');
    await devControl('settings', { home_banner_active: false });
    const title = await homeWithSlide(token, { format: 'hls' });
    await withApp(openWithSession({ member: MEMBER, awaiting: 'home-slider' }), async (app) => {
      const { page } = app;
      await watchNow(page);
      await playedPast(page, 2.2);
      // The service goes away: every request to it is refused, as by a stopped server.
      await page.route(`${SERVICE_URL}/api/**`, (route) => route.abort('connectionrefused'));
      await closePlayer(page);
      const kept = (await storedPositions(page))[String(title.id)];
      assert.ok(kept >= 2, `the device keeps ${kept} s`);
      const waiting = await page.evaluate(() => JSON.parse(localStorage.getItem('positionReports') ?? '[]'));
      assert.deepEqual(
        waiting.map((r: { contentId: number; duration: string }) => [r.contentId, r.duration]),
        [[title.id, String(kept)]],
      );
      assert.equal(await servicePosition(title.id, 1500), undefined);

      // The app is started again while the service is still away; the report survives it.
      await page.reload();
      await page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
      assert.equal(
        (await page.evaluate(() => JSON.parse(localStorage.getItem('positionReports') ?? '[]'))).length,
        1,
      );

      await page.unroute(`${SERVICE_URL}/api/**`);
      assert.equal(await servicePosition(title.id, 30_000), String(kept), 'the report arrived');
      await page.waitForFunction(() => localStorage.getItem('positionReports') === null, undefined, {
        timeout: 10_000,
      });
      assert.deepEqual(app.errors, []);
    });
  });
});
