// e2e-jobs: per-size phone
// The browser going offline under a signed-in member, at phone size: with the feed drawn, the
// search page and a title's page each show "Please check your Internet Connection" and close
// again, leaving the feed as it was; back online, the same taps open the pages and keep them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  DEMO,
  PHONE,
  closeBrowser,
  devControl,
  homeTile,
  openWithSession,
  plainMovie,
  scrollFeedTo,
} from './harness';

const OFFLINE_TEXT = 'Please check your Internet Connection';

/** Waits until the browser reports itself online or offline, as Chromium tells the page. */
async function browserOnline(page: Page, online: boolean) {
  await page
    .waitForFunction((o) => navigator.onLine === o, online, { timeout: 20_000, polling: 50 })
    .catch(() => {
      throw new Error(`the browser never reported itself ${online ? 'online' : 'offline'}`);
    });
}

/** Waits until a toast with exactly this text is on screen, or (`shown` false) until none is. */
async function toastOnScreen(page: Page, text: string, shown = true) {
  await page
    .waitForFunction(
      ([wanted, want]) => {
        // A hidden toast is moved off the screen rather than taken out of the page.
        const onScreen = Array.from(document.querySelectorAll('div')).some((el) => {
          if (el.childElementCount > 0 || (el.textContent ?? '').trim() !== wanted) return false;
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
        });
        return onScreen === want;
      },
      [text, shown] as const,
      { timeout: 30_000, polling: 50 },
    )
    .catch(() => {
      throw new Error(shown ? `no toast "${text}" came on screen` : `the toast "${text}" stayed on screen`);
    });
}

/** Counts each time an element with this test ID is added to the page, however briefly. */
async function countArrivals(page: Page, testID: string) {
  await page.evaluate((id) => {
    const w = window as unknown as { arrivals: Record<string, number> };
    w.arrivals ??= {};
    w.arrivals[id] = 0;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of Array.from(c.addedNodes))
          if (
            n instanceof HTMLElement &&
            (n.dataset.testid === id || n.querySelector(`[data-testid="${id}"]`))
          )
            w.arrivals[id]++;
    }).observe(document.body, { childList: true, subtree: true });
  }, testID);
}
/** Waits until an element with this test ID has been added to the page since counting began. */
async function arrived(page: Page, testID: string) {
  await page
    .waitForFunction(
      (id) => (window as unknown as { arrivals: Record<string, number> }).arrivals[id] > 0,
      testID,
      { timeout: 30_000, polling: 50 },
    )
    .catch(() => {
      throw new Error(`no ${testID} was added to the page`);
    });
}

const arrivals = (page: Page, testID: string) =>
  page.evaluate((id) => (window as unknown as { arrivals: Record<string, number> }).arrivals[id], testID);

describe('offline in the browser, at phone size', () => {
  before(() => devControl('reset'));
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  it('the search page and a title page say so and close; back online they open and stay', async () => {
    const app = await openWithSession({ member: DEMO.subscriber, viewport: PHONE, awaiting: 'home-slider' });
    const { page, context } = app;
    try {
      const { title, tile } = await homeTile(app.token, plainMovie);
      await browserOnline(page, true);
      // Each page once online: the web build fetches a page's code on its first visit, and a
      // member who goes offline later has it.
      await openSearch(page);
      await openTitle(page, tile, title.content_name!);

      await countArrivals(page, 'search-screen');
      await countArrivals(page, 'movie-details-screen');
      await context.setOffline(true);
      await browserOnline(page, false);

      await page.getByTestId('app-bar-search').click();
      await toastOnScreen(page, OFFLINE_TEXT);
      // The page may still be on its way in when the toast shows: it is seen arrive, then leave.
      await arrived(page, 'search-screen');
      await page.getByTestId('search-screen').waitFor({ state: 'detached', timeout: 30_000 });
      assert.equal(await arrivals(page, 'search-screen'), 1, 'the search page opened, then closed');
      // The title page's own toast must not be mistaken for this one.
      await toastOnScreen(page, OFFLINE_TEXT, false);

      await (await scrollFeedTo(page, tile)).click();
      await toastOnScreen(page, OFFLINE_TEXT);
      await arrived(page, 'movie-details-screen');
      await page.getByTestId('movie-details-screen').waitFor({ state: 'detached', timeout: 30_000 });
      assert.equal(await arrivals(page, 'movie-details-screen'), 1, 'the title page opened, then closed');
      assert.equal(await page.getByTestId('details-title').count(), 0);
      await page.locator(tile).waitFor({ timeout: 20_000 });

      await context.setOffline(false);
      await browserOnline(page, true);
      await openSearch(page);
      await openTitle(page, tile, title.content_name!);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

/** Opens the search page from the app bar, sees it stay with its trending list, and goes back. */
async function openSearch(page: Page) {
  await page.getByTestId('app-bar-search').click();
  await page.locator('[data-testid^="trending-"]').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('search-back').click();
  await page.getByTestId('search-screen').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Opens the title's page from its feed tile, sees its name there, and goes back to the feed. */
async function openTitle(page: Page, tile: string, name: string) {
  await (await scrollFeedTo(page, tile)).click();
  await page.getByTestId('details-title').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('details-title').innerText(), name);
  await page.getByTestId('trailer-close').click();
  await page.getByTestId('movie-details-screen').waitFor({ state: 'detached', timeout: 20_000 });
}
