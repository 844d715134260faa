// The app in Chromium while the stand-in service misbehaves: on each screen the service answers a
// 500, a garbled body, a body of the wrong types or a 200 without data, goes away (every request
// refused) or ends the session in the middle; the member sees the screen's own message and never
// an internal one, nothing crashes, a transport fault never signs out, what was on screen stays,
// and the screen works again once the service answers.
//
// A reply slower than the client's limit is not tried here: the web build waits 100 s for one,
// which the store tests cover with a short limit instead.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ContentService } from '../src/api/index';
import {
  COLD_START,
  DEMO,
  PHONE,
  SERVICE_URL,
  type App,
  clearFaults,
  closeBrowser,
  devControl,
  homeTile,
  homeWithSlide,
  openApp,
  plainMovie,
  playedPast,
  scrollFeedTo,
  sessionStorageFor,
  signIn,
  pressPlayerControl,
} from './harness';

const MEMBER = DEMO.subscriber;
const UID = MEMBER.userId;
const SESSION_EXPIRED = 'Your session has expired. Please login again.';
const AN_ERROR = 'An error occurred ';
const RESPONSE_ERROR = 'Response error';
const REFUSED = 'Error Occurred';
/** What belongs to the program or the service and must never be drawn. */
const INTERNAL =
  /Injected fault|TypeError|ZodError|Invalid input|SyntaxError|Unexpected token|NetworkError|Failed to fetch/;

type Fault = '500' | 'garbled' | 'wrong types' | 'no data' | 'down' | 'expired' | '401';

/** Puts the fault on the endpoint (`down`: every request to the service is refused). */
async function inject(page: Page, fault: Fault, path: string) {
  switch (fault) {
    case '500':
      return devControl('faults', { path, status: 500 });
    case 'garbled':
      return devControl('faults', { path, garble: true });
    case 'wrong types':
      return devControl('faults', {
        path,
        body: { status: 'yes', code: '200', message: 7, data: 42, meta: [] },
      });
    case 'no data':
      return devControl('faults', { path, body: { status: true, code: 200, message: 'Success' } });
    case 'down':
      return page.route(`${SERVICE_URL}/api/**`, (route) => route.abort('connectionrefused'));
    case 'expired':
      return devControl('sessions/expire', { user_id: UID });
    case '401':
      return devControl('faults', { path, status: 401, body: { status: false, code: 401 } });
  }
}

/** The service answers normally again. */
async function recover(page: Page) {
  await clearFaults();
  await page.unroute(`${SERVICE_URL}/api/**`);
}

/** Records every text the page ever draws, so a toast that came and went is still seen. */
async function recordTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          const text = (node as HTMLElement).innerText ?? node.textContent;
          if (text) seen.push(text);
        }
        if (change.type === 'characterData' && change.target.textContent)
          seen.push(change.target.textContent);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const drawn = (page: Page) =>
  page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.slice());

/** Texts drawn since `mark` (a count from `drawnCount`). */
async function drawnSince(page: Page, mark: number) {
  return (await drawn(page)).slice(mark);
}
const drawnCount = async (page: Page) => (await drawn(page)).length;

/** Whether a toast with exactly this text is on screen (a hidden toast is moved off it). */
function toastOnScreen(page: Page, text: string) {
  return page.evaluate((wanted) => {
    for (const el of Array.from(document.querySelectorAll('div'))) {
      if (el.childElementCount > 0 || (el.textContent ?? '').trim() !== wanted) continue;
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.top < window.innerHeight && r.bottom > 0) return true;
    }
    return false;
  }, text.trim());
}

/** Waits until the toast with exactly this text has come on screen and has gone again. */
async function toastShown(page: Page, text: string) {
  const on = (wanted: boolean) =>
    page.waitForFunction(
      ([t, w]) => {
        for (const el of Array.from(document.querySelectorAll('div'))) {
          if (el.childElementCount > 0 || (el.textContent ?? '').trim() !== t) continue;
          const r = el.getBoundingClientRect();
          if (r.height > 0 && r.top < window.innerHeight && r.bottom > 0) return w;
        }
        return !w;
      },
      [text.trim(), wanted] as const,
      { timeout: 20_000, polling: 50 },
    );
  await on(true);
  await on(false);
}

/** The error texts of the toasts, as drawn since `mark`. */
const ERROR_TEXTS = [
  SESSION_EXPIRED,
  AN_ERROR.trim(),
  RESPONSE_ERROR,
  REFUSED,
  'Email or password is incorrect',
];
async function errorsSince(page: Page, mark: number, expected?: string) {
  const texts = await drawnSince(page, mark);
  for (const t of texts) assert.doesNotMatch(t, INTERNAL);
  const errors = new Set(texts.map((t) => t.trim()).filter((t) => ERROR_TEXTS.includes(t)));
  // A toast of the same text as the one before reuses its element: it shows without a new text.
  if (expected) errors.add(expected.trim());
  for (const t of ERROR_TEXTS) if (t !== expected?.trim() && (await toastOnScreen(page, t))) errors.add(t);
  return [...errors];
}

/** The one error drawn since `mark` is the fault's own message. */
async function onlyError(page: Page, mark: number, message: string, fault: string) {
  assert.deepEqual(await errorsSince(page, mark, message), [message.trim()], fault);
}

/** Resolves once a request to the path has finished or failed. */
function settledRequest(page: Page, path: string) {
  const matches = (url: string) => new URL(url).pathname === path;
  return new Promise<void>((resolve) => {
    const done = (r: { url(): string }) => {
      if (!matches(r.url())) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function signedInStill(page: Page) {
  assert.equal(await page.evaluate(() => localStorage.getItem('isRemember')), 'true');
  assert.equal(await page.getByTestId('login-screen').count(), 0);
}

type FaultsApp = App & { token?: string };

/**
 * A journey on a clean service without the home-banner popup: the app as `open` gives it, every
 * drawn text recorded from the start of each load. Whatever the body leaves injected is lifted,
 * and no page error may have been thrown.
 */
async function journey<A extends FaultsApp>(open: () => Promise<A>, body: (app: A) => Promise<void>) {
  await devControl('reset');
  await devControl('settings', { home_banner_active: false });
  const app = await open();
  try {
    await recordTexts(app.page);
    await app.page.reload();
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await recover(app.page);
    await app.close();
  }
}

/** A journey of the member signed in; `beforeOpen` readies the service with the session's token. */
function signedInJourney(
  body: (app: App & { token: string }) => Promise<void>,
  beforeOpen?: (token: string) => Promise<unknown>,
) {
  return journey(async () => {
    const storage = await sessionStorageFor(MEMBER, { isHomeBanner: 'false' });
    await beforeOpen?.(storage.token);
    return { ...(await openApp({ viewport: PHONE, storage })), token: storage.token };
  }, body);
}

/** The session has ended: the member is signed out to the sign-in screen with its message. */
async function expectSessionExpired(page: Page, app: App) {
  await page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
  await toastShown(page, SESSION_EXPIRED);
  assert.equal(await page.evaluate(() => localStorage.getItem('isRemember')), 'false');
  assert.deepEqual(app.errors, []);
}

/**
 * Puts each fault on the endpoint in turn and runs `step` under it (`mark` counts the texts
 * drawn before it), then checks the member is still signed in and lifts the fault.
 */
async function underEachFault(
  page: Page,
  path: string,
  cases: readonly (readonly [Fault, string])[],
  step: (fault: Fault, message: string, mark: number, index: number) => Promise<void>,
  { signedIn = true } = {},
) {
  for (const [index, [fault, message]] of cases.entries()) {
    await inject(page, fault, path);
    const mark = await drawnCount(page);
    await step(fault, message, mark, index);
    if (signedIn) await signedInStill(page);
    await recover(page);
  }
}

const TRANSPORT: [Fault, string][] = [
  ['500', RESPONSE_ERROR],
  ['garbled', AN_ERROR],
  ['wrong types', AN_ERROR],
  ['no data', REFUSED],
  ['down', AN_ERROR],
];

describe('faults end to end', () => {
  before(async () => {
    await devControl('reset');
    await devControl('settings', { home_banner_active: false });
  });
  after(async () => {
    await clearFaults();
    await devControl('reset');
    await closeBrowser();
  });

  it('home page: each fault on arrival gives its message, then the feed once the service answers', () =>
    signedInJourney(async (app) => {
      const { page } = app;
      await page.getByTestId('home-slider').waitFor({ timeout: COLD_START });
      await underEachFault(page, '/api/v4/homepage', TRANSPORT, async (fault, message) => {
        await page.reload();
        await page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
        await toastShown(page, message);
        // Texts are recorded from the start of each load of the page.
        await onlyError(page, 0, message, fault);
      });
      await page.reload();
      await page.getByTestId('home-slider').waitFor({ timeout: COLD_START });

      await inject(page, 'expired', '/api/v4/homepage');
      await page.reload();
      await expectSessionExpired(page, app);
    }));

  it('details page and a like: the page closes with its message, the like stays unsent, both work again', () =>
    signedInJourney(async (app) => {
      const { page } = app;
      await page.getByTestId('home-slider').waitFor({ timeout: COLD_START });
      const { title, tile } = await homeTile(app.token, plainMovie);
      await underEachFault(page, '/api/detail_page', TRANSPORT, async (fault, message, mark) => {
        await (await scrollFeedTo(page, tile)).click();
        await toastShown(page, message);
        // The page has nothing to show and closes; the home feed under it is as it was.
        await page.getByTestId('movie-details-screen').waitFor({ state: 'detached', timeout: 15_000 });
        assert.ok(await page.locator(tile).isVisible(), `${fault}: the feed is kept`);
        await onlyError(page, mark, message, fault);
      });
      await (await scrollFeedTo(page, tile)).click();
      await page.getByTestId('details-title').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('details-title').innerText(), title.content_name);

      // The like: a failure is silent and changes nothing on the page.
      const like = page.getByTestId('toggle-like');
      const likes = await like.innerText();
      const silent = (['500', 'garbled', 'wrong types', 'down'] as const).map((f) => [f, ''] as const);
      await underEachFault(page, '/api/v2/set_user_action', silent, async (fault, _message, mark) => {
        const sent = settledRequest(page, '/api/v2/set_user_action');
        await like.click();
        await sent;
        await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 10_000 });
        assert.equal(await like.getAttribute('aria-checked'), 'false', fault);
        assert.equal(await like.innerText(), likes, fault);
        assert.deepEqual(await errorsSince(page, mark), [], fault);
      });
      const before = Number(/Likes : (\d+)/.exec(likes)?.[1]);
      await like.click();
      await page.getByText(`Likes : ${before + 1}`).waitFor({ timeout: 10_000 });
      assert.equal(await like.getAttribute('aria-checked'), 'true');

      // The session ends in the middle: the one fault that signs out.
      await inject(page, 'expired', '/api/v2/set_user_action');
      await like.click();
      await expectSessionExpired(page, app);
    }));

  it("the member's lists: a failed reload keeps the lists shown, the next one brings the new title", () =>
    signedInJourney(
      async (app) => {
        const { page } = app;
        const tile = (id: number) => page.getByTestId(`account-tile-fav-${id}`);
        await page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
        await page.getByTestId('nav-account').click();
        await tile(1002).waitFor({ timeout: 15_000 });
        await devControl('members/actions', { user_id: UID, action_type: 3, content_ids: [1003] });
        await underEachFault(page, '/api/v2/get_action_content', TRANSPORT, async (fault, message, mark) => {
          const loaded = settledRequest(page, '/api/v2/get_action_content');
          await page.getByTestId('nav-account').click();
          await loaded;
          // A failed list load is silent; a reply without the lists is refused aloud.
          if (fault === 'no data') await toastShown(page, message);
          // Nothing to wait for on screen: give the reply a moment to be handled.
          else await page.waitForTimeout(500);
          assert.ok(await tile(1001).isVisible(), `${fault}: the lists are kept`);
          assert.ok(await tile(1002).isVisible(), `${fault}: the lists are kept`);
          assert.equal(await tile(1003).count(), 0);
          assert.deepEqual(
            await errorsSince(page, mark, fault === 'no data' ? message : undefined),
            fault === 'no data' ? [message] : [],
            fault,
          );
        });
        await page.getByTestId('nav-account').click();
        await tile(1003).waitFor({ timeout: 15_000 });

        await inject(page, 'expired', '/api/v2/get_action_content');
        await page.getByTestId('nav-account').click();
        await expectSessionExpired(page, app);
      },
      () => devControl('members/actions', { user_id: UID, action_type: 3, content_ids: [1001, 1002] }),
    ));

  it('search: each fault gives its message and keeps the results shown; the next search works', () =>
    signedInJourney(async (app) => {
      const { page } = app;
      const field = page.getByTestId('search-input');
      await page.getByTestId('home-slider').waitFor({ timeout: COLD_START });
      const found = await new ContentService(SERVICE_URL).getSearchDetails(app.token, 'Iron');
      const first = found.data?.data?.[0]?.content_id;
      assert.ok(first);
      await page.getByTestId('app-bar-search').click();
      await page.getByTestId('search-screen').waitFor({ timeout: 15_000 });
      await field.fill('Iron');
      await page.getByTestId(`result-${first}`).waitFor({ timeout: 15_000 });
      const texts = ['Mon', 'Mons', 'Monso', 'Monsoo', 'Monsoon '];
      await underEachFault(page, '/api/search', TRANSPORT, async (fault, message, mark, i) => {
        await field.fill(texts[i]);
        await toastShown(page, message);
        assert.ok(await page.getByTestId(`result-${first}`).isVisible(), `${fault}: the results are kept`);
        await onlyError(page, mark, message, fault);
      });
      const monsoon = await new ContentService(SERVICE_URL).getSearchDetails(app.token, 'Monsoon');
      const hit = monsoon.data?.data?.[0]?.content_id;
      assert.ok(hit);
      await field.fill('Monsoon');
      await page.getByTestId(`result-${hit}`).waitFor({ timeout: 15_000 });

      await inject(page, 'expired', '/api/search');
      await field.fill('Iron');
      await expectSessionExpired(page, app);
    }));

  it('sign-in: every backend fault is "Error Occurred" and stores nothing; then the sign-in goes through', () =>
    journey(
      () => openApp({ viewport: PHONE, storage: { isRemember: 'false', isLogged: 'true' } }),
      async ({ page }) => {
        const cases: [Fault, string][] = [
          ['500', REFUSED],
          ['garbled', REFUSED],
          ['wrong types', REFUSED],
          ['no data', 'Email or password is incorrect'],
          ['down', REFUSED],
          ['401', REFUSED],
        ];
        await page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
        await underEachFault(
          page,
          '/api/v2/login',
          cases,
          async (fault, message, mark) => {
            await signIn(page, MEMBER.email, MEMBER.password, { expectMain: false });
            await toastShown(page, message);
            assert.ok(await page.getByTestId('login-screen').isVisible(), fault);
            assert.equal(await page.evaluate(() => localStorage.getItem('token')), null, fault);
            await onlyError(page, mark, message, fault);
          },
          { signedIn: false },
        );
        await signIn(page, MEMBER.email, MEMBER.password);
        assert.equal(await page.evaluate(() => localStorage.getItem('isRemember')), 'true');
      },
    ));

  it('a position report: kept on the device through a 500 and a garbled reply, then taken by the service', () =>
    signedInJourney(
      async (app) => {
        const { page } = app;
        const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
        await page.getByTestId('home-slider').waitFor({ timeout: COLD_START });
        await page.getByTestId('watch-now').first().click();
        await page.getByTestId('player-screen').waitFor({ timeout: 15_000 });
        await page.setViewportSize(LANDSCAPE);
        await playedPast(page, 2.2);

        await inject(page, '500', '/api/v2/set_user_action');
        const mark = await drawnCount(page);
        const refused = settledRequest(page, '/api/v2/set_user_action');
        await pressPlayerControl(page, 'player-close');
        await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 15_000 });
        await page.setViewportSize(PHONE);
        await refused;

        const queued = async () =>
          (await page.evaluate(() => JSON.parse(localStorage.getItem('positionReports') ?? '[]'))) as {
            contentId: number;
            duration: string;
          }[];
        const [report] = await queued();
        assert.ok(report, 'the report waits on the device');
        const positions = await page.evaluate(() =>
          JSON.parse(localStorage.getItem('moviePositions') ?? '{}'),
        );
        assert.equal(
          String(positions[String(report.contentId)]),
          report.duration,
          'the device keeps the place',
        );
        assert.ok(Number(report.duration) >= 2);

        // The next try meets a garbled reply: still waiting, the place unchanged.
        await inject(page, 'garbled', '/api/v2/set_user_action');
        await settledRequest(page, '/api/v2/set_user_action');
        assert.deepEqual(
          (await queued()).map((r) => [r.contentId, r.duration]),
          [[report.contentId, report.duration]],
        );
        assert.deepEqual(await errorsSince(page, mark), []);
        await signedInStill(page);

        await recover(page);
        await page.waitForFunction(() => localStorage.getItem('positionReports') === null, undefined, {
          timeout: 60_000,
        });
        const lists = await new ContentService(SERVICE_URL).getActionList(app.token, String(UID));
        const held = lists.data?.data?.[0]?.continue_watching?.find((e) => e.content_id === report.contentId);
        assert.equal(held?.duration, report.duration, 'the service holds the place');
        assert.deepEqual(
          await page.evaluate(() => JSON.parse(localStorage.getItem('moviePositions') ?? '{}')),
          positions,
        );
      },
      (token) => homeWithSlide(token),
    ));

  it('contact form: each fault gives its message and keeps the form; then the request goes through', () =>
    signedInJourney(async ({ page }) => {
      const REMARK = 'A film stops after a minute.';
      const openForm = async () => {
        await page.getByTestId('account-menu').click();
        await page.getByTestId('menu-sheet').waitFor();
        await page.getByTestId('menu-contact').click();
        await page.getByTestId('contact-sheet').waitFor();
        await page.getByTestId('contact-mobile').fill('+44 20 7946 0000');
        await page.getByTestId('contact-reason').click();
        await page.getByTestId('contact-reason-entry').nth(1).click();
        await page.getByTestId('contact-remark').fill(REMARK);
      };
      // A 401 here is what the service answers an expired session; the contact request reads it
      // as any other refused status and the member stays signed in.
      const cases: [Fault, string][] = [
        ['500', RESPONSE_ERROR],
        ['garbled', AN_ERROR],
        ['wrong types', AN_ERROR],
        ['down', AN_ERROR],
        ['401', RESPONSE_ERROR],
      ];
      await page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
      await page.getByTestId('nav-account').click();
      await page.getByTestId('account-screen').waitFor({ timeout: 15_000 });
      await openForm();
      await underEachFault(page, '/api/contact', cases, async (fault, message, mark) => {
        await page.getByTestId('contact-submit').click();
        await toastShown(page, message);
        assert.ok(await page.getByTestId('contact-sheet').isVisible(), fault);
        assert.equal(
          await page.getByTestId('contact-remark').inputValue(),
          REMARK,
          `${fault}: the form is kept`,
        );
        await onlyError(page, mark, message, fault);
      });
      await page.getByTestId('contact-submit').click();
      await page
        .getByText('Thank you for contacting us. One of our agents will get back to you soon.')
        .waitFor({ timeout: 15_000 });
      await page.getByTestId('contact-sheet').waitFor({ state: 'detached' });

      // The menu the form was opened from is back; the service holds the one request.
      await page.getByTestId('menu-sheet').waitFor();
      const requests = await (await fetch(`${SERVICE_URL}/dev/requests`)).json();
      assert.deepEqual(
        requests.contact.map((r: { comment: string }) => r.comment),
        [REMARK],
      );
      await signedInStill(page);
    }));
});
