// The screens a member meets first, from the intro on, in a desktop window and at phone size in
// both themes: a desktop window shows the portrait column with each screen's own controls inside
// it, and the pictures are kept for looking at (LOOKS_DIR, else e2e/screenshots/looks). A change
// of theme fades from the old background to the new one.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PHONE, SCREENSHOTS, closeBrowser, type Theme } from './harness';
import * as tour from './tour';

const DESKTOP = { width: 1280, height: 800 };
const DIR = process.env.LOOKS_DIR ?? join(SCREENSHOTS, 'looks');
const RUNS = [
  ['desktop', DESKTOP, 'dark'],
  ['desktop', DESKTOP, 'light'],
  ['phone', PHONE, 'dark'],
  ['phone', PHONE, 'light'],
] as const;

after(() => closeBrowser());

async function keep(page: Page, name: string) {
  mkdirSync(DIR, { recursive: true });
  await tour.loaded(page).catch(() => undefined);
  await tour.still(page, tour.MOVING).catch(() => undefined);
  await page.screenshot({ path: join(DIR, `${name}.png`) });
}

/** In a desktop window: the element lies inside the centred column and inside the window. */
async function inColumn(page: Page, testID: string, viewport: { width: number; height: number }) {
  // LOOKS_ONLY: only the pictures, as when shooting a build from before the column.
  if (viewport.width <= viewport.height || process.env.LOOKS_ONLY === '1') return;
  const column = await page.getByTestId('portrait-column').first().boundingBox();
  assert.ok(column, 'the portrait column is drawn');
  assert.equal(Math.round(column.width), Math.floor(viewport.height * 0.75));
  assert.ok(Math.abs(column.x + column.width / 2 - viewport.width / 2) <= 1, 'the column is centred');
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is drawn`);
  assert.ok(
    box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1,
    `${testID} fits the column`,
  );
  assert.ok(box.y >= 0 && box.y + box.height <= viewport.height + 1, `${testID} lies inside the window`);
}

describe('the first screens', () => {
  for (const [size, viewport, theme] of RUNS) {
    it(`are drawn for a portrait screen (${size}, ${theme})`, async () => {
      const label = `${size}-${theme}`;
      const intro = await tour.openIntro(viewport, theme as Theme);
      try {
        await keep(intro.page, `intro-${label}`);
        for (const control of ['intro-privacy', 'intro-help', 'intro-dots', 'intro-sign-in'])
          await inColumn(intro.page, control, viewport);
        assert.deepEqual(intro.errors, []);
      } finally {
        await intro.close();
      }
      const signIn = await tour.openSignIn(viewport, theme as Theme);
      try {
        await keep(signIn.page, `sign-in-${label}`);
        for (const control of ['login-email', 'login-password', 'login-submit', 'login-forgot'])
          await inColumn(signIn.page, control, viewport);
        assert.deepEqual(signIn.errors, []);
      } finally {
        await signIn.close();
      }

      const probe = await tour.openSignedIn(viewport, theme as Theme);
      const { movie, series } = await tour.titlesOf(probe.token);
      await probe.close();

      const app = await tour.openSignedIn(viewport, theme as Theme);
      const { page } = app;
      try {
        await tour.homeFeed(page);
        await keep(page, `home-${label}`);
        await inColumn(page, 'nav-bar', viewport);
        await tour.openCelebrity(page);
        await keep(page, `celebrity-${label}`);
        await inColumn(page, 'celebrity-description', viewport);
        // The view scrolls below the app bar: the name never passes under the chips.
        const [bar, view] = await Promise.all([
          page.getByTestId('app-bar').boundingBox(),
          page.getByTestId('celebrity-view').first().boundingBox(),
        ]);
        assert.ok(
          bar && view && view.y >= bar.y + bar.height - 1,
          'the celebrity view starts below the app bar',
        );
        await tour.closeFace(page);
        await tour.openNewAndHot(page);
        await keep(page, `new-and-hot-${label}`);
        await inColumn(page, 'premiere-list', viewport);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }

      for (const [path, name, wait, control] of [
        [`/movies/${movie.content_id}`, 'movie', tour.movieDetails, 'primary-button'],
        [`/shows/${series.content_id}`, 'series', tour.seriesDetails, 'series-details-screen'],
      ] as const) {
        const details = await tour.openSignedIn(viewport, theme as Theme, path);
        try {
          await wait(details.page);
          await keep(details.page, `${name}-${label}`);
          await inColumn(details.page, control, viewport);
          assert.deepEqual(details.errors, []);
        } finally {
          await details.close();
        }
      }
    });
  }
});

/** What the page showed of a change of theme: the veil's colour and its opacity at each frame. */
interface VeilSeen {
  colour: string | null;
  opacities: number[];
  box: { x: number; width: number; y: number; height: number } | null;
  gone: boolean;
}

/**
 * Watches for the veil from now on, frame by frame, until it leaves the page (as script text:
 * the page gets no helpers of this file's compiler).
 */
const WATCH_VEIL = `(() => {
  const seen = { colour: null, opacities: [], box: null, gone: false };
  window.veilSeen = seen;
  const observer = new MutationObserver(() => {
    const veil = document.querySelector('[data-testid="theme-fade"]');
    if (!veil) return;
    observer.disconnect();
    seen.colour = getComputedStyle(veil).backgroundColor;
    const r = veil.getBoundingClientRect();
    seen.box = { x: r.x, width: r.width, y: r.y, height: r.height };
    const frame = () => {
      if (!veil.isConnected) {
        seen.gone = true;
        return;
      }
      seen.opacities.push(Number(getComputedStyle(veil).opacity));
      requestAnimationFrame(frame);
    };
    frame();
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

const BACKGROUND = { dark: 'rgb(0, 0, 0)', light: 'rgb(255, 255, 255)' } as const;

describe('a change of theme', () => {
  for (const [size, viewport, from, to] of [
    ['desktop', DESKTOP, 'dark', 'light'],
    ['phone', PHONE, 'light', 'dark'],
  ] as const) {
    it(`fades from the old background to the new one (${size}, ${from} to ${to})`, async () => {
      const app = await tour.openSignedIn(viewport, from);
      const { page } = app;
      try {
        await tour.homeFeed(page);
        await tour.openAccount(page);
        await tour.openMenuSheet(page);
        await page.getByTestId('menu-settings').click();
        await page.getByTestId('settings-sheet').waitFor();
        await page.evaluate(WATCH_VEIL);
        await page.getByTestId(`settings-${to}`).click();
        // Present, then gone: the veil leaves once its fade has run, however slow the frames.
        const seen = (await (
          await page
            .waitForFunction(
              () => {
                const s = (window as unknown as { veilSeen: VeilSeen }).veilSeen;
                return s.gone && s;
              },
              undefined,
              { timeout: 30_000, polling: 100 },
            )
            .catch(() => {
              throw new Error('the veil of the old theme did not come and go');
            })
        ).jsonValue()) as VeilSeen;
        assert.equal(seen.colour, BACKGROUND[from], "the veil has the old theme's colour");
        assert.ok(seen.opacities.length > 0, 'the veil was drawn');
        assert.ok(
          seen.opacities.every((o, i) => i === 0 || o <= seen.opacities[i - 1]),
          `the veil only fades (${seen.opacities.join(', ')})`,
        );
        assert.ok(seen.opacities[0] > 0.5, 'the veil starts nearly opaque');
        // In a desktop window the app is the column, and so is the veil.
        const drawn =
          viewport.width > viewport.height
            ? await page.getByTestId('portrait-column').first().boundingBox()
            : { x: 0, width: viewport.width };
        assert.ok(drawn && seen.box, 'the app and the veil were drawn');
        assert.ok(
          Math.abs(seen.box.x - drawn.x) <= 1 && Math.abs(seen.box.width - drawn.width) <= 1,
          `the veil covers the app (${JSON.stringify(seen.box)})`,
        );
        const background = await page
          .getByTestId('account-screen')
          .evaluate((e) => getComputedStyle(e).backgroundColor);
        assert.equal(background, BACKGROUND[to], "the page has the new theme's background");
        assert.equal(await page.locator('[data-testid="theme-fade"]').count(), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
