// The screens of the web build, each reached the way a member reaches it and left when its
// content has loaded: the accessibility audit and the screen comparison walk the same tour.
import type { Page } from 'playwright-core';
import { ContentService, type ContentData } from '../src/api/index';
import {
  SERVICE_URL,
  cameToRest,
  clearFaults,
  matchReference,
  openApp,
  openWithSession,
  plainMovie,
  plainSeries,
  type Theme,
  type Viewport,
  pressPlayerControl,
  showPlayerControls,
} from './harness';

export type { App, Theme } from './harness';
export { clearFaults };

const T = { timeout: 30_000 };

/** Resolves once every picture in the page has finished loading (or failed) and nothing shimmers. */
export async function loaded(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((img) => {
        const r = img.getBoundingClientRect();
        const onScreen = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        return !onScreen || img.complete;
      }) &&
      !document.querySelector(
        '[data-testid="loader"], [data-testid*="placeholder"], [data-testid="trailer-loading"]',
      ),
    undefined,
    { timeout: 30_000, polling: 200 },
  );
  // Two frames: the last picture's fade has been drawn.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
}

/**
 * Waits until the page has drawn the same picture twice in a row (fades and rises over); what
 * `mask` covers (a playing video and its controls) may go on moving.
 */
export async function still(page: Page, mask: string[] = [], tries = 60) {
  if (!(await cameToRest(page, { mask, tries, pause: 250 })))
    throw new Error('the screen never stopped moving');
}

/** What keeps moving on a screen at rest: a playing video, and the trailer with its progress bar. */
export const MOVING = ['video', '[data-testid="trailer-player"]'];

/**
 * Once its pictures are in, its fonts are ready and it holds still, the page is compared with the
 * committed reference of that name (what moves painted over); gives the share of pixels changed.
 */
export async function compareWithReference(page: Page, name: string) {
  await loaded(page);
  await page.evaluate(() => document.fonts.ready.then(() => null));
  await still(page, MOVING);
  return matchReference(page, name, { mask: MOVING });
}

/** A movie and a series of the home page without an age gate. */
export async function titlesOf(token: string): Promise<{ movie: ContentData; series: ContentData }> {
  const reply = await new ContentService(SERVICE_URL).getHomeData(token);
  const items = (reply.data?.data?.contents ?? []).flatMap((s) => s.content_data ?? []);
  const movie = items.find(plainMovie);
  const series = items.find(plainSeries);
  if (!movie || !series) throw new Error('the home page has no plain movie or series');
  return { movie, series };
}

/** The largest body the service's development controls take. */
const CONTROL_BODY_LIMIT = 8192;

/**
 * The member's home page served with one picture slide and as many of its rows as the
 * development control takes: a slider of one slide never advances, so the page (and its colour
 * taken from the picture) holds still.
 */
export async function stillHome(token: string) {
  await clearFaults();
  const res = await fetch(`${SERVICE_URL}/api/v4/homepage`, { headers: { Authorization: token } });
  const body = await res.json();
  const picture = (slides: { is_video?: boolean }[] | undefined) => {
    const first = (slides ?? []).find((s) => !s.is_video);
    return first ? [first] : [];
  };
  const contents: { content_data?: unknown[] }[] = body.data.contents
    .filter((s: { content_data?: unknown[] }) => (s.content_data ?? []).length > 0)
    .map((s: { content_data: unknown[] }) => ({ ...s, content_data: s.content_data.slice(0, 3) }));
  const page = () => ({
    ...body,
    data: {
      ...body.data,
      my_celebrity: [],
      // The faces keep their banners; the drop-downs' entries lose theirs (never shown here).
      categories: (body.data.categories ?? []).map((c: { sub_categories?: { banner?: unknown }[] }) => ({
        ...c,
        sub_categories: (c.sub_categories ?? []).map(({ banner: _banner, ...sub }) => sub),
      })),
      slider: picture(body.data.slider),
      banner_slider: picture(body.data.banner_slider),
      contents,
    },
  });
  while (contents.length > 1 && JSON.stringify(page()).length > CONTROL_BODY_LIMIT) contents.pop();
  const set = await fetch(`${SERVICE_URL}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/v4/homepage', body: page() }),
  });
  if (!set.ok) throw new Error(`the still home page was refused: ${set.status}`);
}

export async function openIntro(viewport: Viewport, theme: Theme) {
  const app = await openApp({ viewport, storage: { isDarkMode: String(theme === 'dark') } });
  await app.page.getByTestId('intro-screen').waitFor(T);
  return app;
}

export async function openSignIn(viewport: Viewport, theme: Theme) {
  const app = await openApp({
    viewport,
    storage: { isRemember: 'false', isLogged: 'true', isDarkMode: String(theme === 'dark') },
  });
  await app.page.getByTestId('login-screen').waitFor(T);
  return app;
}

/** Signed in as the subscriber on the home feed (or on `path`, a title's link). */
export async function openSignedIn(viewport: Viewport, theme: Theme, path = '/') {
  const app = await openWithSession({ viewport, path, dark: theme === 'dark' });
  await app.page.getByTestId('main-screen').waitFor({ state: 'attached', ...T });
  return app;
}

export async function homeFeed(page: Page) {
  await page.getByTestId('home-slider').waitFor(T);
  await page.getByTestId('home-feed').waitFor(T);
}

export const FACES: [chip: string, face: string][] = [
  ['chip-movies', 'movies-view'],
  ['chip-tv-series', 'series-view'],
  ['chip-podcasts', 'podcast-view'],
  ['chip-originals', 'originals-view'],
];

export async function openFace(page: Page, chip: string, face: string) {
  await page.getByTestId(chip).click();
  await page.getByTestId(face).waitFor(T);
}

export async function closeFace(page: Page) {
  await page.getByTestId('strip-close').click();
  await page.getByTestId('home-feed').waitFor(T);
}

export async function openCelebrity(page: Page) {
  await page.getByTestId('chip-my-celebrity').click();
  await page.getByTestId('celebrity-dropdown-panel-entry').first().click();
  await page.getByTestId('celebrity-view').waitFor(T);
}

export async function openSearch(page: Page, text = 'the') {
  await page.getByTestId('app-bar-search').click();
  await page.getByTestId('search-screen').waitFor(T);
  await page.getByTestId('search-input').pressSequentially(text, { delay: 40 });
  await page.locator('[data-testid^="result-"]').first().waitFor(T);
}

export async function backFromSearch(page: Page) {
  await page.getByTestId('search-back').click();
  await page.getByTestId('search-screen').waitFor({ state: 'detached', ...T });
}

export async function openNewAndHot(page: Page) {
  await page.getByTestId('nav-new-hot').click();
  await page.getByTestId('new-hot-screen').waitFor(T);
}

export async function openAccount(page: Page) {
  await page.getByTestId('nav-account').click();
  await page.getByTestId('account-screen').waitFor(T);
}

export async function openMenuSheet(page: Page) {
  await page.getByTestId('account-menu').click();
  await page.getByTestId('menu-sheet').waitFor(T);
}

export async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await page.getByTestId('menu-sheet').waitFor({ state: 'detached', ...T });
}

/** The see-more screen of a list from the account page. */
export async function openSeeMore(page: Page, key: string) {
  await page.getByTestId(`account-see-all-${key}`).click();
  await page.getByTestId('see-more-screen').waitFor(T);
}

export async function seeMoreBack(page: Page) {
  await page.getByTestId('see-more-back').click();
  await page.getByTestId('see-more-screen').waitFor({ state: 'detached', ...T });
}

/** The movie page opened from its link. */
export async function movieDetails(page: Page) {
  await page.getByTestId('details-title').waitFor(T);
}

export async function seriesDetails(page: Page) {
  await page.getByTestId('episode-grid').waitFor(T);
}

/** From a movie page: the player with its controls on show. */
export async function openPlayer(page: Page) {
  await page.getByTestId('primary-button').click();
  await page.getByTestId('player-screen').waitFor(T);
  await showPlayerControls(page);
}

export async function openCast(page: Page) {
  await pressPlayerControl(page, 'player-cast');
  await page.getByTestId('cast-screen').waitFor(T);
}
