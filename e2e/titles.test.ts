// The title screens of a signed-in member: a home tile to the movie page and its toggles, back to
// home with the title listed; a series page and its episodes; the search page and its timing;
// the New & Hot tab for a subscriber and for a member without a subscription. Screenshots of each
// page at phone and tablet size in both themes.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ContentService } from '../src/api/index';
import {
  DEMO,
  PHONE,
  SIZES,
  closeBrowser,
  devControl,
  homeTile,
  openWithSession,
  plainMovie,
  plainSeries,
  SERVICE_URL,
  scrollFeedTo,
  shot,
  showPlayerControls,
} from './harness';

/** The toggle's checked state as the browser exposes it to assistive technology. */
const isChecked = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';

/** Opens the app signed in as the member, on the home feed. */
function home(member: (typeof DEMO)['subscriber'], viewport = PHONE, dark = true) {
  return openWithSession({ member, viewport, dark, awaiting: 'home-slider' });
}

/** The player opened, and the title its controls show (the player's `contentName`, upper-cased). */
async function playerTitle(page: Page) {
  // The title is part of the player's controls, so the order is fixed: wait for the player, bring
  // the controls up, then read the text.
  await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
  await showPlayerControls(page);
  return (await page.getByTestId('player-title').innerText()).trim();
}

describe('title screens', () => {
  // The first test likes a movie and adds it to the list, and it expects both toggles to start
  // from the member's original state.
  before(() => devControl('reset'));
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  it('a home tile opens the movie page; liked and listed there, home shows it on My List', async () => {
    const app = await home(DEMO.subscriber);
    const { page } = app;
    try {
      // homeTile gives both the title's data and the selector of its tile, so the page that opens
      // can be checked against the very title that was clicked.
      const { title, tile } = await homeTile(app.token, plainMovie);
      const id = title.content_id!;
      await (await scrollFeedTo(page, tile)).click();
      await page.getByTestId('details-title').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('details-title').innerText(), title.content_name);

      const likes = await page.getByTestId('toggle-like').innerText();
      // A label of "Likes : 12" gives 12, and the wait after the click is then for "Likes : 13". A
      // label without a number gives NaN, so that wait runs out and the test fails.
      const before = Number(/Likes : (\d+)/.exec(likes)?.[1]);
      assert.equal(await isChecked(page, 'toggle-like'), false);
      await page.getByTestId('toggle-like').click();
      await page.getByText(`Likes : ${before + 1}`).waitFor({ timeout: 10_000 });
      assert.equal(await isChecked(page, 'toggle-like'), true);

      await page.getByTestId('toggle-my-list').click();
      // The toggle is polled because its state may change some time after the click; isChecked
      // reads the attribute only once and could be too early.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="toggle-my-list"]')?.getAttribute('aria-checked') === 'true',
        undefined,
        { timeout: 10_000 },
      );
      // Leaves the page only after the loader is gone; if none is showing, this passes at once.
      await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('trailer-close').click();
      await page.getByTestId('details-title').waitFor({ state: 'detached', timeout: 10_000 });
      // The selector is limited to the list-wish row, because the same title also has the tile
      // that was clicked earlier, and finding that one would prove nothing about My List.
      const listed = await scrollFeedTo(page, `[data-testid="row-list-wish"] [data-testid="tile-${id}"]`);
      assert.ok(await listed.isVisible());
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('a series page lists its episodes, and an episode reaches the player', async () => {
    const app = await home(DEMO.subscriber);
    const { page } = app;
    try {
      const { title, tile } = await homeTile(app.token, plainSeries);
      // The expected episodes come straight from the service, with the app's own token, so the
      // page is checked against data it did not supply itself.
      const series = await new ContentService(SERVICE_URL).getTeleContentDetails(
        app.token,
        title.content_id!,
      );
      const episodes = series.data?.data?.episodes ?? [];
      // A reply without episodes becomes an empty list and fails here, before the counts below
      // could agree on zero.
      assert.ok(episodes.length > 0);

      await (await scrollFeedTo(page, tile)).click();
      await page.getByTestId('episode-grid').waitFor({ timeout: 20_000 });
      assert.match(
        await page.getByTestId('facts-line').innerText(),
        new RegExp(`${episodes.length} Episodes`),
      );
      // The prefix also matches the grid's own test id, so the grid is excluded; otherwise a
      // series of 8 episodes would count 9.
      assert.equal(
        await page.locator('[data-testid^="episode-"]:not([data-testid="episode-grid"])').count(),
        episodes.length,
      );

      const first = episodes[0];
      await page.getByTestId(`episode-${first.content_id}`).click();
      // The player's other inputs (addresses, id, recording) are checked by the screen's own tests.
      assert.equal(await playerTitle(page), (first.name ?? '').toUpperCase());
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('search: one letter shows nothing; three letters show results about 1.5 s after the last key', async () => {
    const app = await home(DEMO.subscriber);
    const { page } = app;
    const searches: { text: string; at: number }[] = [];
    // Listening starts before any key is pressed, so no search request can be missed. The path
    // filter keeps out the page's other requests, and the time is noted as each request leaves.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/search')) {
        searches.push({ text: url.searchParams.get('keyword') ?? '', at: Date.now() });
      }
    });
    try {
      await page.getByTestId('app-bar-search').click();
      await page.getByTestId('search-screen').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid^="trending-"]').first().waitFor({ timeout: 15_000 });

      const field = page.getByTestId('search-input');
      await field.pressSequentially('a', { delay: 80 });
      // 2.5 s is longer than the 1.5 s delay of a real search, so a request for one letter would
      // have gone out by now.
      await page.waitForTimeout(2500);
      assert.equal(await page.getByText('Top Results').count(), 0);
      assert.equal(searches.length, 0);

      await field.fill('');
      // Each key press overwrites the time, so the last letter's remains. The listener is added
      // after the first letter was tried, and it runs in the capture phase, before the field's own
      // handlers can stop the event.
      await page.evaluate(() => {
        document.addEventListener(
          'keydown',
          () => ((window as { lastKey?: number }).lastKey = Date.now()),
          true,
        );
      });
      // The keys come 120 ms apart, far less than the delay, so "t" and "th" must not be searched
      // for: exactly one request, for "the", is expected.
      await field.pressSequentially('the', { delay: 120 });
      await page.locator('[data-testid^="result-"]').first().waitFor({ timeout: 15_000 });
      assert.deepEqual(
        searches.map((s) => s.text),
        ['the'],
      );
      // Half a second on the page, then the store's one-second wait; never sooner.
      const lastKey = await page.evaluate(() => (window as { lastKey?: number }).lastKey ?? 0);
      // Measured from key press to request, not to results, so a slow reply does not count. A key
      // at 10,000 and a request at 11,520 give 1,520 ms, which passes; the limit of 1,450 leaves
      // 50 ms of tolerance below the full 1.5 s.
      const waited = searches[0].at - lastKey;
      assert.ok(waited >= 1450, `the search went out ${waited} ms after the last key`);
      assert.ok(await page.getByText('Top Results').isVisible());
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('New & Hot plays for the subscriber and prompts the member without a subscription', async () => {
    const subscriber = await home(DEMO.subscriber);
    try {
      const { page } = subscriber;
      await page.getByTestId('nav-new-hot').click();
      const picture = page.locator('[data-testid^="premiere-picture-"]').first();
      await picture.waitFor({ timeout: 15_000 });
      await picture.click();
      // Content id 0 and no recording are checked by the screen's own tests.
      assert.ok((await playerTitle(page)).length > 0);
      assert.deepEqual(subscriber.errors, []);
    } finally {
      await subscriber.close();
    }

    // The free member gets an app of their own, opened after the subscriber's has closed, so the
    // two sessions share no page.
    const free = await home(DEMO.free);
    try {
      const { page } = free;
      await page.getByTestId('nav-new-hot').click();
      const picture = page.locator('[data-testid^="premiere-picture-"]').first();
      await picture.waitFor({ timeout: 15_000 });
      await picture.click();
      await page.getByTestId('subscription-prompt').waitFor({ timeout: 10_000 });
      // The prompt must come instead of the player, not on top of it.
      assert.equal(await page.getByTestId('player-screen').count(), 0);
      await page.getByTestId('subscription-prompt-cancel').click();
      await page.getByTestId('subscription-prompt').waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(free.errors, []);
    } finally {
      await free.close();
    }
  });

  for (const [size, viewport] of SIZES) {
    // Each size and theme is a test of its own, so a failure names the combination and the others
    // still run.
    for (const dark of [true, false]) {
      const theme = dark ? 'dark' : 'light';
      it(`screenshots of the title screens (${size}, ${theme})`, async () => {
        const app = await home(DEMO.subscriber, viewport, dark);
        const { page } = app;
        try {
          await (await scrollFeedTo(page, (await homeTile(app.token, plainMovie)).tile)).click();
          await page.getByTestId('details-title').waitFor({ timeout: 20_000 });
          await shot(page, `titles-${size}-${theme}-movie`);
          await page.getByTestId('trailer-close').click();
          // Home has to be uncovered before the next tile is scrolled to and clicked, so each page
          // is waited out of the document before going on.
          await page.getByTestId('details-title').waitFor({ state: 'detached', timeout: 10_000 });

          await (await scrollFeedTo(page, (await homeTile(app.token, plainSeries)).tile)).click();
          await page.getByTestId('episode-grid').waitFor({ timeout: 20_000 });
          await shot(page, `titles-${size}-${theme}-series`);
          await page.getByTestId('trailer-close').click();
          await page.getByTestId('episode-grid').waitFor({ state: 'detached', timeout: 10_000 });

          // Finding the series tile may have left the feed scrolled down; it goes back to the top
          // before the app bar is used.
          await page.getByTestId('home-feed').evaluate((el) => (el.scrollTop = 0));
          await page.getByTestId('app-bar-search').click();
          await page.locator('[data-testid^="trending-"]').first().waitFor({ timeout: 15_000 });
          await shot(page, `titles-${size}-${theme}-search-trending`);
          // Three letters are needed, as a single one brings no results.
          await page.getByTestId('search-input').pressSequentially('the', { delay: 60 });
          await page.locator('[data-testid^="result-"]').first().waitFor({ timeout: 15_000 });
          await shot(page, `titles-${size}-${theme}-search-results`);
          await page.getByTestId('search-back').click();
          await page.getByTestId('search-screen').waitFor({ state: 'detached', timeout: 10_000 });

          await page.getByTestId('nav-new-hot').click();
          await page.locator('[data-testid^="premiere-picture-"]').first().waitFor({ timeout: 15_000 });
          await shot(page, `titles-${size}-${theme}-new-and-hot`);
          // Checked once at the end, so errors from any of the screens visited above fail the
          // test.
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
