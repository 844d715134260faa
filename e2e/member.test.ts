// e2e-jobs: per-size phone desktop
// The web build as a member and a newcomer meet it, at phone size and in a desktop window: Back
// and Escape on every home face and tab lead back to the home page and never off the app's
// origin; a cold start to the feed asks nothing of the browser's location; a whole session leaves
// no analytics identity made without the project's token.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  COLD_START,
  APP_URL,
  DEMO,
  PHONE,
  closeBrowser,
  devControl,
  openApp,
  openWithSession,
  pressPlayerControl,
  signIn,
  until,
  jobSizes,
} from './harness';

const DESKTOP = { width: 1280, height: 800 };
const SIZES = jobSizes([
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const);

type How = 'Escape' | 'Back';
async function press(page: Page, how: How) {
  if (how === 'Escape') await page.keyboard.press('Escape');
  else await page.evaluate(() => history.back());
}

// A face or tab drawn from a tap: about two seconds here, allowed for a machine many times busier
// (faces load their titles and pictures from the service as they open).
const SHOWN = { timeout: 45_000 };

async function onHomePage(page: Page, after: string) {
  await page
    .getByTestId('home-face-home')
    .waitFor(SHOWN)
    .catch(() => {
      throw new Error(`the home page did not come back after ${after}`);
    });
  // The chips grow back in as the face's close button goes; a chip pressed while they still move
  // may be missed by the press, as a finger would miss it.
  await page
    .getByTestId('strip-close')
    .waitFor({ state: 'detached', ...SHOWN })
    .catch(() => {
      throw new Error(`the category chips never came to rest after ${after}`);
    });
  assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin, `still the app's page after ${after}`);
}

const FACES = [
  ['chip-movies', 'movies'],
  ['chip-tv-series', 'series'],
  ['chip-my-celebrity', 'celebrity'],
  ['chip-podcasts', 'podcasts'],
  ['chip-originals', 'originals'],
] as const;

const TABS = [
  ['nav-new-hot', 'new-hot-screen'],
  ['nav-account', 'account-screen'],
] as const;

describe('Back and Escape on the faces and tabs', () => {
  before(async () => devControl('reset'));
  after(() => closeBrowser());

  for (const [size, viewport] of SIZES) {
    it(`return to the home page and never leave the app (${size})`, async () => {
      const app = await openWithSession({ viewport, awaiting: 'home-slider' });
      const { page } = app;
      try {
        for (const how of ['Escape', 'Back'] as const) {
          for (const [chip, face] of FACES) {
            await page.getByTestId(chip).click();
            if (face === 'celebrity') {
              // The celebrity list opens by itself: the first step back closes it and leaves the
              // face chosen, the next returns to the home page.
              const panel = page.getByTestId('celebrity-dropdown-panel');
              await panel.waitFor(SHOWN);
              await press(page, how);
              await panel.waitFor({ state: 'detached', ...SHOWN });
              await page.getByTestId('celebrity-dropdown').waitFor({ timeout: 5_000 });
              await press(page, how);
              await onHomePage(page, `${how} on My Celebrity with no one chosen`);
              // With a celebrity chosen, the celebrity view.
              await page.getByTestId(chip).click();
              await page.getByTestId('celebrity-dropdown-panel-entry').first().click();
            }
            await page.getByTestId(`home-face-${face}`).waitFor(SHOWN);
            await press(page, how);
            await onHomePage(page, `${how} on the ${face} face`);
          }
          for (const [tab, screen] of TABS) {
            await page.getByTestId(tab).click();
            await page.getByTestId(screen).waitFor(SHOWN);
            await press(page, how);
            await page.getByTestId('main-tab-0').waitFor(SHOWN);
            await onHomePage(page, `${how} on ${screen}`);
          }
        }
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

// Counts every question the page puts to the browser about its location.
const COUNT_LOCATION = `
  window.__locationAsked = [];
  const geo = navigator.geolocation;
  if (geo) {
    for (const name of ['getCurrentPosition', 'watchPosition']) {
      const real = geo[name].bind(geo);
      geo[name] = (...args) => { window.__locationAsked.push(name); return real(...args); };
    }
  }
  if (navigator.permissions) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) => {
      if (d && d.name === 'geolocation') window.__locationAsked.push('permissions.query');
      return query(d);
    };
  }
`;

describe('a newcomer from a cold start to the feed', () => {
  before(async () => devControl('reset'));
  after(() => closeBrowser());

  for (const [size, viewport] of SIZES) {
    it(`is never asked for location, and the session keeps no identity without the token (${size})`, async () => {
      const app = await openApp({ viewport, initScript: COUNT_LOCATION });
      const { page } = app;
      try {
        await page.getByTestId('intro-screen').waitFor({ timeout: 40_000 });
        await page.getByTestId('intro-sign-in').click();
        await signIn(page, DEMO.subscriber.email, DEMO.subscriber.password);
        await page.getByTestId('home-slider').waitFor({ timeout: 40_000 });
        // A whole session: a face, the tabs, a title played and closed, and sign-out.
        await page.getByTestId('chip-movies').click();
        await page.getByTestId('home-face-movies').waitFor({ timeout: 15_000 });
        await page.getByTestId('strip-close').click();
        await page.getByTestId('nav-new-hot').click();
        await page.getByTestId('new-hot-screen').waitFor({ timeout: 15_000 });
        await page.getByTestId('nav-account').click();
        await page.getByTestId('account-screen').waitFor({ timeout: 15_000 });
        assert.deepEqual(
          await page.evaluate(() => (window as { __locationAsked?: string[] }).__locationAsked),
          [],
        );

        // Playing a title is the member's own doing (the player may ask for location then).
        await page.getByTestId('nav-new-hot').click();
        const premiere = page.locator('[data-testid^="premiere-picture-"]').first();
        await premiere.waitFor({ timeout: 15_000 });
        await premiere.click();
        await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
        await pressPlayerControl(page, 'player-close');
        await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByTestId('nav-account').click();
        await page.getByTestId('account-screen').waitFor({ timeout: 15_000 });

        await page.getByTestId('account-menu').click();
        await page.getByTestId('menu-sheet').waitFor({ timeout: 15_000 });
        await page.getByTestId('menu-sign-out').click();
        await page.getByTestId('sign-out-yes').click();
        await page.getByTestId('login-screen').waitFor({ timeout: COLD_START });

        const keys = await page.evaluate(() => Object.keys(localStorage));
        assert.ok(
          keys.some((k) => k.startsWith('MIXPANEL_')),
          `the analytics client kept its identity: ${keys.join(', ')}`,
        );
        assert.deepEqual(
          keys.filter((k) => k.includes('undefined')),
          [],
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe("the contact form's check", () => {
  before(async () => devControl('reset'));
  after(() => closeBrowser());

  for (const [size, viewport] of SIZES) {
    it(`answers in a toast that leaves the Submit button clear (${size})`, async () => {
      const app = await openWithSession({ viewport, awaiting: 'main-screen' });
      const { page } = app;
      try {
        await page.getByTestId('nav-account').click();
        await page.getByTestId('account-screen').waitFor({ timeout: 15_000 });
        await page.getByTestId('account-menu').click();
        await page.getByTestId('menu-sheet').waitFor({ timeout: 15_000 });
        await page.getByTestId('menu-contact').click();
        await page.getByTestId('contact-sheet').waitFor({ timeout: 15_000 });
        await page.getByTestId('contact-submit').click();
        const toast = page.getByText('Contact No Cannot be empty');
        await toast.waitFor({ timeout: 15_000 });
        // The sheet rises and the toast slides in: both are measured once they hold still.
        const boxes = () =>
          Promise.all([toast.boundingBox(), page.getByTestId('contact-submit').boundingBox()]);
        let [t, s] = await boxes();
        await until(async () => {
          const [t2, s2] = await boxes();
          const same = JSON.stringify([t, s]) === JSON.stringify([t2, s2]);
          [t, s] = [t2, s2];
          return same && t !== null && s !== null;
        }, 'the toast and the sheet to hold still');
        assert.ok(t && s, 'the toast and the button are drawn');
        const overlap =
          t.y < s.y + s.height && s.y < t.y + t.height && t.x < s.x + s.width && s.x < t.x + t.width;
        assert.ok(!overlap, `the toast (${JSON.stringify(t)}) covers Submit (${JSON.stringify(s)})`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
