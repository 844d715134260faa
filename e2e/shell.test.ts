/*
 * Starts the app from three different stored states and checks which screen each one leads to:
 * nothing stored, a stored session, and the flags of a member who has signed out. Each test opens
 * its own app and closes it in a finally, so a failed wait leaves none open, while the shared
 * browser closes once at the end.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { COLD_START, DEMO, PHONE, TABLET, closeBrowser, openApp, sessionStorageFor, shot } from './harness';

after(() => closeBrowser());

describe('first screen', () => {
  it('a fresh profile shows the splash, then the intro after about 6.8 s', async () => {
    const app = await openApp({ viewport: PHONE });
    try {
      await app.page.getByTestId('splash-screen').waitFor({ timeout: COLD_START });
      // The clock starts when the splash is seen, not when the page opens, so a slow cold start
      // does not count towards the wait.
      const shown = Date.now();
      await shot(app.page, 'splash-phone');
      await app.page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
      const waited = Date.now() - shown;
      // 800 ms fade plus 6000 ms hold; loading the bundle may eat into the start.
      assert.ok(waited > 5_000, `the intro came after ${waited} ms`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('a profile holding a session lands on the main view', async () => {
    const app = await openApp({ viewport: TABLET, storage: await sessionStorageFor(DEMO.subscriber) });
    try {
      await app.page.getByTestId('splash-screen').waitFor({ timeout: COLD_START });
      await app.page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
      // Checked once the main view is up: the intro must not be there beside it.
      assert.equal(await app.page.getByTestId('intro-screen').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('a signed-out member who signed in before gets the sign-in screen', async () => {
    const app = await openApp({ viewport: PHONE, storage: { isRemember: 'false', isLogged: 'true' } });
    try {
      await app.page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
    } finally {
      await app.close();
    }
  });
});
