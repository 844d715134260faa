// e2e-jobs: per-size
// Stable screens compared with their committed references (e2e/references/) at phone and tablet
// size in both themes, so a broken layout or theme fails. Each is shot once its pictures have
// loaded and it has stopped moving; the home page is served with one picture slide, which never
// advances. `UPDATE_REFERENCES=1 npm run e2e` rewrites the references.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, SIZE_THEMES, closeBrowser, devControl } from './harness';
import * as tour from './tour';

describe('screens against their references', () => {
  before(async () => {
    // The reset comes before the seeding, so the subscriber's actions are added to a known state
    // and not to whatever an earlier suite left behind.
    await devControl('reset');
    await devControl('members/actions', { email: DEMO.subscriber.email, action_type: 3, count: 4 });
    await devControl('members/actions', { email: DEMO.subscriber.email, action_type: 2, count: 3 });
  });
  after(async () => {
    // Needed here as well as in the test's finally, because stillHome is called just before that
    // try begins.
    await tour.clearFaults();
    await devControl('reset');
    await closeBrowser();
  });

  for (const [size, viewport, theme] of SIZE_THEMES) {
    it(`the stable screens at ${size} size in the ${theme} theme match their references`, async () => {
      // Collects mismatches so that one bad screen does not hide the ones after it; the assertion
      // at the end of the test fails with all of them. Only comparisons are collected: a step of
      // the tour that throws still ends the test at once.
      const failures: string[] = [];
      const compare = async (page: Page, screen: string) => {
        try {
          // The name ties the picture to its run: the home page at size "phone" in theme "dark" is
          // compared as ref-home-phone-dark. The share is a fraction, so 0.00123 is logged as
          // 0.123%; undefined logs nothing.
          const share = await tour.compareWithReference(page, `ref-${screen}-${size}-${theme}`);
          if (share !== undefined)
            console.log(`# ${screen} ${size}-${theme}: ${(share * 100).toFixed(3)}% changed`);
        } catch (e) {
          failures.push((e as Error).message);
        }
      };

      const intro = await tour.openIntro(viewport, theme);
      try {
        await compare(intro.page, 'intro');
      } finally {
        await intro.close();
      }
      const signIn = await tour.openSignIn(viewport, theme);
      try {
        await compare(signIn.page, 'sign-in');
      } finally {
        await signIn.close();
      }

      // This session is opened only for its token. The home page has to be replaced before the app
      // that is photographed loads it, so the pictures come from a second session.
      const probe = await tour.openSignedIn(viewport, theme);
      await probe.close();
      // Picks the titles before stillHome runs, since that cuts each row to three titles and may
      // drop whole rows.
      const { movie, series } = await tour.titlesOf(probe.token);
      await tour.stillHome(probe.token);
      try {
        const app = await tour.openSignedIn(viewport, theme);
        const { page } = app;
        try {
          await tour.homeFeed(page);
          await compare(page, 'home');
          await tour.openFace(page, 'chip-movies', 'movies-view');
          await compare(page, 'movies-view');
          await tour.closeFace(page);
          await tour.openNewAndHot(page);
          await compare(page, 'new-and-hot');
          await tour.openAccount(page);
          await compare(page, 'account');
          await tour.openSeeMore(page, 'fav');
          await compare(page, 'see-more');
          await tour.seeMoreBack(page);
          await tour.openMenuSheet(page);
          await compare(page, 'menu-sheet');
        } finally {
          await app.close();
        }
      } finally {
        // Lifts the replaced home page before the title pages open and before the next size and
        // theme picks its titles from the full one.
        await tour.clearFaults();
      }

      const moviePage = await tour.openSignedIn(viewport, theme, `/movies/${movie.content_id}`);
      try {
        await tour.movieDetails(moviePage.page);
        await compare(moviePage.page, 'movie-details');
      } finally {
        await moviePage.close();
      }
      const seriesPage = await tour.openSignedIn(viewport, theme, `/shows/${series.content_id}`);
      try {
        await tour.seriesDetails(seriesPage.page);
        await compare(seriesPage.page, 'series-details');
      } finally {
        await seriesPage.close();
      }
      assert.deepEqual(failures, [], failures.join('\n'));
    });
  }
});
