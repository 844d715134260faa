// The screens a member meets first, in a desktop window and at phone size in both themes: a
// desktop window shows the portrait column with each screen's own controls inside it, and the
// pictures are kept for looking at (LOOKS_DIR, else e2e/screenshots/looks).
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
  await tour.still(page, ['video', '[data-testid="trailer-player"]']).catch(() => undefined);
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
