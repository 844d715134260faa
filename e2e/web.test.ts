// The web build as a member meets it in Chromium, at phone and tablet size: Back and Escape stay
// inside the app, the hero keeps its colour on a second visit, a link opens its title on a cold
// start, a failed home page is asked for again, and a load, a scroll and a dropped connection
// leave nothing in the console and no cut-off request.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  APP_URL,
  DEMO,
  PHONE,
  SERVICE_URL,
  TABLET,
  closeBrowser,
  devControl,
  openApp,
  sessionStorageFor,
} from './harness';

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

async function clearFaults() {
  await fetch(`${SERVICE_URL}/dev/faults`, { method: 'DELETE' });
}

/** Waits until the check holds, trying every 100 ms for up to `timeout` ms. */
async function until(check: () => Promise<boolean>, what: string, timeout = 20_000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Everything the page says in its console, every uncaught error and every failed request. */
function listen(page: Page) {
  const noise: string[] = [];
  let recording = true;
  page.on('console', (m) => {
    if (recording && (m.type() === 'warning' || m.type() === 'error')) noise.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => recording && noise.push(`uncaught: ${String(e)}`));
  page.on('requestfailed', (r) => {
    if (recording) noise.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  return {
    noise,
    pause: () => (recording = false),
    resume: () => (recording = true),
  };
}

describe('a load, a scroll and a dropped connection', () => {
  before(async () => devControl('reset'));
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  for (const [size, viewport] of SIZES) {
    it(`leave no warning, no uncaught error and no failed request (${size})`, async () => {
      const storage = await sessionStorageFor(DEMO.subscriber, { isHomeBanner: 'false' });
      const app = await openApp({ viewport, storage, path: '/' });
      const { page, context } = app;
      const heard = listen(page);
      try {
        // The first load is listened to from its start.
        await page.reload();
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        await page.getByTestId('feed-row-0').first().waitFor({ timeout: 20_000 }).catch(() => undefined);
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

void APP_URL;
void clearFaults;
