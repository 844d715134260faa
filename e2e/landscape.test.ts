// Android 16 lets large screens turn an app whatever orientation it asks for, so a tablet held
// sideways must still get a usable app: nothing wider than the window, the screen's controls on
// it. Also the link that opens the app on a title, as the web build receives it.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, TABLET, closeBrowser, openApp, sessionStorageFor, shot } from './harness';

after(() => closeBrowser());

const LANDSCAPE = { width: TABLET.height, height: TABLET.width };

/** The page does not scroll sideways and the element lies inside the window. */
async function holds(page: Page, testID: string) {
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
  assert.ok(overflow <= 0, `${testID}: the page is ${overflow} px wider than the window`);
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is drawn`);
  assert.ok(box.x >= 0 && box.x + box.width <= LANDSCAPE.width + 1, `${testID} fits the width`);
  assert.ok(box.height > 0 && box.y < LANDSCAPE.height, `${testID} starts on screen`);
}

describe('a tablet held sideways', () => {
  it('the intro and the sign-in screen hold', async () => {
    const app = await openApp({ viewport: LANDSCAPE });
    try {
      await app.page.getByTestId('intro-screen').waitFor({ timeout: 40_000 });
      await app.page.waitForTimeout(600);
      await holds(app.page, 'intro-screen');
      await shot(app.page, 'intro-tablet-landscape');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
    const back = await openApp({ viewport: LANDSCAPE, storage: { isRemember: 'false', isLogged: 'true' } });
    try {
      await back.page.getByTestId('login-screen').waitFor({ timeout: 40_000 });
      await holds(back.page, 'login-submit');
      await shot(back.page, 'login-tablet-landscape');
    } finally {
      await back.close();
    }
  });

  it('the main view holds', async () => {
    const app = await openApp({ viewport: LANDSCAPE, storage: await sessionStorageFor(DEMO.subscriber) });
    try {
      await app.page.getByTestId('main-screen').waitFor({ timeout: 40_000 });
      // The home banner shows once after each start; the page under it is what must hold.
      await app.page.getByTestId('home-banner-popup').waitFor({ state: 'detached', timeout: 30_000 });
      await app.page.waitForTimeout(1500);
      await holds(app.page, 'main-screen');
      await shot(app.page, 'main-tablet-landscape');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('a link that opens the app', () => {
  // A seeded title: an unknown one answers 404 and its page closes itself at once.
  it('/movies/1001 with a session held opens the main view, then the movie page of title 1001, without the splash', async () => {
    const storage = await sessionStorageFor(DEMO.subscriber);
    const app = await openApp({ viewport: TABLET, storage, path: '/movies/1001' });
    try {
      await app.page.getByTestId('details-title').waitFor({ timeout: 40_000 });
      assert.equal(await app.page.getByTestId('splash-screen').count(), 0);
    } finally {
      await app.close();
    }
  });
});
