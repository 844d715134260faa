// The player's subtitles, audio renditions and next episode in the web build, on an episode of a
// demo series (HLS with two audio renditions and subtitles in two languages): a cue is read on
// the screen, the audio switches and the player says which plays, an episode ends and the next
// starts after the countdown, and a cancelled offer leaves the episode at its end.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ContentService, type Episodes } from '../src/api/index';
import {
  DEMO,
  PHONE,
  SERVICE_URL,
  closeBrowser,
  devControl,
  homeTile,
  openWithSession,
  plainSeries,
  playedPast,
  pressPlayerControl,
  serviceHolds,
  storedPosition,
  scrollFeedTo,
  shot,
  until,
  withApp,
} from './harness';

const MEMBER = DEMO.subscriber;
const uid = String(MEMBER.userId);
const TURNED = { width: PHONE.height, height: PHONE.width };
const PLAYER_VIDEO = '[data-testid="player-screen"] video';

let token = '';

async function playerVideo(page: Page) {
  return page.locator(PLAYER_VIDEO).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    duration: v.duration,
    ended: v.ended,
  }));
}

const playerTitle = (page: Page) => page.getByTestId('player-title').innerText();

/** Opens the demo series' page and plays its first episode; the series' episodes in order. */
async function playFirstEpisode(page: Page): Promise<Episodes[]> {
  const { title, tile } = await homeTile(token, plainSeries);
  const series = await new ContentService(SERVICE_URL).getTeleContentDetails(token, title.content_id!);
  const episodes = series.data?.data?.episodes ?? [];
  assert.ok(episodes.length >= 2, 'the series has a next episode');
  assert.match(episodes[0].content?.movie_url ?? '', /\.m3u8$/);
  await (await scrollFeedTo(page, tile)).click();
  await page.getByTestId('episode-grid').waitFor({ timeout: 20_000 });
  await page.getByTestId(`episode-${episodes[0].content_id}`).click();
  await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
  await page.setViewportSize(TURNED);
  await playedPast(page, 1);
  return episodes;
}

/** A press on the progress bar `before` seconds ahead of the end, tried until the video lands there. */
async function seekToBeforeEnd(page: Page, before: number) {
  await until(async () => {
    const { duration } = await playerVideo(page);
    // A video whose length is not known yet cannot be pressed along.
    if (!Number.isFinite(duration) || duration <= 0) return false;
    await pressPlayerControl(page, 'player-progress');
    const bar = (await page.getByTestId('player-progress').boundingBox())!;
    const inset = 8;
    const x = bar.x + inset + ((duration - before) / duration) * (bar.width - 2 * inset);
    await page.mouse.click(x, bar.y + bar.height / 2);
    const at = (await playerVideo(page)).time;
    return at >= duration - before - 4 && at <= duration - before + 4;
  }, `a seek to ${before} s before the end`);
}

/** The menu's word on the audio rendition playing: the checked entry's label. */
async function audioReported(page: Page) {
  await pressPlayerControl(page, 'player-tracks');
  const checked = page.locator('[data-testid^="player-audio-"][aria-checked="true"]');
  await checked.waitFor({ timeout: 10_000 });
  const label = await checked.getAttribute('aria-label');
  await pressPlayerControl(page, 'player-tracks');
  return label;
}

describe('subtitles, audio renditions and the next episode', () => {
  before(async () => {
    await devControl('reset');
    await devControl('settings', { home_banner_active: false });
  });
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  it('shows the chosen subtitles over the picture and switches the audio rendition', async () => {
    await withApp(
      openWithSession({ member: MEMBER, viewport: PHONE, awaiting: 'home-feed' }),
      async (app) => {
        token = app.token;
        const { page } = app;
        const audioFetched: string[] = [];
        page.on('request', (r) => {
          const m = /\/audio-([a-z]+)\/seg\d+\.ts$/.exec(r.url());
          if (m) audioFetched.push(m[1]);
        });
        await playFirstEpisode(page);

        await pressPlayerControl(page, 'player-tracks');
        await page.getByTestId('player-subtitle-en').click();
        // The cue names the clock the picture shows; it is the one for the moment on the screen.
        const cue = page.getByTestId('player-cue');
        await cue.waitFor({ timeout: 20_000 });
        await until(async () => {
          const text = (await cue.count()) ? await cue.innerText() : '';
          const m = /^The clock reads 00:(\d\d):(\d\d)$/.exec(text);
          if (!m) return false;
          const at = Number(m[1]) * 60 + Number(m[2]);
          const { time } = await playerVideo(page);
          return time >= at && time <= at + 4.5;
        }, 'an English cue for the moment playing');
        await shot(page, 'tracks-subtitles');
        assert.equal(await page.evaluate(() => localStorage.getItem('subtitleLanguage')), 'en');

        assert.equal(await audioReported(page), 'Audio: English');
        const before = (await playerVideo(page)).time;
        await pressPlayerControl(page, 'player-tracks');
        await page.getByLabel('Audio: Español').click();
        await until(async () => audioFetched.includes('es'), 'the Spanish rendition to be fetched');
        await until(
          async () => (await playerVideo(page)).time > before + 1,
          'playback to go on after the switch',
        );
        assert.ok((await playerVideo(page)).time < before + 30, 'the switch kept the place');
        assert.equal(await audioReported(page), 'Audio: Español');
        assert.equal(await page.evaluate(() => localStorage.getItem('audioLanguage')), 'es');
        assert.deepEqual(app.errors, []);
      },
    );
  });

  it('plays the next episode after the countdown, and a cancelled offer leaves the next one at its end', async () => {
    await withApp(
      openWithSession({ member: MEMBER, viewport: PHONE, awaiting: 'home-feed' }),
      async (app) => {
        token = app.token;
        const { page } = app;
        const episodes = await playFirstEpisode(page);
        const [first, second] = episodes;

        await seekToBeforeEnd(page, 9);
        await page.getByTestId('next-episode-countdown').waitFor({ timeout: 20_000 });
        await shot(page, 'tracks-next-episode');
        // The countdown ends and the next episode takes the player's place, from its start.
        await until(
          async () => {
            const controls = page.getByTestId('player-title');
            if ((await controls.count()) === 0)
              await page
                .getByTestId('player-picture')
                .click()
                .catch(() => undefined);
            return (await playerTitle(page).catch(() => '')) === (second.name ?? '').toUpperCase();
          },
          `the next episode, ${second.name}`,
          40_000,
        );
        // The first episode's page has gone with its video: only the next one's plays.
        await until(
          () => page.evaluate((s) => document.querySelectorAll(s).length === 1, PLAYER_VIDEO),
          "the first episode's video to go",
        );
        await playedPast(page, 0.5);
        assert.ok((await playerVideo(page)).time < 60, 'the next episode starts from its beginning');
        assert.equal(
          await storedPosition(page, first.content_id!),
          0,
          'the device keeps the first as finished',
        );
        await serviceHolds(token, uid, first.content_id!, '0');

        // Once cancelled, the offer goes and the episode stops at its end with its controls.
        await seekToBeforeEnd(page, 9);
        await page.getByTestId('next-episode-cancel').click({ timeout: 20_000 });
        await page.getByTestId('next-episode-offer').waitFor({ state: 'detached', timeout: 10_000 });
        await page.waitForFunction(
          (s) => (document.querySelector(s) as HTMLVideoElement)?.ended,
          PLAYER_VIDEO,
          {
            timeout: 30_000,
            polling: 200,
          },
        );
        await until(
          async () =>
            (await page.getByTestId('player-play-pause').getAttribute('aria-label')) === 'Play again',
          'the end state',
        );
        assert.equal(await page.getByTestId('next-episode-offer').count(), 0);
        assert.equal(await playerTitle(page), (second.name ?? '').toUpperCase());
        assert.deepEqual(app.errors, []);
      },
    );
  });
});
