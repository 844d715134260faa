/*
 * Drives the home page's loading through the view model against a scripted service: retries after
 * a failed load, the slider's addresses, a load that outlives its member, and replies fetched
 * during the splash. Each test starts from a new view model, service and preferences. Time is
 * faked, so a test has to move it with `advance` for timers to fire, while `settle` lets promises
 * go on with the clock still. Most tests change the scripted answer midway, then count the
 * requests sent and check which page is held.
 */
import { ContentService, LoginService } from '../../api';
import { locator } from '../../core/locator';
import { MemoryKeyValueStore } from '../../device/keyValueStore';
import { Preference } from '../../device/preference';
import { setToastPort } from '../../device/showToast';
import { RecordingToastPort } from '../../device/toastPort';
import { expired, failed, ok, scriptedService } from '../../test/scriptedService';
import { EARLY_REPLY_MS } from '../earlyReplies';
import { fakeContentsPorts } from '../../test/stateFakes';
import { ContentsViewModel, sliderItemUrl } from '../ContentsViewModel';

let vm: ContentsViewModel;
let service: ReturnType<typeof scriptedService<ContentService>>;
let toasts: RecordingToastPort;

/**
 * Ten microtask turns let chained promises run on without moving the clock, so work waiting on a
 * timer stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Small steps with a settle after each let a timer set by a promise fire within the same call. The
 * time is rounded up to a multiple of 4: 50 ms takes 13 steps, 52 ms in all.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 4) {
    jest.advanceTimersByTime(4);
    await settle();
  }
}

/**
 * It has `contents`, so the store no longer counts the home page as missing once this is held. The
 * banner ids differ (9 for home, 8 for Movies) to show which one was applied.
 */
const PAGE = {
  contents: [{ content_name: 'Trending', content_data: [{ content_id: 1 }] }],
  banner: { content_id: 9, mobile_image: 'home.jpg' },
  categories: [{ name: 'Movies', banner: { content_id: 8, mobile_image: 'movies.jpg' } }],
};
const homeRequests = () => service.ops().filter((op) => op === 'getHomeData').length;
const count = (op: string) => service.ops().filter((o) => o === op).length;
const MAIN = { screen: 'MainView' };
/**
 * Named "Live" where PAGE says "Trending", so a test can tell which reply landed.
 */
const LATER_PAGE = { contents: [{ content_name: 'Live', content_data: [{ content_id: 2 }] }] };
const LISTS = [{ wish_list: [{ content_id: 5 }] }];

beforeEach(async () => {
  // Comes before the view model is built, so that timers it starts run on the fake clock.
  jest.useFakeTimers();
  Preference.reset();
  await Preference.init(
    new MemoryKeyValueStore({ uid: '7' }),
    new MemoryKeyValueStore({ token: 'Bearer t' }),
  );
  toasts = new RecordingToastPort();
  setToastPort(toasts);
  service = scriptedService<ContentService>();
  locator.reset();
  locator.registerLazySingleton(ContentService, () => service.client);
  // One scripted client stands behind both services, so their calls land in a single record.
  locator.registerLazySingleton(LoginService, () => service.client as unknown as LoginService);
  vm = new ContentsViewModel(fakeContentsPorts());
});

afterEach(() => {
  jest.useRealTimers();
  setToastPort(null);
  locator.reset();
});

/** The main view's first load, answered with a failure. */
async function failedArrival() {
  service.script.getHomeData = () => failed();
  await vm.getHomeData({}, true, false);
  await advance(20);
  // Confirms the starting point: without `contents` the store treats the page as missing and is
  // willing to retry.
  expect(vm.homeData.contents).toBeUndefined();
  // From here the service answers properly. One request has been counted so far, which is why a
  // single retry brings the count to 2.
  service.script.getHomeData = () => ok(PAGE);
}

describe('a home page that could not be loaded', () => {
  it.each<[string, (vm: ContentsViewModel) => unknown]>([
    ['HOME or the close button', (v) => v.resetSelection(true)],
    ['the Movies chip', (v) => v.toggleMovies({})],
    ['the Podcasts chip', (v) => v.togglePodcast({})],
    ['the My Celebrity chip', (v) => v.toggleCelebrity()],
    ['the connection coming back', (v) => v.retryHomeData()],
  ])('is asked for again on %s', async (_, trigger) => {
    await failedArrival();
    trigger(vm);
    // Long enough to cover the 100 ms delay in `resetSelection` too.
    await advance(200);
    expect(homeRequests()).toBe(2);
    expect(vm.homeData).toEqual(PAGE);
    expect(vm.isHomeLoading).toBe(false);
  });

  it('is asked for once however many triggers come while the request is out', async () => {
    await failedArrival();
    let answer: () => void = () => undefined;
    // The reply is held back until the test calls `answer`, which is set only when the service is
    // asked; hence the settle after the first trigger.
    service.script.getHomeData = () => new Promise((r) => (answer = () => r(ok(PAGE))));
    void vm.retryHomeData();
    await settle();
    void vm.resetSelection(true);
    void vm.retryHomeData();
    // A pull to refresh meanwhile joins the request under way too.
    void vm.getHomeData({}, true, true);
    await settle();
    // One failed arrival and one shared retry: the later triggers got the promise of the load
    // already running for this member.
    expect(homeRequests()).toBe(2);
    answer();
    await advance(50);
    expect(vm.homeData).toEqual(PAGE);
    // Held now: coming back to the face asks nothing more.
    void vm.resetSelection(true);
    await advance(200);
    expect(homeRequests()).toBe(2);
  });

  it('keeps the chosen category and its banner when the retry succeeds on another face', async () => {
    await failedArrival();
    service.script.getMovieCategoryData = () => ok({ contents: [] });
    // A marker for a banner already on show, different from every banner in PAGE.
    vm.stores.home.categoryBanner = { content_id: 77 };
    vm.toggleMovies({});
    await advance(200);
    expect(vm.homeData).toEqual(PAGE);
    expect(vm.isMoviesSelected).toBe(true);
    // With a category chosen the retry runs with `keepBanner` set. Finding id 9 here would mean
    // the home reply had overwritten the banner.
    expect(vm.categoryBanner.content_id).not.toBe(PAGE.banner.content_id);
  });

  it('a failed retry keeps what the store held', async () => {
    await failedArrival();
    // A page without `contents` still counts as missing, so the retry is sent, yet there is
    // something held that a failure could wipe out.
    vm.stores.home.homeData = { banner_slider: [] };
    service.script.getHomeData = () => failed();
    await vm.retryHomeData();
    await advance(20);
    expect(vm.homeData).toEqual({ banner_slider: [] });
  });

  it('is not asked for before the main view asked, nor for a member who signed out since', async () => {
    service.script.getHomeData = () => ok(PAGE);
    // No load has been asked for yet, so the store has no width class or member to repeat and
    // resolves without sending.
    await vm.retryHomeData();
    void vm.resetSelection(true);
    await advance(200);
    expect(homeRequests()).toBe(0);

    await failedArrival();
    // Signing out changes the member count that the last load was recorded under, so the retry no
    // longer applies.
    vm.stores.session.clearMemberData();
    await vm.retryHomeData();
    await advance(200);
    // The one request is the failed arrival itself.
    expect(homeRequests()).toBe(1);
  });
});

describe('the slider pages', () => {
  it('keep both addresses of a slide, and the width class picks between them', async () => {
    // The second slide also has a picture, to show that a video slide uses its video addresses.
    // The third has no tablet picture and yields an empty address there.
    const slides = [
      { content_id: 1, mobile_image: 'm1.jpg', tab_image: 't1.jpg' },
      { content_id: 2, is_video: true, mobile_video: 'm2.mp4', tab_video: 't2.mp4', mobile_image: 'x.jpg' },
      { content_id: 3, mobile_image: 'm3.jpg' },
    ];
    service.script.getHomeData = () => ok({ ...PAGE, banner_slider: slides });
    await vm.getHomeData({}, true, false);
    await advance(20);
    // The page was loaded as mobile, yet the tablet addresses are there as well: the flag passed
    // here chooses, not the one used for the load.
    expect(vm.sliderItems.map((i) => [sliderItemUrl(i, false), sliderItemUrl(i, true)])).toEqual([
      ['m1.jpg', 't1.jpg'],
      ['m2.mp4', 't2.mp4'],
      ['m3.jpg', ''],
    ]);
  });
});

describe('a home load still out when the member signs out', () => {
  it('is not joined by the next member, whose own request goes out and lands', async () => {
    let answerOld: () => void = () => undefined;
    // The old member's page would have an empty `contents`, so applying it late would visibly
    // change what is held.
    service.script.getHomeData = () => new Promise((r) => (answerOld = () => r(ok({ contents: [] }))));
    void vm.getHomeData({}, true, false);
    await settle();
    vm.stores.session.clearMemberData();
    service.script.getHomeData = () => ok(PAGE);
    await vm.getHomeData({}, true, false);
    await advance(20);
    expect(homeRequests()).toBe(2);
    expect(vm.homeData).toEqual(PAGE);
    // The old reply arrives after the new page is in place. Its load is no longer the one the
    // store holds, so it must change nothing.
    answerOld();
    await advance(20);
    expect(vm.homeData).toEqual(PAGE);
  });
});

// The splash sends the main view's first two requests; the main view's loads then take them.
describe('replies fetched during the splash', () => {
  // Runs after the outer setup, so these answers go to the service made for this test.
  beforeEach(() => {
    service.script.getHomeData = () => ok(PAGE);
    service.script.getActionList = () => ok(LISTS);
  });

  /** The main view's first load, as it asks: the lists and the home page at once. */
  async function mainViewLoad() {
    const lists = vm.getActionList(MAIN, '7');
    const home = vm.getHomeData(MAIN, true, false, lists);
    // The clock has to move before the promises are awaited, since nothing else advances it.
    await advance(20);
    await Promise.all([lists, home]);
  }

  it('the main view takes the replies fetched during the splash instead of asking again', async () => {
    vm.fetchMainViewEarly('7');
    // Checked without any waiting: both requests go out during the call itself.
    expect(service.calls).toEqual([
      { op: 'getActionList', args: ['Bearer t', '7'] },
      { op: 'getHomeData', args: ['Bearer t'] },
    ]);
    // A splash of 6.8 seconds, well within the 30 seconds an early reply stays good.
    await advance(6800);
    await mainViewLoad();
    expect(service.ops()).toEqual(['getActionList', 'getHomeData']);
    expect(vm.homeData.contents?.[0].content_name).toBe('Trending');
    expect(vm.actionList).toEqual(LISTS);
    expect(toasts.messages).toEqual([]);

    // Taken once: the pull that follows asks the service.
    service.script.getHomeData = () => ok(LATER_PAGE);
    // Taking a reply removes it from the store of early replies, so this load finds none and asks
    // live, bringing the count to 2.
    await vm.getHomeData(MAIN, true, true);
    await advance(20);
    expect(count('getHomeData')).toBe(2);
    expect(vm.homeData.contents?.[0].content_name).toBe('Live');
  });

  it("gives the feed's placeholder up when the page is stored, before the loading flag lands", async () => {
    vm.fetchMainViewEarly('7');
    await advance(20);
    const load = vm.getHomeData(MAIN, true, false);
    // Not awaited on purpose: the placeholder flag is raised during the call, before any promise
    // has run.
    expect(vm.isHomePageAwaited).toBe(true);
    // Promises only. With `advance` the loading flag's frame would pass too, and the order under
    // test could not be seen.
    await settle();
    // The flag lands after the next frame; the page is here already.
    expect([vm.isHomePageAwaited, vm.isHomeLoading, vm.homeData.contents?.length]).toEqual([false, false, 1]);
    await advance(20);
    await load;
    expect([vm.isHomePageAwaited, vm.isHomeLoading]).toEqual([false, false]);

    // A failed load never reaches the step that stores a page, so the placeholder has to be given
    // up at the end of the load instead.
    service.script.getHomeData = () => failed();
    const failing = vm.getHomeData(MAIN, true, true);
    expect(vm.isHomePageAwaited).toBe(true);
    await advance(20);
    await failing;
    expect(vm.isHomePageAwaited).toBe(false);
  });

  it('the main view can come while the early replies are still on their way', async () => {
    let answer!: () => void;
    service.script.getHomeData = () => new Promise((resolve) => (answer = () => resolve(ok(PAGE))));
    vm.fetchMainViewEarly('7');
    // Takes the early request's promise while it is still open, and so waits for that answer
    // rather than sending again.
    const load = mainViewLoad();
    await advance(20);
    answer();
    await load;
    await advance(20);
    expect(count('getHomeData')).toBe(1);
    expect(vm.homeData.contents?.[0].content_name).toBe('Trending');
  });

  it.each([
    ['failed to reach the service', () => failed()],
    ['was refused', () => ok(undefined)],
    ['found the session expired', () => expired],
  ])(
    'an early home reply that %s is asked for again, and only the live reply is judged',
    async (_case, early) => {
      // None of these counts as a reply to keep: each lacks a 200 answer with data. The early
      // reply is thrown away and a live request follows.
      service.script.getHomeData = early;
      vm.fetchMainViewEarly('7');
      await advance(100);
      service.script.getHomeData = () => ok(PAGE);
      await mainViewLoad();
      expect(count('getHomeData')).toBe(2);
      // The lists' early reply was good and is still used; each request's reply is judged by
      // itself.
      expect(count('getActionList')).toBe(1);
      expect(vm.homeData.contents?.[0].content_name).toBe('Trending');
      // The early failure is discarded before the normal reply handling, so no message about it
      // appears.
      expect(toasts.messages).toEqual([]);
    },
  );

  it('a reply fetched too long before, or for another session, is not taken', async () => {
    vm.fetchMainViewEarly('7');
    await advance(20);
    // One jump past the limit. The early replies' age is read from the same faked clock, so they
    // are now too old.
    jest.advanceTimersByTime(EARLY_REPLY_MS + 1);
    service.script.getHomeData = () => ok(LATER_PAGE);
    await mainViewLoad();
    expect(count('getHomeData')).toBe(2);
    expect(vm.homeData.contents?.[0].content_name).toBe('Live');

    vm.fetchMainViewEarly('7');
    // The key an early home reply is held under contains the token, so the new token finds nothing
    // and a live request goes out.
    Preference.setString('token', 'Bearer other');
    await mainViewLoad();
    // In order: fetched early, asked live because that one was stale, fetched early again, then
    // asked live under the new token.
    expect(service.calls.filter((c) => c.op === 'getHomeData').map((c) => c.args[0])).toEqual([
      'Bearer t',
      'Bearer t',
      'Bearer t',
      'Bearer other',
    ]);
  });

  it('nothing is fetched ahead without a session', async () => {
    // An empty token stops the early fetch before anything is sent, for the lists as well as the
    // home page.
    Preference.remove('token');
    vm.fetchMainViewEarly('7');
    expect(service.calls).toEqual([]);
  });
});
