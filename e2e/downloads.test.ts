// Downloads in the web build: a movie downloaded from its page with its progress shown, paused
// and carried over a restart of the app; then, with the browser offline, played from the device
// from its start and again from the place it was left, its watch-time report kept for later;
// deleting it gives its space back.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ContentService } from '../src/api/index';
import {
  DEMO,
  PHONE,
  SERVICE_URL,
  clearFaults,
  closeBrowser,
  devControl,
  openWithSession,
  playedPast,
  pressPlayerControl,
  sessionStorageFor,
  shot,
  until,
  withApp,
} from './harness';

const MEMBER = DEMO.subscriber;
const MOVIE = 1001;
const PLAYER_VIDEO = '[data-testid="player-screen"] video';
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

async function playerVideo(page: Page) {
  return page.locator(PLAYER_VIDEO).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    src: v.currentSrc || v.src,
  }));
}

async function closePlayer(page: Page) {
  await pressPlayerControl(page, 'player-close');
  await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.setViewportSize(PHONE);
}

/** Waits until the player shows a picture from its position, and answers where it started. */
async function startedAt(page: Page) {
  await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
  await page.setViewportSize(LANDSCAPE);
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector(s) as HTMLVideoElement | null;
      return !!v && v.readyState >= 2;
    },
    PLAYER_VIDEO,
    { timeout: 20_000 },
  );
  return playerVideo(page);
}

const spaceText = (page: Page) => page.getByTestId('downloads-space').innerText();

describe('downloads for watching without a connection', () => {
  let mediaPath = '';
  before(async () => {
    await devControl('reset');
    await devControl('settings', { home_banner_active: false });
    const { token } = await sessionStorageFor(MEMBER);
    const reply = await new ContentService(SERVICE_URL).getContentDetails(token, MOVIE);
    const url = reply.data?.data?.casting_url ?? '';
    assert.match(url, /\.mp4$/, `title ${MOVIE} has an MP4 file`);
    mediaPath = new URL(url).pathname;
  });
  after(async () => {
    await clearFaults();
    await devControl('reset');
    await closeBrowser();
  });

  it('downloads a movie, plays it offline from its start and its kept place, and deletes it', async () => {
    // The first parts come slowly, as over a phone's link, so the progress can be seen.
    await devControl('faults', { path: mediaPath, delayMs: 1500, times: 3 });
    await withApp(
      openWithSession({
        member: MEMBER,
        viewport: PHONE,
        path: `/movies/${MOVIE}`,
        awaiting: 'movie-details-screen',
      }),
      async (app) => {
        const { page, context } = app;
        await page.getByTestId('download-button').click();
        const ring = page.getByTestId('download-progress');
        const percent = async () =>
          Number((await ring.getAttribute('aria-valuenow').catch(() => null)) ?? -1);
        await until(async () => {
          const now = await percent();
          return now > 0 && now < 100;
        }, 'the ring to show a download under way');
        await shot(page, 'downloads-progress');

        // Paused, then the app starts again: it goes on from what the browser kept.
        await page.getByTestId('download-pause').click();
        await page.getByTestId('download-resume').waitFor();
        const pausedAt = await percent();
        await page.reload();
        await page.getByTestId('movie-details-screen').waitFor({ timeout: 60_000 });
        await page.getByTestId('download-resume').waitFor({ timeout: 20_000 });
        assert.equal(await percent(), pausedAt, 'the kept part survives the restart');
        await page.getByTestId('download-resume').click();
        await page.getByTestId('download-done').waitFor({ timeout: 30_000 });
        const head = await fetch(`${SERVICE_URL}${mediaPath}`, { method: 'HEAD' });
        const kept = await page.evaluate(async (name) => {
          type Listing = { values(): AsyncIterable<FileSystemFileHandle> };
          const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
          const dir = await root.getDirectoryHandle(name);
          let bytes = 0;
          for await (const piece of (dir as unknown as Listing).values())
            bytes += (await piece.getFile()).size;
          return bytes;
        }, `${MOVIE}.mp4`);
        assert.equal(kept, Number(head.headers.get('content-length')), 'the kept file is the whole file');

        await context.setOffline(true);
        // From the start: nothing is kept for the title yet, and the file is the device's.
        await page.getByTestId('primary-button').click();
        const first = await startedAt(page);
        assert.match(first.src, /^blob:/, `it plays from the device (${first.src})`);
        assert.ok(first.time < 2, `it started at ${first.time} s`);
        await playedPast(page, 6);
        await closePlayer(page);
        const reports = await page.evaluate(() => localStorage.getItem('positionReports') ?? '[]');
        assert.ok(
          (JSON.parse(reports) as { contentId: number }[]).some((r) => r.contentId === MOVIE),
          `the watch-time report waits on the device: ${reports}`,
        );

        // From the kept place, through the member's downloads tab.
        // The page's own back control, or the trailer's close where a trailer heads it.
        await page.locator('[data-testid="trailer-close"], [data-testid="back-control"]').first().click();
        await page.getByTestId('nav-account').click();
        await page.getByTestId('account-tab-downloads').click();
        await page.getByTestId(`download-${MOVIE}`).waitFor();
        const before = await spaceText(page);
        assert.doesNotMatch(before, /^Used 0 B/, `the download takes space: ${before}`);
        await shot(page, 'downloads-tab');
        await page.getByTestId(`download-play-${MOVIE}`).click();
        const again = await startedAt(page);
        assert.match(again.src, /^blob:/);
        assert.ok(again.time >= 5, `it resumed at ${again.time} s`);
        await closePlayer(page);

        await page.getByTestId('account-tab-downloads').click();
        await page.getByTestId(`download-delete-${MOVIE}`).click();
        await page.getByTestId('downloads-empty').waitFor();
        await until(async () => /^Used 0 B/.test(await spaceText(page)), 'the space to be given back');
        const names = await page.evaluate(async () => {
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
          const out: string[] = [];
          for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
          return out;
        });
        assert.deepEqual(names, [], 'no file is left in the browser storage');
        await context.setOffline(false);
        assert.deepEqual(app.errors, []);
      },
    );
  });
});
