// e2e-jobs: per-size
// The web build as a member meets it in Chromium, at phone and tablet size: Back and Escape stay
// inside the app, the hero keeps its colour on a second visit, a link opens its title on a cold
// start, a failed home page is asked for again, a face's grid is found where it was left, and a
// load, a scroll and a dropped connection leave nothing in the console and no cut-off request.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { ContentService } from '../src/api/index';
import {
  COLD_START,
  APP_URL,
  SERVICE_URL,
  SIZES,
  clearFaults,
  closeBrowser,
  devControl,
  openWithSession,
  until,
  type Viewport,
} from './harness';

/** Screenshots looked at by hand; not kept with the sources. */
const LOOKED_AT = '/tmp/web-shots';

/**
 * Everything the page says in its console, every uncaught error and every failed request, once
 * the page is next navigated (the journey reloads it).
 */
function listen(page: Page) {
  const noise: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') noise.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => noise.push(`uncaught: ${String(e)}`));
  // Requests are heard from the moment the reloaded page takes over: the page before it goes on
  // fetching pictures until then, and the reload cuts those off. The reloaded page's own
  // document request comes before that moment; its failing would fail the journey anyway.
  const issued = new WeakSet<Request>();
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (r) => reloaded && issued.add(r));
  page.on('requestfailed', (r) => {
    if (issued.has(r)) noise.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) noise.push(`request failed: ${r.url()} ${r.status()}`);
  });
  return { noise };
}

describe('a load, a scroll and a dropped connection', () => {
  before(async () => devControl('reset'));
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  for (const [size, viewport] of SIZES) {
    it(`leave no warning, no uncaught error and no failed request (${size})`, async () => {
      const app = await signedIn(viewport);
      const { page, context } = app;
      // The reload below cuts off whatever the opening load still has in flight: that load settles
      // first, and the reloaded one is listened to from its start.
      await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
      await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
      const heard = listen(page);
      try {
        await page.reload();
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        await page
          .getByTestId('feed-row-0')
          .first()
          .waitFor({ timeout: 20_000 })
          .catch(() => undefined);
        await scrollFeed(page);
        await goOffline(context, page, true);
        await goOffline(context, page, false);
        await scrollFeed(page);
        await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
        assert.deepEqual(heard.noise, []);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

async function scrollFeed(page: Page) {
  const feed = page.getByTestId('home-feed');
  await feed.waitFor({ timeout: 20_000 });
  for (let i = 0; i < 4; i++) {
    await feed.evaluate((el) => (el.scrollTop += el.clientHeight * 0.7));
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  }
  await feed.evaluate((el) => (el.scrollTop = 0));
}

async function goOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  await until(async () => (await page.evaluate(() => navigator.onLine)) === !offline, 'navigator.onLine');
  // Let whatever the page does on the change run its course before looking.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

/** Opens the app with the subscriber's session held and no popup, on the home feed. */
function signedIn(viewport: Viewport, path = '/') {
  return openWithSession({ viewport, path });
}

/** The page is still the app's own, with the main view under whatever was closed. */
async function stillInApp(page: Page) {
  assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin);
  await page.getByTestId('main-screen').waitFor({ timeout: 10_000 });
}

type Close = 'Escape' | 'Back';
async function press(page: Page, how: Close) {
  if (how === 'Escape') await page.keyboard.press('Escape');
  else await page.evaluate(() => history.back());
}

describe('Back and Escape', () => {
  before(async () => devControl('reset'));
  after(() => closeBrowser());

  for (const [size, viewport] of SIZES) {
    it(`close a sheet, a drop-down and a pushed screen, and never leave the app (${size})`, async () => {
      const app = await signedIn(viewport);
      const { page } = app;
      try {
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        const startLength = await page.evaluate(() => history.length);
        for (const how of ['Escape', 'Back'] as const) {
          // The help sheet.
          await page.getByTestId('app-bar-help').click();
          await page.getByTestId('web-sheet').waitFor({ timeout: 15_000 });
          await press(page, how);
          await page.getByTestId('web-sheet').waitFor({ state: 'detached', timeout: 15_000 });
          await stillInApp(page);

          // The movies drop-down.
          await page.getByTestId('chip-movies').click();
          await page.getByTestId('movies-dropdown').click();
          await page.getByTestId('movies-dropdown-panel').waitFor({ timeout: 15_000 });
          await press(page, how);
          await page.getByTestId('movies-dropdown-panel').waitFor({ state: 'detached', timeout: 15_000 });
          await stillInApp(page);
          await page.getByTestId('strip-close').click();
          await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });

          // A pushed screen.
          await page.getByTestId('app-bar-search').click();
          await page.getByTestId('search-screen').waitFor({ timeout: 15_000 });
          await press(page, how);
          await page.getByTestId('search-screen').waitFor({ state: 'detached', timeout: 15_000 });
          await stillInApp(page);
          await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
        }
        // With nothing open, the app keeps at most its one entry in front: no pile of entries.
        assert.ok((await page.evaluate(() => history.length)) <= startLength + 1);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

/** The colour at the top of the page behind the hero, as the browser draws it. */
async function pageColour(page: Page): Promise<string | null> {
  return page
    .getByTestId('page-gradient')
    .evaluate((el) => /rgba?\([^)]*\)/.exec(getComputedStyle(el).backgroundImage)?.[0] ?? null)
    .catch(() => null);
}
const BROWN = 'rgb(121, 85, 72)';
const WHITE = 'rgb(255, 255, 255)';

describe('a second visit', () => {
  before(async () => devControl('reset'));
  after(() => closeBrowser());

  for (const [size, viewport] of SIZES) {
    it(`shows the hero on the first visit's page colour, never white (${size})`, async () => {
      const app = await signedIn(viewport);
      const { page } = app;
      try {
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        // The first visit's colour: the one the page settles on once the pictures are read.
        let first: string | null = null;
        let since = Date.now();
        await until(async () => {
          const now = await pageColour(page);
          if (now !== first) {
            first = now;
            since = Date.now();
          }
          return first !== null && first !== BROWN && Date.now() - since > 1500;
        }, 'the first visit settles on a colour');
        assert.notEqual(first, WHITE);

        // Same profile, same caches: the media now come from the browser's cache.
        await page.goto(APP_URL);
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        const seen = new Set<string>();
        await until(
          async () => {
            const now = await pageColour(page);
            if (now) seen.add(now);
            return now === first;
          },
          `the second visit reaches ${first}; it showed ${[...seen].join(', ')}`,
        );
        assert.ok(!seen.has(WHITE), `the second visit turned white: ${[...seen].join(', ')}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('a link opening the app cold, with a session held', () => {
  before(async () => devControl('reset'));
  after(() => closeBrowser());

  for (const [size, viewport] of SIZES) {
    it(`/movies/1001 opens the page of title 1001 (${size})`, async () => {
      const app = await signedIn(viewport, '/movies/1001');
      const { page } = app;
      try {
        const reply = await new ContentService(SERVICE_URL).getContentDetails(app.token, 1001);
        const name = reply.data?.data?.content_name;
        assert.ok(name, `the service knows title 1001: ${reply.errorMessage ?? ''}`);
        const details = page.getByTestId('movie-details-screen');
        await details.waitFor({ timeout: 40_000 });
        await details.getByText(name, { exact: true }).first().waitFor({ timeout: 20_000 });
        // Under it, the main view: closing the page lands there, still in the app.
        await page.keyboard.press('Escape');
        await details.waitFor({ state: 'detached', timeout: 15_000 });
        await stillInApp(page);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('after the home page failed', () => {
  before(async () => devControl('reset'));
  after(async () => {
    await clearFaults();
    await devControl('reset');
    await closeBrowser();
  });

  /** Loads the app while the home page answers 500, then lets the service answer again. */
  async function failedHome(page: Page) {
    await devControl('faults', { path: '/api/v4/homepage', status: 500 });
    await page.reload();
    await page.getByText('Data not available').first().waitFor({ timeout: 40_000 });
    await clearFaults();
  }
  const feedBack = (page: Page) => page.getByTestId('home-slider').waitFor({ timeout: COLD_START });
  const homeAsked = (page: Page) =>
    page.waitForRequest((r) => r.url().includes('/api/v4/homepage') && r.method() === 'GET', {
      timeout: 30_000,
    });

  for (const [size, viewport] of SIZES) {
    it(`HOME, "Try again", a touch pull and the link coming back each bring the feed (${size})`, async () => {
      const app = await signedIn(viewport);
      const { page, context } = app;
      try {
        await page.getByTestId('main-screen').waitFor({ timeout: 40_000 });

        await failedHome(page);
        await page.getByTestId('home-feed-retry').waitFor({ timeout: 10_000 });
        mkdirSync(LOOKED_AT, { recursive: true });
        await page.screenshot({ path: `${LOOKED_AT}/home-failed-${size}.png` });
        await page.getByTestId('nav-home').click();
        await feedBack(page);

        await failedHome(page);
        const asked = homeAsked(page);
        await page.getByTestId('home-feed-retry').click();
        await asked;
        await feedBack(page);

        await failedHome(page);
        const pulled = homeAsked(page);
        await touchPull(page, 'home-feed-empty', 240);
        await pulled;
        await feedBack(page);

        await failedHome(page);
        await context.setOffline(true);
        await until(async () => !(await page.evaluate(() => navigator.onLine)), 'offline');
        const returned = homeAsked(page);
        await context.setOffline(false);
        await returned;
        await feedBack(page);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('a category face that could not be loaded', () => {
  before(async () => devControl('reset'));
  after(async () => {
    await clearFaults();
    await closeBrowser();
  });

  for (const [size, viewport] of SIZES) {
    it(`takes the tab's touch pull, and its chip loads it again (${size})`, async () => {
      const app = await signedIn(viewport);
      const { page } = app;
      try {
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        await devControl('faults', { path: '/api/get_category', status: 500 });
        await page.getByTestId('chip-movies').click();
        await page.getByText('No Movies found right now.').waitFor({ timeout: 20_000 });
        await clearFaults();
        // The home tab's pull: the member's lists and the home page, as on the phone.
        const asked = page.waitForRequest((r) => r.url().includes('/api/v4/homepage'), { timeout: 30_000 });
        await touchPull(page, 'home-face-movies', 240);
        await asked;
        await page.getByTestId('chip-movies').click();
        await page.getByTestId('movies-view').waitFor({ timeout: 30_000 });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

/** A finger put down on the element, pulled straight down by `dy` in steps, and lifted. */
async function touchPull(page: Page, testID: string, dy: number) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe("a face's grid", () => {
  before(async () => devControl('reset'));
  after(() => closeBrowser());

  for (const [size, viewport] of SIZES) {
    it(`is found where it was left on coming back to the face (${size})`, async () => {
      const app = await signedIn(viewport);
      const { page } = app;
      try {
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        await page.getByTestId('chip-movies').click();
        const grid = page.getByTestId('movies-view');
        await grid.waitFor({ timeout: 30_000 });
        await page.locator('[data-testid^="grid-cell-"]').first().waitFor({ timeout: 20_000 });
        const room = await grid.evaluate((el) => el.scrollHeight - el.clientHeight);
        assert.ok(room > 200, `the grid has ${room} px to scroll`);
        const left = Math.round(room * 0.6);
        await grid.evaluate((el, y) => (el.scrollTop = y), left);
        // The scroll position reaches the face's holder in the next frame.
        await page.waitForTimeout(300);
        await page.getByTestId('strip-close').click();
        await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
        await page.getByTestId('chip-movies').click();
        await grid.waitFor({ timeout: 30_000 });
        await until(
          async () => Math.abs((await grid.evaluate((el) => el.scrollTop)) - left) <= 1,
          'the grid back at its place',
        );
        // The rows in view there are built, not only their places.
        await until(
          () =>
            grid.evaluate((el) => {
              const view = el.getBoundingClientRect();
              return Array.from(el.querySelectorAll('[data-testid^="grid-cell-"]')).some((c) => {
                const r = c.getBoundingClientRect();
                return r.bottom > view.top && r.top < view.bottom;
              });
            }),
          'cells in view',
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
