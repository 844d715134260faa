// The home tab of a signed-in subscriber: the slider and every row of the seeded home page, each
// category chip's face, and screenshots of them at phone and tablet size in both themes.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ContentService } from '../src/api/index';
import { DEMO, PHONE, SIZES, closeBrowser, devControl, openWithSession, SERVICE_URL, shot } from './harness';
import { FACES } from './tour';

/** The headings the feed should show for the member, top to bottom. */
async function expectedHeadings(token: string): Promise<string[]> {
  // The page is asked for with the token the caller passes, the open app's own, so both sides
  // describe the same member.
  const reply = await new ContentService(SERVICE_URL).getHomeData(token);
  const home = reply.data?.data;
  assert.ok(home?.contents, `the service gave no home page: ${reply.errorMessage ?? ''}`);
  // A section without titles, or with no list at all, is expected to have no heading.
  const sections = home.contents
    .filter((s) => (s.content_data ?? []).length > 0)
    .map((s) => s.content_name ?? '');
  // My Celebrity depends on the reply, while the other three fixed rows are always expected, so
  // the member must have something in each before the feed is read.
  return [
    ...(home.my_celebrity ? ['My Celebrity'] : []),
    'Continue Watching',
    ...sections,
    'Favorites',
    'My List',
  ];
}

/** Scrolls the feed from top to bottom and returns every section heading met, in order. */
async function headingsOfFeed(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const feed = page.getByTestId('home-feed');
  // The limit ends the loop even if the feed never reports its end.
  for (let step = 0; step < 200; step++) {
    const visible = await page.locator('[data-testid^="feed-row-"] [role="heading"]').allTextContents();
    // Neighbouring views share rows, so a heading is kept only the first time. Two sections with
    // the same name would count once here but twice in the expected list.
    for (const h of visible) if (!seen.includes(h)) seen.push(h);
    const atEnd = await feed.evaluate((el) => {
      const before = el.scrollTop;
      // Moving by 0.6 of the height leaves an overlap, so no row is jumped over. The browser
      // clamps scrollTop: with a height of 800 and a furthest scroll of 1000, the positions are 0,
      // 480, 960, 1000, and the next move changes nothing, which marks the end. Headings are read
      // before each move, so the last position is read too.
      el.scrollTop = before + el.clientHeight * 0.6;
      return el.scrollTop === before;
    });
    if (atEnd) break;
    // Gives rows at the new position time to be drawn before they are read.
    await page.waitForTimeout(120);
  }
  await feed.evaluate((el) => (el.scrollTop = 0));
  return seen;
}

async function backToFeed(page: Page) {
  await page.getByTestId('strip-close').click();
  await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
}

describe('home tab', () => {
  before(async () => {
    // The reset comes before the actions, so the rows start from a known state.
    await devControl('reset');
    // Something in each of the member's rows: a few favourites, titles on the list, one started.
    await devControl('members/actions', { email: DEMO.subscriber.email, action_type: 3, count: 4 });
    await devControl('members/actions', { email: DEMO.subscriber.email, action_type: 2, count: 3 });
    await devControl('members/actions', {
      email: DEMO.subscriber.email,
      action_type: 5,
      count: 2,
      duration: 1500,
    });
  });
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  it('signed in, the feed shows the slider and every section of the home page', async () => {
    const app = await openWithSession({ viewport: PHONE, awaiting: 'home-slider' });
    try {
      // deepEqual checks the order of the headings as well as their presence.
      assert.deepEqual(await headingsOfFeed(app.page), await expectedHeadings(app.token));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const [size, viewport] of SIZES) {
    for (const dark of [true, false]) {
      const theme = dark ? 'dark' : 'light';
      it(`each category chip shows its face (${size}, ${theme})`, async () => {
        const app = await openWithSession({ viewport, dark, awaiting: 'home-slider' });
        const { page } = app;
        try {
          await shot(page, `home-${size}-${theme}`);
          // At 1.2 heights the first screenful is wholly scrolled past.
          await page.getByTestId('home-feed').evaluate((el) => (el.scrollTop = el.clientHeight * 1.2));
          await shot(page, `home-${size}-${theme}-rows`);
          await page.getByTestId('home-feed').evaluate((el) => (el.scrollTop = 0));

          for (const [chip, face] of FACES) {
            await page.getByTestId(chip).click();
            await page.getByTestId(face).waitFor({ timeout: 15_000 });
            await shot(page, `home-${size}-${theme}-${face}`);
            // The next chip is pressed from the feed, so each face must be closed first.
            await backToFeed(page);
          }

          // The celebrity view needs a second choice, an entry in the panel this chip opens.
          await page.getByTestId('chip-my-celebrity').click();
          await page.getByTestId('celebrity-dropdown-panel-entry').first().click();
          await page.getByTestId('celebrity-view').waitFor({ timeout: 15_000 });
          await shot(page, `home-${size}-${theme}-celebrity-view`);
          await backToFeed(page);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
