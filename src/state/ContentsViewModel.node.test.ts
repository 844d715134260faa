/*
 * Drives a ContentsViewModel against a running test service, reached over HTTP, and checks what it
 * leaves behind: its own fields, the device's preferences, toasts, navigation calls and the
 * analytics events a collector received. One stack serves the whole run, so before a test the
 * service is reset, a member is signed in again and a new view model is built on new ports. Tests
 * prepare the service through its /dev paths and then call the view model. Some results arrive
 * after the awaited call returns, which is why many checks poll with eventually or flagsSettled.
 */
import '../test/nodeMocks';
import { Preference } from '../device/preference';
import { HttpAnalytics } from '../test/httpAnalytics';
import { fakeContentsPorts, type FakeContentsPorts } from '../test/stateFakes';
import { eventually, startStack, type TestStack } from '../test/stateHarness';
import { AnalyticsEvents } from './session/events';
import { ContentsViewModel } from './ContentsViewModel';

const SESSION_EXPIRED = 'Your session has expired. Please login again.';
/**
 * Kept as text because the device stores the id that way; the /dev paths take it as a number,
 * hence the Number(MEMBER) calls.
 */
const MEMBER = '101';

let stack: TestStack;
let ports: FakeContentsPorts;
let vm: ContentsViewModel;
const screen = { name: 'a screen' };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());

/** A signed-in device: the member's token, id and flags as a sign-in leaves them. */
async function signedIn(extra: Record<string, string> = {}) {
  const session = await stack.dev('/dev/sessions', { user_id: Number(MEMBER) });
  await stack.resetDevice({ uid: MEMBER, isRemember: 'true', isLogged: 'true', ...extra });
  await Preference.setString('token', `Bearer ${session.data.token}`);
  // Empties the record in place, so the writes of the sign-in itself are not counted; the expiry
  // test expects exactly one write, isRemember.
  stack.writes.length = 0;
}

beforeEach(async () => {
  await stack.dev('/dev/reset', { keepSessions: false });
  await signedIn();
  ports = fakeContentsPorts();
  vm = new ContentsViewModel(ports);
});

/**
 * Loading flags may still change after a request's promise has resolved, so this polls until all
 * four are down instead of reading them once.
 */
const flagsSettled = () =>
  eventually(() => {
    expect([
      vm.isHomeLoading,
      vm.isDetailsLoading,
      vm.isUserActionLoading,
      vm.isGetUserActionLoading,
    ]).toEqual([false, false, false, false]);
  });

describe('the session-expiry rule', () => {
  // Jest runs the outer beforeEach first, so this expires the session that signedIn has just
  // opened while the device still holds its token.
  beforeEach(() => stack.dev('/dev/sessions/expire', { user_id: Number(MEMBER) }));

  it('tells the member, clears only isRemember and replaces the stack with the sign-in screen', async () => {
    const token = Preference.getString('token');
    await vm.getHomeData(screen, true, false);

    await eventually(() => expect(stack.toasts.messages).toEqual([SESSION_EXPIRED]));
    expect(Preference.getBool('isRemember')).toBe(false);
    // Exactly one preference is written: the token and isLogged survive an expiry, and a change
    // that cleared them as well would fail here.
    expect(stack.writes).toEqual(['isRemember']);
    expect(Preference.getString('token')).toBe(token);
    expect(Preference.getBool('isLogged')).toBe(true);
    expect(ports.navigation.ops).toEqual(['toSignIn']);
    await flagsSettled();
  });

  it('leaves the player where it is when its background report expires (no screen handle)', async () => {
    await vm.setAction(null, MEMBER, 1001, 5, true, { duration: '30' });
    await eventually(() => expect(stack.toasts.messages).toEqual([SESSION_EXPIRED]));
    expect(Preference.getBool('isRemember')).toBe(false);
    // Checked after the toast has appeared, so the expiry rule has already run and an empty list
    // means that it did not navigate.
    expect(ports.navigation.calls).toEqual([]);
  });

  it('only shows the toast for the home banner', async () => {
    await stack.dev('/dev/faults', {
      path: '/api/get_main_banner',
      status: 401,
      // The banner's 401 is read as a whole reply, banner included.
      body: { status: false, code: 401, message: 'Unauthenticated', data: [{ mobile_banner: '/b.png' }] },
    });
    await vm.getHomeBannerData();

    await eventually(() => expect(stack.toasts.messages).toEqual([SESSION_EXPIRED]));
    expect(Preference.getBool('isRemember')).toBe(true);
    expect(ports.navigation.calls).toEqual([]);
    await eventually(() => expect(vm.isHomeBannerLoading).toBe(true));
  });
});

it('ignores an HTTP 401 whose body carries another code', async () => {
  await stack.dev('/dev/faults', {
    path: '/api/v4/homepage',
    status: 401,
    body: { status: false, code: 403 },
  });
  await vm.getHomeData(screen, true, false);
  // What follows checks that nothing happened, which proves something only once the request is
  // over. The body's code 403 decides here, not the HTTP status 401.
  await flagsSettled();
  expect(stack.toasts.messages).toEqual([]);
  expect(Preference.getBool('isRemember')).toBe(true);
  expect(ports.navigation.calls).toEqual([]);
});

it('loads the home page, its slider and one colour per slide', async () => {
  await vm.getHomeData(screen, true, false);
  await flagsSettled();

  const slides = vm.homeData.banner_slider!;
  expect(vm.sliderItems).toEqual(
    slides.map((s) => ({
      url: s.is_video ? s.mobile_video : s.mobile_image,
      isVideo: s.is_video === true,
      // Both addresses are held, so the slider can follow a change of width.
      mobileUrl: s.is_video ? s.mobile_video : s.mobile_image,
      tabUrl: s.is_video ? s.tab_video : s.tab_image,
    })),
  );
  // Each image downloaded once, in slide order; videos are black, and so are images whose colour
  // cannot be read, since the dark theme's page is black (white there hid the hero's white texts).
  expect(ports.palette.asked).toEqual([
    vm.homeData.banner!.mobile_image,
    ...slides.filter((s) => !s.is_video).map((s) => s.mobile_image),
  ]);
  expect(vm.sliderColors).toEqual(slides.map(() => '#000000'));
  // The page starts in the colour of slide 0, and autoPlay below is off when that slide is a
  // video.
  expect(vm.backgroundColor).toBe(vm.sliderColors[0]);
  expect(vm.currentBanner).toEqual(slides[0]);
  expect(vm.categoryBanner).toEqual(vm.homeData.banner);
  expect(vm.autoPlay).toBe(!slides[0].is_video);
  expect([vm.isSubscribedUser, vm.isSubscriptionEnabled, vm.subscriptionType]).toEqual([
    true,
    true,
    'Premium Annual',
  ]);
});

describe('user actions', () => {
  it('moves no_of_likes by one each way and reports "Content Like" to the collector', async () => {
    const analytics = new HttpAnalytics(`${stack.url}/collect`);
    vm = new ContentsViewModel({ ...ports, analytics });
    await vm.initMixpanel();
    await vm.getContentData(screen, 1001);
    // Read before the like, so the test holds for whatever count the service starts with: n, then
    // n + 1, then n again.
    const likes = vm.detailsData.no_of_likes!;

    await vm.setAction(screen, MEMBER, 1001, 1, true);
    expect(vm.detailsData).toMatchObject({ isLike: true, no_of_likes: likes + 1 });
    await vm.removeAction(screen, MEMBER, 1001, 1, true);
    expect(vm.detailsData).toMatchObject({ isLike: false, no_of_likes: likes });

    await analytics.flush();
    const events = await stack.collected({ event: 'Content Like' });
    expect(
      events.map((e) => [e.properties.content_id, e.properties.like_status, e.properties.user_id]),
    ).toEqual([
      ['1001', 'liked', MEMBER],
      ['1001', 'unliked', MEMBER],
    ]);
    const browse = await stack.collected({ event: 'Content Browse' });
    expect(browse.map((e) => e.properties)).toEqual([
      expect.objectContaining({ category_name: vm.detailsData.genre, user_id: MEMBER }),
    ]);
    await flagsSettled();
  });

  it('trims a removed favourite at once and then reloads the lists', async () => {
    await stack.dev('/dev/members/actions', {
      user_id: Number(MEMBER),
      action_type: 3,
      content_ids: [1001, 1002, 1003],
    });
    await vm.getActionList(screen, MEMBER);
    const favourites = () => vm.actionList[0].favorite!.map((a) => a.content_id);
    expect(favourites()).toEqual([1001, 1002, 1003]);

    // Hold the reload back, so what the screen sees before it arrives shows.
    await stack.dev('/dev/faults', { path: '/api/v2/get_action_content', delayMs: 300, times: 1 });
    await vm.removeAction(screen, MEMBER, 1002, 3, true);
    // Holds the locally trimmed list object. The reloaded list has the same ids, so only a change
    // of object identity shows that the delayed reload has arrived.
    const trimmed = vm.actionList;
    expect(favourites()).toEqual([1001, 1003]);
    expect(vm.detailsData.favorite_status).toBe(false);

    await eventually(() => expect(vm.actionList).not.toBe(trimmed));
    expect(favourites()).toEqual([1001, 1003]);
    await flagsSettled();
  });

  it("merges the service's continue-watching positions into the device's", async () => {
    await signedIn({ moviePositions: JSON.stringify({ 1001: 30, 999: 77 }) });
    await stack.dev('/dev/members/actions', {
      user_id: Number(MEMBER),
      action_type: 5,
      content_ids: [1001, 1002],
      duration: 125,
    });
    await vm.getActionList(null, MEMBER);
    // 1001 is in both stores and the service's 125 replaces the device's 30; 1002 is added; 999,
    // which the service does not report, keeps 77.
    expect(JSON.parse(Preference.getString('moviePositions')!)).toEqual({ 1001: 125, 1002: 125, 999: 77 });
  });

  // The cases mix text that does not parse with valid JSON that is not an object, such as an array
  // or null; both must count as an empty store.
  it.each(['not json', '[1,2]', '"text"', 'null', '42', '{"1001":'])(
    'replaces a damaged position store (%j) instead of failing the list load',
    async (damaged) => {
      await signedIn({ moviePositions: damaged });
      await stack.dev('/dev/members/actions', {
        user_id: Number(MEMBER),
        action_type: 5,
        content_ids: [1002],
        duration: 40,
      });
      await vm.getActionList(screen, MEMBER);
      expect(vm.actionList[0].continue_watching).toHaveLength(1);
      expect(JSON.parse(Preference.getString('moviePositions')!)).toEqual({ 1002: 40 });
    },
  );
});

describe('analytics at the collector', () => {
  let analytics: HttpAnalytics;
  beforeEach(async () => {
    // Clears the events of earlier tests, since the first test below compares the collector's
    // whole list of tracked events.
    await stack.dev('/collect/events', undefined, 'DELETE');
    analytics = new HttpAnalytics(`${stack.url}/collect`);
    vm = new ContentsViewModel({ ...ports, analytics });
  });

  it('opens with "App Opened", then "App Updated" from 0.0.0 on a first start only', async () => {
    // The spy still runs the real check. The promise it returned is awaited below, because
    // initMixpanel may resolve before the check has stored the version.
    const check = jest.spyOn(vm.stores.session, '_checkForAppUpdate');
    await vm.initMixpanel();
    await check.mock.results[0].value;
    expect(Preference.getString('app_version')).toBe('1.0.0');
    // The second start finds the 1.0.0 stored by the first, equal to the current version, so it
    // reports App Opened alone.
    await vm.initMixpanel();
    await check.mock.results[1].value;
    await analytics.flush();

    const events = await stack.collected({ kind: 'track' });
    expect(events.map((e) => e.event)).toEqual(['App Opened', 'App Updated', 'App Opened']);
    expect(events[0].properties).toMatchObject({
      user_id: MEMBER,
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(events[1].properties).toMatchObject({
      previous_version: '0.0.0',
      current_version: '1.0.0',
      user_id: MEMBER,
    });
  });

  it("carries the player's times in their exact formats", async () => {
    await vm.initMixpanel();
    const at = new Date(2024, 4, 1, 13, 45, 12, 345);
    const title = { contentId: 1001, contentName: 'Iron Monsoon' };
    AnalyticsEvents.videoPlay(vm, title, at);
    // 330.12 seconds is 5 minutes and 30.12 seconds, written 0:05:30.120000; the 6060 below is 1
    // hour and 41 minutes, written 1:41:00.000000.
    AnalyticsEvents.videoPause(vm, title, 330.12, at);
    AnalyticsEvents.videoEnd(vm, { contentId: 1001 }, 6060, at);
    // Without a time argument the event takes the current time, so its format alone is checked.
    AnalyticsEvents.videoPlay(vm, title);
    await analytics.flush();

    // Picks events by name and occurrence: the index is how often the name stood earlier in the
    // list. The last Video Play has one before it, so it takes index 1, the event sent without a
    // time.
    const [play, pause, end, playNow] = await stack
      .collected({ distinct_id: '' })
      .then((all) =>
        ['Video Play', 'Video Pause', 'Video End', 'Video Play'].map(
          (name, i, names) =>
            all.filter((e) => e.event === name)[names.slice(0, i).filter((n) => n === name).length],
        ),
      );
    expect(play.properties).toMatchObject({
      content_id: '1001',
      content_name: 'Iron Monsoon',
      start_time: '2024-05-01 13:45:12.345',
      user_id: MEMBER,
    });
    expect(pause.properties).toMatchObject({
      pause_time: '2024-05-01 13:45:12.345',
      elapsed_time: '0:05:30.120000',
    });
    expect(end.properties).toMatchObject({
      content_name: '',
      start_time: '2024-05-01 13:45:12.345',
      total_time: '1:41:00.000000',
    });
    expect(playNow.properties.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('reports a search with its term, the number of results as text and the member id as text', async () => {
    await vm.initMixpanel();
    // Returns before the search has been answered, so the test polls for results instead of
    // awaiting the call.
    vm.getSearchContentData(screen, 'Iron');
    await eventually(() => expect(vm.searchResults.length).toBeGreaterThan(0));
    await analytics.flush();
    const [search] = await stack.collected({ event: 'Search Event' });
    expect(search.properties).toMatchObject({
      search_term: 'Iron',
      number_of_results: String(vm.searchResults.length),
      user_id: MEMBER,
    });
  });
});
