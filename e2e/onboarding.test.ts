// The first minutes of a member: splash, intro, sign-in, the home-banner popup and the tabs of
// the main view, at phone and tablet size. Screenshots of each stop are written for review; the
// light theme's stops are compared with their references (e2e/references/).
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  COLD_START,
  DEMO,
  PHONE,
  SIZES,
  TABLET,
  closeBrowser,
  openApp,
  sessionStorageFor,
  shot,
  signIn,
} from './harness';
import * as tour from './tour';

// A safety net for the whole file: the light-theme test sets up its still feed before its own try
// block, so if opening the app fails there, only this hook undoes it.
after(async () => {
  await tour.clearFaults();
  await closeBrowser();
});

/**
 * The short name given here becomes the full reference name: 'login-light-phone' is compared with
 * 'ref-onboarding-login-light-phone'.
 */
const compare = (page: Page, name: string) => tour.compareWithReference(page, `ref-onboarding-${name}`);

/** Waits until the text is on screen. */
async function seeText(page: Page, text: string, timeout = 15_000) {
  // An exact match keeps longer texts that merely contain the words from counting. Playwright
  // refuses to wait on a locator that matches several elements, so the first is taken.
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

/** Swipes the intro's slides to the given page (0-based) the way a finger would end up. */
async function swipeIntroTo(page: Page, index: number) {
  // The callback runs in the page and cannot see this function's variables, so the index is handed
  // over as an argument.
  await page.getByTestId('intro-slides').evaluate((el, i) => {
    const scroller = el as HTMLElement;
    // This relies on each slide being as wide as the scroller: at a width of 400, index 3 scrolls
    // to 1200.
    scroller.scrollLeft = i * scroller.clientWidth;
  }, index);
}

describe('onboarding', () => {
  for (const [size, viewport] of SIZES) {
    it(`a fresh start goes splash, intro, sign-in (${size})`, async () => {
      // With no storage given, the app starts as on a new device, which is what brings up the
      // intro instead of sign-in.
      const app = await openApp({ viewport });
      try {
        await app.page.getByTestId('splash-screen').waitFor({ timeout: COLD_START });
        await app.page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
        await seeText(app.page, 'Watch Anytime, Anywhere');
        await shot(app.page, `intro-${size}`);

        // The index counts from 0 but the dots' test IDs count from 1, so page 3 lights
        // 'intro-dot-4'.
        await swipeIntroTo(app.page, 3);
        // The dot follows the scroll a moment later, so its colour is polled. Computed colours
        // read back in rgb() form, whatever notation the style used.
        await app.page.waitForFunction(
          () =>
            getComputedStyle(document.querySelector('[data-testid="intro-dot-4"]')!).backgroundColor ===
            'rgb(254, 125, 30)',
        );
        await shot(app.page, `intro-slide4-${size}`);

        await app.page.getByTestId('intro-sign-in').click();
        await app.page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
        // The intro gives way to sign-in: it leaves the page once the transition is over.
        await app.page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 15_000 });
        await seeText(app.page, 'Sign In to Your Lorvanta Account');
        await shot(app.page, `login-${size}`);
        // Checked last, so that errors from any step of the walk count.
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  it('the e-mail typed on the sign-in screen is the one in the reset dialog', async () => {
    // These two flags make the app open straight on sign-in, with no intro to pass first.
    const app = await openApp({ viewport: PHONE, storage: { isRemember: 'false', isLogged: 'true' } });
    try {
      await app.page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
      await app.page.getByTestId('login-email').fill('someone@lorvanta.test');
      await app.page.getByText('Forgot Password?').click();
      await app.page.getByTestId('forgot-dialog').waitFor();
      // What is typed into a field is its value, not part of its text, so it has to be read with
      // inputValue.
      assert.equal(await app.page.getByTestId('forgot-email').inputValue(), 'someone@lorvanta.test');
      await shot(app.page, 'forgot-password-phone');
    } finally {
      await app.close();
    }
  });

  it('the unverified member is told to verify the e-mail and stays on sign-in', async () => {
    const app = await openApp({ viewport: PHONE, storage: { isRemember: 'false', isLogged: 'true' } });
    try {
      await app.page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
      // This sign-in is meant to be turned down, so the helper is told not to expect the main
      // view.
      await signIn(app.page, DEMO.unverified.email, DEMO.unverified.password, { expectMain: false });
      await seeText(app.page, 'The entered email is not verified. Please verify your email.', 30_000);
      // count() looks once and does not wait. Zero means something only because the refusal is
      // already on screen; straight after the press it would hold for any member.
      assert.equal(await app.page.getByTestId('main-screen').count(), 0);
      await shot(app.page, 'login-unverified-phone');
    } finally {
      await app.close();
    }
  });
});

describe('main view', () => {
  for (const [size, viewport] of SIZES) {
    it(`signing in as the subscriber shows the banner countdown, then the tabs switch (${size})`, async () => {
      const app = await openApp({ viewport, storage: { isRemember: 'false', isLogged: 'true' } });
      try {
        await app.page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
        await signIn(app.page, DEMO.subscriber.email, DEMO.subscriber.password);

        // The popup counts its duration down a second at a time and closes by itself.
        const countdown = app.page.getByTestId('home-banner-countdown');
        await countdown.waitFor({ timeout: 15_000 });
        // The number the popup starts from here sets both the next check and the time allowed for
        // closing. Any other wording fails the test at this line.
        const first = Number(/Ends in (\d+) seconds/.exec(await countdown.innerText())![1]);
        await shot(app.page, `home-banner-${size}`);
        // Passes once a lower number shows, such as 4 after 5. If the popup vanishes without
        // ticking, there is no match and the wait times out.
        await app.page.waitForFunction(
          (n) => {
            const el = document.querySelector('[data-testid="home-banner-countdown"]');
            const m = el && /Ends in (\d+) seconds/.exec(el.textContent ?? '');
            return m !== null && Number(m[1]) < n;
          },
          first,
          { timeout: 3_000 },
        );
        // The limit follows the number read above: from 5 it is 8 seconds, the remaining count
        // plus three to spare.
        await app.page
          .getByTestId('home-banner-popup')
          .waitFor({ state: 'detached', timeout: (first + 3) * 1000 });

        await app.page.getByTestId('nav-bar').waitFor();
        await app.page.getByTestId('app-bar').waitFor();
        await seeText(app.page, 'Hi Mira');
        await shot(app.page, `main-${size}`);

        await app.page.getByText('NEW & HOT', { exact: true }).click();
        await app.page.getByTestId('main-tab-1').waitFor();
        await app.page.getByText('MY LORVANTA', { exact: true }).click();
        await app.page.getByTestId('main-tab-2').waitFor();
        // The round ends on HOME because the chips pressed next are used from that tab.
        await app.page.getByText('HOME', { exact: true }).click();
        await app.page.getByTestId('main-tab-0').waitFor();

        // Movies leaves only the close button, the chip and its drop-down in the strip.
        await app.page.getByTestId('chip-movies').click();
        await app.page.getByTestId('movies-dropdown').waitFor();
        await app.page.getByTestId('chip-tv-series').waitFor({ state: 'detached' });
        await app.page.getByTestId('movies-dropdown').click();
        await app.page.getByTestId('movies-dropdown-panel').waitFor();
        await shot(app.page, `dropdown-movies-${size}`);
        await app.page.getByTestId('movies-dropdown-panel-close').click();
        // The other chips being back shows the strip is whole again, which the next press needs.
        await app.page.getByTestId('chip-originals').waitFor();

        // "My Celebrity" opens its list by itself.
        await app.page.getByTestId('chip-my-celebrity').click();
        await app.page.getByTestId('celebrity-dropdown-panel').waitFor({ timeout: 3_000 });
        await shot(app.page, `dropdown-celebrity-${size}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  it('the light theme: sign-in and main view', async () => {
    const storage = await sessionStorageFor(DEMO.subscriber, { isDarkMode: 'false', isHomeBanner: 'false' });
    // The feed with one picture slide, which never advances, so the main view holds still.
    await tour.stillHome(storage.token);
    // The spread comes first so that isRemember 'false' wins over the session's own value; the app
    // then opens on sign-in, the first screen compared.
    const app = await openApp({ viewport: PHONE, storage: { ...storage, isRemember: 'false' } });
    try {
      await app.page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
      await compare(app.page, 'login-light-phone');
      await signIn(app.page, DEMO.subscriber.email, DEMO.subscriber.password);
      await app.page.getByTestId('nav-bar').waitFor({ timeout: 20_000 });
      // A sign-in sets the popup up again; let it run out.
      await app.page.getByTestId('home-banner-popup').waitFor({ state: 'detached', timeout: 15_000 });
      await compare(app.page, 'main-light-phone');
    } finally {
      await app.close();
      // The still feed is set at the service, not in this app, so it would otherwise outlast the
      // test.
      await tour.clearFaults();
    }
  });

  it('the light theme: intro', async () => {
    // Only the theme is stored, so this is still a fresh start and the intro appears.
    const app = await openApp({ viewport: TABLET, storage: { isDarkMode: 'false' } });
    try {
      await app.page.getByTestId('intro-screen').waitFor({ timeout: COLD_START });
      await compare(app.page, 'intro-light-tablet');
      await app.page.getByText('Privacy', { exact: true }).click();
      await app.page.getByTestId('web-sheet').waitFor();
      await compare(app.page, 'privacy-sheet-tablet');
    } finally {
      await app.close();
    }
  });
});
