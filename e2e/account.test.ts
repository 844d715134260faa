// The member's page and the see-more lists of a signed-in member against the stand-in service:
// removing a favourite, the theme switch, a contact request and signing out, with screenshots
// of the page and its sheets at phone and tablet size in both themes.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ContentService } from '../src/api/index';
import {
  COLD_START,
  DEMO,
  PHONE,
  SERVICE_URL,
  SIZES,
  closeBrowser,
  devControl,
  openApp,
  sessionStorageFor,
  shot,
  signIn,
} from './harness';

/**
 * Drives the account page, its sheets and the see-more lists in a browser, and checks the results
 * in three places: on screen, in localStorage and at the service. The helpers cover the steps that
 * repeat, such as opening the tab or a menu entry. Service state is shared by the suites, since it
 * is reset only before the first test and after the last, while each test opens an app of its own.
 * FAVOURITES is planted through the API in the first test, which then removes 1002 and keeps 1001.
 */
const FAVOURITES = [1001, 1002];
/**
 * A client outside the page, used to plant favourites and to read them back, so a removal is
 * checked at the service and not just in what the app draws.
 */
const service = new ContentService(SERVICE_URL);

/** What the app keeps in the browser's storage (the preference store on the web). */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openAccountTab(page: Page) {
  await page.getByTestId('nav-account').click();
  await page.getByTestId('account-screen').waitFor({ timeout: 15_000 });
}

/**
 * Expects the account page with the menu closed. The menu sheet stays open under the entry's own
 * sheet, so callers that go on with the page close both, the entry's first.
 */
async function openMenuEntry(page: Page, entry: string) {
  await page.getByTestId('account-menu').click();
  await page.getByTestId('menu-sheet').waitFor();
  await page.getByTestId(entry).click();
}

/** Drags a row towards the start the way a finger would, to uncover its delete action. */
async function swipeToStart(page: Page, testID: string) {
  // An element that isn't visible has no box; the assert below turns that null into a failure that
  // names the row.
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is not on screen`);
  const y = box.y + box.height / 2;
  // Starting at four fifths of the width leaves room for the drag: on a row 390 wide at the left
  // edge the pointer goes from 312 to 132.
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves add up to 180 pixels left and 5 down, so the row sees a continuous and nearly
  // level drag rather than one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 18, y + step * 0.5);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

async function favouritesOf(token: string, uid: number): Promise<number[]> {
  const reply = await service.getActionList(token, String(uid));
  // A reply without data reads as an empty list and an entry without an id as 0, so neither can
  // pass for the expected [1001].
  return (reply.data?.data?.[0]?.favorite ?? []).map((e) => e.content_id ?? 0);
}

/** Lets sheets finish rising and pictures arrive before a screenshot. */
const still = (page: Page, ms = 700) => page.waitForTimeout(ms);

before(async () => {
  await devControl('reset');
  // The arrival popup has journeys of its own; here it would only stand in front of the tabs.
  await devControl('settings', { home_banner_active: false });
});
after(async () => {
  await devControl('reset');
  await closeBrowser();
});

describe("the member's lists", () => {
  it('a favourite removed with "Yes" goes at once and stays gone after a reload', async () => {
    // These two values make the app open on sign-in, so the token checked below is one the app
    // stored itself after going through the form.
    const app = await openApp({ viewport: PHONE, storage: { isRemember: 'false', isLogged: 'true' } });
    try {
      await app.page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
      await signIn(app.page, DEMO.subscriber.email, DEMO.subscriber.password);

      // The title pages are not built yet; the two favourites go in as they would send them.
      const token = (await stored(app.page, 'token')) ?? '';
      // A missing token fails here, before a request is made with it. The stored value already
      // carries its scheme, so it goes to the service as it is.
      assert.match(token, /^Bearer /);
      for (const id of FAVOURITES) {
        const reply = await service.setAction(token, String(DEMO.subscriber.userId), id, 3, '');
        assert.equal(reply.error, false, reply.errorMessage);
      }

      await openAccountTab(app.page);
      for (const id of FAVOURITES) await app.page.getByTestId(`account-tile-fav-${id}`).waitFor();
      await app.page.getByTestId('account-see-all-fav').click();
      await app.page.getByTestId('see-more-screen').waitFor();
      await app.page.getByTestId('entry-1002').waitFor();
      await still(app.page);
      await shot(app.page, 'see-more-fav-phone-dark');

      await swipeToStart(app.page, 'entry-1002-open');
      await shot(app.page, 'see-more-swiped-phone-dark');
      // Playwright clicks only once the button can receive the click, so a swipe that uncovered
      // nothing ends in a timeout after five seconds.
      await app.page.getByTestId('entry-1002-delete').click({ timeout: 5_000 });
      await app.page.getByTestId('confirm-sheet').waitFor();
      await still(app.page);
      await shot(app.page, 'see-more-confirm-phone-dark');
      await app.page.getByTestId('confirm-yes').click();
      await app.page.getByTestId('entry-1002').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await app.page.getByTestId('entry-1001').count(), 1);
      assert.deepEqual(await favouritesOf(token, DEMO.subscriber.userId), [1001]);

      await app.page.reload();
      await app.page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
      await openAccountTab(app.page);
      await app.page.getByTestId('account-tile-fav-1001').waitFor();
      // A zero count only means something once the list has loaded, which the wait for the 1001
      // tile has just shown.
      assert.equal(await app.page.getByTestId('account-tile-fav-1002').count(), 0);
      await app.page.getByTestId('account-see-all-fav').click();
      await app.page.getByTestId('entry-1001').waitFor();
      assert.equal(await app.page.getByTestId('entry-1002').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe("the member's page", () => {
  before(async () => {
    const who = { email: DEMO.subscriber.email };
    await devControl('members/actions', { ...who, action_type: 3, content_ids: [1003, 2001, 3001, 1004] });
    await devControl('members/actions', { ...who, action_type: 2, count: 6 });
    // Type 4 fills the recent list: the theme test waits for 4001 on its account tile and for 3101
    // on the originals tab, so those two ids must stay.
    await devControl('members/actions', { ...who, action_type: 4, content_ids: [4001, 2002, 3101, 1005] });
  });

  for (const [size, viewport] of SIZES) {
    it(`switches to the light theme and back (${size})`, async () => {
      const app = await openApp({ viewport, storage: await sessionStorageFor(DEMO.subscriber) });
      try {
        await app.page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
        await openAccountTab(app.page);
        await app.page.getByTestId('account-tile-recent-4001').waitFor();
        await app.page.getByText('Current Subscription : Premium Annual').waitFor();
        await still(app.page, 1200);
        await shot(app.page, `account-${size}-dark`);

        await openMenuEntry(app.page, 'menu-privacy');
        await app.page.getByTestId('web-sheet').getByText('Privacy Policy').waitFor();
        // The policy text sits in a document of its own that a plain page locator doesn't reach
        // into, and the sheet's title can show before that document has arrived.
        await app.page.frameLocator('iframe').locator('body').waitFor();
        await still(app.page, 1000);
        await shot(app.page, `privacy-${size}-dark`);
        await app.page.getByTestId('web-sheet-close').click();
        await app.page.getByTestId('menu-sheet-close').click();
        await app.page.getByTestId('menu-sheet').waitFor({ state: 'detached' });

        await openMenuEntry(app.page, 'menu-settings');
        await app.page.getByTestId('settings-sheet').waitFor();
        await still(app.page);
        await shot(app.page, `settings-${size}-dark`);
        await app.page.getByTestId('settings-light').click();
        // Storage holds strings, so the light theme is 'false' and not a boolean. Polling allows
        // for a write that comes after the click returns.
        await app.page.waitForFunction(() => localStorage.getItem('isDarkMode') === 'false');
        await still(app.page);
        // The sheet stays open and follows the theme.
        await shot(app.page, `settings-${size}-light`);
        await app.page.getByTestId('settings-sheet-close').click();
        await app.page.getByTestId('menu-sheet-close').click();
        await app.page.getByTestId('menu-sheet').waitFor({ state: 'detached' });
        await still(app.page, 400);
        await shot(app.page, `account-${size}-light`);

        await app.page.getByTestId('account-menu').click();
        await app.page.getByTestId('menu-sheet').waitFor();
        await still(app.page);
        await shot(app.page, `menu-${size}-light`);
        await app.page.getByTestId('menu-sheet-close').click();

        await app.page.getByTestId('account-see-all-recent').click();
        await app.page.getByTestId('see-more-screen').waitFor();
        await app.page.getByTestId('see-more-tab-originals').click();
        await app.page.getByTestId('entry-3101').waitFor();
        await still(app.page);
        await shot(app.page, `see-more-recent-${size}-light`);
        await app.page.getByTestId('see-more-back').click();
        await app.page.getByTestId('see-more-screen').waitFor({ state: 'detached' });

        // Goes back through the same sheet, so the stored value is seen changing in both
        // directions and the last screenshot is dark again.
        await openMenuEntry(app.page, 'menu-settings');
        await app.page.getByTestId('settings-dark').click();
        await app.page.waitForFunction(() => localStorage.getItem('isDarkMode') === 'true');
        await app.page.getByTestId('settings-sheet-close').click();
        await app.page.getByTestId('menu-sheet-close').click();

        await app.page.getByTestId('account-menu').click();
        await app.page.getByTestId('menu-sheet').waitFor();
        await still(app.page);
        await shot(app.page, `menu-${size}-dark`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    it(`sends a contact request and shows the service's answer (${size})`, async () => {
      const app = await openApp({ viewport, storage: await sessionStorageFor(DEMO.subscriber) });
      try {
        await app.page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
        await openAccountTab(app.page);
        await openMenuEntry(app.page, 'menu-contact');
        await app.page.getByTestId('contact-sheet').waitFor();
        assert.equal(await app.page.getByTestId('contact-email').inputValue(), DEMO.subscriber.email);
        await app.page.getByTestId('contact-mobile').fill('+44 20 7946 0000');
        await app.page.getByTestId('contact-reason').click();
        // nth counts from 0, so this is the second reason; the service must later report it as
        // 'Playback problems'.
        await app.page.getByTestId('contact-reason-entry').nth(1).click();
        await app.page.getByTestId('contact-remark').fill('A film stops after a minute.');
        await still(app.page, 300);
        await shot(app.page, `contact-${size}-dark`);
        await app.page.getByTestId('contact-submit').click();
        await app.page
          .getByText('Thank you for contacting us. One of our agents will get back to you soon.')
          .waitFor({ timeout: 15_000 });
        await app.page.getByTestId('contact-sheet').waitFor({ state: 'detached' });

        const requests = await (await fetch(`${SERVICE_URL}/dev/requests`)).json();
        // The test runs once per size and nothing resets the service in between, so only the
        // newest entry belongs to this run.
        const last = requests.contact[requests.contact.length - 1];
        // No name was typed into the form, so these two values show that the recorded request
        // carries the member's own name.
        assert.equal(last.fname, 'Mira');
        assert.equal(last.lname, 'Solenne');
        assert.equal(last.reason, 'Playback problems');
        assert.equal(last.comment, 'A film stops after a minute.');
      } finally {
        await app.close();
      }
    });
  }

  it('a removal request in the light theme (phone)', async () => {
    const app = await openApp({
      viewport: PHONE,
      storage: await sessionStorageFor(DEMO.subscriber, { isDarkMode: 'false' }),
    });
    try {
      await app.page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
      await openAccountTab(app.page);
      await openMenuEntry(app.page, 'menu-settings');
      await app.page.getByTestId('settings-remove').click();
      await app.page.getByTestId('removal-sheet').waitFor();
      await app.page.getByTestId('removal-remark').fill('Please close my account.');
      await still(app.page);
      await shot(app.page, 'removal-phone-light');
      await app.page.getByTestId('removal-submit').click();
      await app.page
        .getByText('Your account removal request has been received. We will contact you within 7 days.')
        .waitFor({ timeout: 15_000 });
      // The request changes nothing on the device, and the sheet stays.
      assert.equal(await app.page.getByTestId('removal-sheet').count(), 1);
    } finally {
      await app.close();
    }
  });
});

describe('signing out', () => {
  it("lands on sign-in, stays signed out, and the next member sees none of the first one's lists", async () => {
    // Gives the first member a favourite that could leak. Its tile is seen before signing out,
    // which gives its absence for the next member a meaning.
    await devControl('members/actions', {
      email: DEMO.subscriber.email,
      action_type: 3,
      content_ids: [1010],
    });
    // Positions are kept as JSON keyed by title id; planting 42 for 1010 gives the sign-out
    // something to remove.
    const app = await openApp({
      viewport: PHONE,
      storage: await sessionStorageFor(DEMO.subscriber, { moviePositions: '{"1010":42}' }),
    });
    try {
      await app.page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
      await openAccountTab(app.page);
      await app.page.getByTestId('account-tile-fav-1010').waitFor();
      await openMenuEntry(app.page, 'menu-sign-out');
      await app.page.getByTestId('sign-out-sheet').waitFor();
      await still(app.page);
      await shot(app.page, 'sign-out-phone-dark');
      await app.page.getByTestId('sign-out-yes').click();
      await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });

      // Signing out removes the token and the positions but leaves values in the two flags, the
      // same pair the first test uses to open on sign-in.
      assert.equal(await stored(app.page, 'token'), null);
      assert.equal(await stored(app.page, 'moviePositions'), null);
      assert.equal(await stored(app.page, 'isRemember'), 'false');
      assert.equal(await stored(app.page, 'isLogged'), 'true');

      // After a reload nothing is left in the page's memory, so this shows that what is stored
      // keeps the member signed out.
      await app.page.reload();
      await app.page.getByTestId('login-screen').waitFor({ timeout: COLD_START });
      assert.equal(await app.page.getByTestId('main-screen').count(), 0);

      // Same page and same storage as the first member, so anything left behind could show up for
      // the free member.
      await signIn(app.page, DEMO.free.email, DEMO.free.password);
      await openAccountTab(app.page);
      // The empty-list marker is awaited first; counting tiles earlier could find none simply
      // because the list had not loaded.
      await app.page.getByTestId('account-empty-fav').waitFor({ timeout: 15_000 });
      assert.equal(await app.page.getByTestId('account-tile-fav-1010').count(), 0);
      assert.equal(await app.page.getByTestId('account-name').innerText(), DEMO.free.name);
      // No subscription of the first member carries over: the free member is offered one.
      await app.page.getByTestId('account-subscribe').waitFor();
      assert.equal(await app.page.getByTestId('account-subscription').count(), 0);
      await still(app.page);
      await shot(app.page, 'account-free-phone-dark');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
