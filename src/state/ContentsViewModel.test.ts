/*
 * Checks the ContentsViewModel in memory: a scripted service answers its requests, Jest's fake
 * timers are its clock, and toasts, navigation, dialogs and haptics are recorded by fakes. A test
 * scripts a reply for an operation, calls the view model, moves the clock and then compares
 * fields, toasts, navigation and the calls the service received. Flags, toasts and searches are
 * deferred by the view model, so a check made before the clock has moved sees the old state. Some
 * groups also call the helpers for versions, resume positions and event formats directly.
 */
import { ContentService, LoginService } from '../api';
import { locator } from '../core/locator';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { Preference } from '../device/preference';
import { setToastPort } from '../device/showToast';
import { RecordingToastPort } from '../device/toastPort';
import { expired, failed, ok, scriptedService } from '../test/scriptedService';
import { fakeContentsPorts, type FakeContentsPorts } from '../test/stateFakes';
import { isOlderVersion } from './session/versions';
import { readMoviePositions, resumePositionOf, storeMoviePosition } from './titles/positions';
import { playbackTime, eventTime } from './session/events';
import { ContentsViewModel } from './ContentsViewModel';

let toasts: RecordingToastPort;
let ports: FakeContentsPorts;
let vm: ContentsViewModel;
let service: ReturnType<typeof scriptedService<ContentService>>;
let notified: number;

/** Lets awaited promises settle without moving the clock. */
const settle = async () => {
  // One await lets one link of a promise chain run, so ten cover chains up to about that depth. A
  // longer chain needs a second call, as in the page colour test.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/** Runs the clock forward, settling promises at every step. */
async function advance(ms: number) {
  // Small steps matter: a timer that is set by a promise settling midway can still fire within the
  // same call, whereas one big jump would leave it pending. Time is rounded up to a multiple of 4,
  // so advance(1) moves 4 ms and advance(750) moves 752.
  for (let t = 0; t < ms; t += 4) {
    jest.advanceTimersByTime(4);
    await settle();
  }
}

beforeEach(async () => {
  // Comes before the view model is built, so that the timers it sets run on the test's clock.
  jest.useFakeTimers();
  Preference.reset();
  await Preference.init(
    new MemoryKeyValueStore({ uid: '7' }),
    new MemoryKeyValueStore({ token: 'Bearer t0k' }),
  );
  toasts = new RecordingToastPort();
  setToastPort(toasts);
  service = scriptedService<ContentService>();
  locator.reset();
  locator.registerLazySingleton(ContentService, () => service.client);
  // Both service classes resolve to the same client, so calls made through either land in the one
  // service.calls list; the cast is for the type checker alone.
  locator.registerLazySingleton(LoginService, () => service.client as unknown as LoginService);
  ports = fakeContentsPorts();
  // Built after Preference.init because the constructor reads the stored subscription type.
  vm = new ContentsViewModel(ports);
  notified = 0;
  vm.addListener(() => notified++);
});

// The toast port and the locator are shared by the whole module graph, so they are cleared here
// along with the fake clock.
afterEach(() => {
  jest.useRealTimers();
  setToastPort(null);
  locator.reset();
});

describe('loading flags', () => {
  it('change only after the next frame, in the order they were set', async () => {
    vm.detailsLoading(true);
    vm.homeLoading(true);
    vm.detailsLoading(false);
    expect([vm.isDetailsLoading, vm.isHomeLoading, notified]).toEqual([false, false, 0]);

    const seen: [boolean, boolean][] = [];
    vm.addListener(() => seen.push([vm.isDetailsLoading, vm.isHomeLoading]));
    // 17 ms is just over one frame at 60 frames a second. The three changes are queued and not
    // merged, so listeners also see details loading go up and down again within that frame.
    jest.advanceTimersByTime(17);
    expect(seen).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
  });

  it('are clear again after a request, whatever its outcome', async () => {
    // The reply takes 500 ms, which leaves time to see the flag up. The short advance before each
    // flag check lets the frame pass in which the flag changes.
    service.script.getContentDetails = () =>
      new Promise((r) => setTimeout(() => r(ok({ content_id: 3 })), 500));
    const load = vm.getContentData({}, 3);
    await advance(20);
    expect(vm.isDetailsLoading).toBe(true);
    await advance(500);
    await load;
    await advance(20);
    expect(vm.isDetailsLoading).toBe(false);
    expect(vm.detailsData.content_id).toBe(3);
  });
});

describe('search', () => {
  it('sends one search for four quick keystrokes, one second after the last', async () => {
    service.script.getSearchDetails = (_t: string, text: string) =>
      ok([{ content_id: 1, content_name: text }]);
    for (const text of ['i', 'ir', 'iro', 'iron']) {
      vm.getSearchContentData({}, text);
      await advance(200);
    }
    // The last keystroke is already 200 ms old here, so this reaches 952 ms after it, still short
    // of one second; the next 100 ms pass that mark and the single search goes out.
    await advance(750);
    expect(service.ops()).toEqual([]);
    await advance(100);
    expect(service.calls).toEqual([{ op: 'getSearchDetails', args: ['Bearer t0k', 'iron'] }]);
    expect(vm.searchResults).toEqual([{ content_id: 1, content_name: 'iron' }]);
  });

  it('empties the results for an empty text without asking the service', async () => {
    vm.searchResults = [{ content_id: 1 }];
    vm.getSearchContentData({}, '');
    await advance(1000);
    expect(vm.searchResults).toEqual([]);
    expect(service.calls).toEqual([]);
  });

  it('closes the search screen when it opens offline', async () => {
    ports.connection.online = false;
    vm.searchResults = [{ content_id: 1 }];
    const page = {};
    // The results are emptied by the time the call returns, while the toast and the closing of the
    // page follow on a timer. The service is not asked.
    await vm.getTopSearchContentData(page);
    expect(vm.searchResults).toEqual([]);
    expect(toasts.messages).toEqual([]);
    await advance(100);
    expect(toasts.messages).toEqual(['Please check your Internet Connection']);
    expect(ports.navigation.calls).toEqual([{ op: 'closePage', context: page }]);
    expect(service.calls).toEqual([]);
  });
});

describe('reply handling', () => {
  it('closes a series page opened offline and leaves it empty', async () => {
    ports.connection.online = false;
    // Another title's data is put in first, to show that opening series 10 offline does not leave
    // series 9 on the page.
    vm.teleData = { content_id: 9 };
    await vm.getTeleContentData({}, 10);
    await advance(120);
    expect(toasts.messages).toEqual(['Please check your Internet Connection']);
    expect(ports.navigation.ops).toEqual(['closePage']);
    expect(vm.teleData).toEqual({});
    expect(vm.isDetailsLoading).toBe(false);
  });

  // Both calls show the failure, but a movie's details page closes and a series page stays open.
  // With "as const" the names stay literal types, so they can index the view model and the script.
  it.each([
    ['getContentData', 'getContentDetails', ['closePage']],
    ['getTeleContentData', 'getTeleContentDetails', []],
  ] as const)('%s shows a failure on the next turn (closing the page: %j)', async (op, call, nav) => {
    service.script[call] = () => failed('An error occurred ');
    await vm[op]({}, 4);
    // The toast is not raised inside the call but on a later timer turn, so at this point none may
    // have been shown. The message goes out unchanged, trailing space included.
    expect(toasts.messages).toEqual([]);
    await advance(1);
    expect(toasts.messages).toEqual(['An error occurred ']);
    expect(ports.navigation.ops).toEqual(nav);
  });

  it('shows nothing for a failed list request and keeps the lists', async () => {
    vm.actionList = [{ favorite: [{ content_id: 1 }] }];
    // This is a request that failed. A reply that arrived but was refused does raise a toast for
    // the same operation, as the refused replies below show.
    service.script.getActionList = () => failed();
    await vm.getActionList({}, '7');
    await advance(20);
    expect(toasts.messages).toEqual([]);
    expect(vm.actionList).toEqual([{ favorite: [{ content_id: 1 }] }]);
  });

  it('runs the session-expiry rule for two expiring requests twice', async () => {
    service.script.getPremierData = () => expired;
    // The rule is not merged across requests that expire together: two expired replies give two
    // toasts and two moves to the sign-in screen.
    await Promise.all([vm.getPremierData({}), vm.getPremierData({})]);
    await advance(1);
    expect(toasts.messages).toEqual([
      'Your session has expired. Please login again.',
      'Your session has expired. Please login again.',
    ]);
    expect(ports.navigation.ops).toEqual(['toSignIn', 'toSignIn']);
    expect(Preference.getBool('isRemember')).toBe(false);
  });

  it('takes the subscription flags from every reply that counts', async () => {
    service.script.getPodcastData = () =>
      ok([], { is_subscribed_user: false, subscription_enable: true, subscription_type: '' });
    // Starts as the opposite of the flag in the reply, so that the change can be seen.
    vm.isSubscribedUser = true;
    await vm.getPodcastData({});
    expect([vm.isSubscribedUser, vm.isSubscriptionEnabled, vm.subscriptionType]).toEqual([false, true, '']);
  });

  it('starts with the stored subscription type', async () => {
    await Preference.setString('subscription', 'Basic');
    // Needs a new view model, since the one from beforeEach was constructed before the value was
    // stored.
    expect(new ContentsViewModel(ports).subscriptionType).toBe('Basic');
  });
});

describe('refused replies keep what the store holds', () => {
  // A reply that arrived without a transport error but whose body refuses. Its meta says the
  // member is not subscribed, so applying it by mistake would flip the flag that the test sets to
  // true.
  const refusedWith = (message?: string) => ({
    error: false,
    data: { status: false, code: 422, message, meta: { is_subscribed_user: false } },
  });
  // Code 200 but no data key, which counts as refused too.
  const withoutData = { error: false, data: { status: true, code: 200, message: 'Nothing here' } };

  // A 200 whose body refused, or lacked its data, emptied the page the member was looking at.
  it.each([
    ['a body code that is not 200', refusedWith('Try later'), 'Try later'],
    ['a body code that is not 200 and no message', refusedWith(undefined), 'Error Occurred'],
    // The message of a code-200 reply is its success text, never a reason to show as an error.
    ['no data', withoutData, 'Error Occurred'],
  ])('home page, lists, details and search survive %s', async (_case, reply, message) => {
    const home = { banner_slider: [], content_data: [{ name: 'Trending' }] };
    const lists = [{ favorite: [{ content_id: 1 }] }];
    vm.homeData = home;
    vm.actionList = lists;
    vm.detailsData = { content_id: 4, content_name: 'Kept' };
    vm.searchResults = [{ content_id: 9 }];
    vm.isSubscribedUser = true;
    for (const op of ['getHomeData', 'getActionList', 'getContentDetails', 'getSearchDetails']) {
      service.script[op] = () => reply;
    }
    await vm.getHomeData({}, true, false);
    await vm.getActionList({}, '7');
    await vm.getContentDetails({}, 4);
    vm.getSearchContentData({}, 'abc');
    // Covers the one second that the search waits after its last keystroke, and the timer turn on
    // which its toast appears.
    await advance(1100);
    // toBe asks for the very same object: the store must not be rebuilt, even with equal content.
    expect(vm.homeData).toBe(home);
    expect(vm.actionList).toBe(lists);
    expect(vm.detailsData).toEqual({ content_id: 4, content_name: 'Kept' });
    expect(vm.searchResults).toEqual([{ content_id: 9 }]);
    // A refused reply's meta is not applied either.
    expect(vm.isSubscribedUser).toBe(true);
    // One toast per operation, in call order: home, lists, details, search. Without a usable
    // message the text falls back to "Error Occurred".
    expect(toasts.messages).toEqual([message, message, message, message]);
    // The details page has nothing to show, so it closes.
    expect(ports.navigation.ops).toEqual(['closePage']);
  });
});

describe('search replies out of order', () => {
  // A slow reply for an older text used to overwrite the results of the newer one.
  it('keeps the results of the latest text sent', async () => {
    // Does nothing until the request for "ab" reaches the script, which then puts in the function
    // that lets its held reply through.
    let releaseOld: () => void = () => undefined;
    service.script.getSearchDetails = (_t: string, text: string) => {
      // The id is the length of the text, so the results tell which search they belong to: 2 for
      // "ab", 4 for "abcd".
      const reply = ok([{ content_id: text.length, content_name: text }]);
      if (text !== 'ab') return reply;
      return new Promise((resolve) => (releaseOld = () => resolve(reply)));
    };
    vm.getSearchContentData({}, 'ab');
    // The full second lets the search for "ab" go out; a shorter step would let the next text
    // replace it and no old reply would exist.
    await advance(1000);
    vm.getSearchContentData({}, 'abcd');
    await advance(1000);
    expect(vm.searchResults).toEqual([{ content_id: 4, content_name: 'abcd' }]);
    // The older reply arrives last and has to be dropped, because a newer text has been sent
    // since.
    releaseOld();
    await advance(10);
    expect(vm.searchResults).toEqual([{ content_id: 4, content_name: 'abcd' }]);
  });
});

describe('like counters', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 2],
  ])('a withdrawn like on a counter of %p shows %p', async (before, after) => {
    vm.detailsData = { content_id: 4, isLike: true, no_of_likes: before };
    service.script.removeAction = () => ok(undefined);
    // Scripted because withdrawing a mark also reloads the lists.
    service.script.getActionList = () => ok([]);
    await vm.removeAction({}, '7', 4, 1, true);
    // The count stops at 0: 3 becomes 2, while 0 and an undefined count both give 0.
    expect(vm.detailsData.no_of_likes).toBe(after);
  });
});

describe('the forced update', () => {
  // Versions compare part by part as numbers: as texts, 1.2.10 ordered before 1.2.9 and opened a
  // dialog that no update could close.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.10', '1.2.9', false],
    ['1.2.9', '1.2.10', true],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '10.0.0', true],
    ['1.2.4', '1.2.3', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['01.2', '1.2', false],
    ['1.0.0', '1.0.0-beta', false],
    ['abc', '9.9.9', false],
    ['', '1.0.0', false],
  ])('installed %s, required %s: outdated %s', async (installed, required, outdated) => {
    // Parts left out count as 0, so 1.2 equals 1.2.0 but is older than 1.2.1. An installed text
    // that is not a version, such as abc, is never outdated and so cannot lock the member behind
    // the dialog.
    expect(isOlderVersion(installed, required)).toBe(outdated);
    ports.version.current = installed;
    // The required version travels in the meta of an ordinary reply, so any such request can
    // trigger the check, here the one for the premier data.
    service.script.getPremierData = () => ok([], { android_app_version: required });
    await vm.getPremierData({});
    await settle();
    expect(ports.dialogs.forceUpdates).toHaveLength(outdated ? 1 : 0);
  });

  it('opens nothing for a reply without a required version', async () => {
    // A very low version, so that no dialog can only be due to the reply's lack of a required
    // version.
    ports.version.current = '0.0.1';
    await vm.checkForceUpdate({ is_subscribed_user: true, subscription_enable: true, subscription_type: '' });
    expect(ports.dialogs.forceUpdates).toEqual([]);
  });

  it('opens one more dialog for every successful reply while outdated', async () => {
    ports.version.current = '0.9.0';
    // The test names one meta field only; the required version that makes 0.9.0 outdated comes
    // from what ok puts into the meta by itself.
    service.script.getMetaData = () => ok('Lorvanta', { subscription_enable: false });
    await vm.getMetaData({});
    await vm.getMetaData({});
    await settle();
    expect(ports.dialogs.forceUpdates).toHaveLength(2);
    expect(vm.isSubscriptionEnabled).toBe(false);
  });
});

describe('category browsing', () => {
  // The banners carry different ids, 1 for Movies, 12 for its sub-category and 2 for Teledrama, so
  // categoryBanner shows which entry was chosen.
  const home = {
    banner_slider: [],
    categories: [
      {
        name: 'Movies',
        banner: { content_id: 1 },
        sub_categories: [{ id: 12, name: 'Drama', banner: { content_id: 12 } }],
      },
      { name: 'Teledrama', banner: { content_id: 2 } },
    ],
  };
  beforeEach(() => {
    vm.homeData = home;
    service.script.getMovieCategoryData = () => ok({ contents: [] });
    service.script.getTeleFilmsCategoryData = () => ok({ contents: [] });
  });

  it('lets TV Series chosen within 100 ms of Movies win, Movies applying first', async () => {
    vm.toggleTeleFilms({});
    vm.toggleMovies({});
    // Movies takes effect at once although it was tapped second, while TV Series applies after a
    // delay and therefore has the last word, banner included.
    expect([vm.isMoviesSelected, vm.isTeleFilmsSelected]).toEqual([true, false]);
    await advance(120);
    expect([vm.isMoviesSelected, vm.isTeleFilmsSelected]).toEqual([false, true]);
    expect(vm.categoryBanner).toEqual({ content_id: 2 });
    expect(ports.haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('shows a sub-category banner, and all movies again after Movies', async () => {
    vm.selectedMovieCategoryValueChange({ id: 12, name: 'Drama' }, {});
    await settle();
    expect([vm.selectedMovieCategory, vm.categoryBanner]).toEqual(['Drama', { content_id: 12 }]);
    vm.toggleMovies({});
    await settle();
    expect([vm.selectedMovieCategory, vm.categoryBanner]).toEqual([undefined, { content_id: 1 }]);
    // args[0] is the token and args[1] the category id: 12 asks for Drama, 0 for all movies.
    expect(service.calls.map((c) => c.args[1])).toEqual([12, 0]);
  });

  it("loads nothing for My Celebrity and keeps the last celebrity's titles", () => {
    vm.celebrityList = [{ content_id: 5 }];
    vm.selectedCelebrity = 'Ada';
    vm.toggleCelebrity();
    // The chosen name is cleared but the list stays, so the old titles remain until another
    // celebrity is picked.
    expect([vm.isCelebritySelected, vm.selectedCelebrity, vm.celebrityList]).toEqual([
      true,
      undefined,
      [{ content_id: 5 }],
    ]);
    expect(service.calls).toEqual([]);
  });
});

describe('the home page before its colours', () => {
  // The rows waited for every slide's colour to be read (a second or more on a slow phone).
  it('draws the rows while the page colour is still being read', async () => {
    let readColour: (c: string) => void = () => undefined;
    // The colour stays unread until the test calls readColour, which holds the load at the point
    // where the rows should already be drawn.
    ports.palette.dominantColor = () => new Promise((resolve) => (readColour = resolve));
    const page = { banner_slider: [{ mobile_image: 's.jpg' }], content_data: [{ name: 'Trending' }] };
    service.script.getHomeData = () => ok(page);
    const seen: unknown[] = [];
    vm.addListener(() => seen.push(vm.homeData));
    // Not awaited, since the load may not finish before the colour is delivered further down.
    void vm.getHomeData({}, true, false);
    await settle();
    // toContain compares by identity, so listeners must have been notified while homeData was this
    // very page object.
    expect(seen).toContain(page);
    readColour('#112233');
    await settle();
    await settle();
    expect(vm.backgroundColor).toBe('#112233');
  });
});

describe('a picture whose colour cannot be read', () => {
  it.each([
    [true, '#000000'],
    [false, '#FFFFFF'],
  ])('keeps the page colour of the theme (dark: %p)', async (dark, colour) => {
    ports.isDark = () => dark;
    // A palette that rejects must not fail the preload: the slide and the page both fall back to
    // black on a dark theme and white on a light one.
    ports.palette.dominantColor = async () => {
      throw new Error('tainted canvas');
    };
    vm.homeData = { banner_slider: [{ mobile_image: 'a.jpg' }] };
    await vm.preloadBackgroundColors(true);
    expect(vm.sliderColors).toEqual([colour]);
    expect(vm.backgroundColor).toBe(colour);
  });
});

describe('slider and colours', () => {
  // The test is on the end of the text and is case-sensitive, so an upper-case extension or a
  // query after it makes the address count as no image.
  it.each([
    ['a.jpg', true],
    ['a.jpeg', true],
    ['a.png', true],
    ['a.JPG', false],
    ['a.mp4', false],
    ['a.png?x=1', false],
  ])('isImageUrl(%j) is %s', (url, is) => expect(vm.isImageUrl(url)).toBe(is));

  it('makes every video slide black and stops the auto-advance for an all-video slider', async () => {
    vm.homeData = {
      banner_slider: [
        { is_video: true, mobile_video: 'a.mp4' },
        { is_video: true, mobile_video: 'b.mp4' },
      ],
    };
    await vm.preloadBackgroundColors(true);
    expect([vm.sliderColors, vm.autoPlay, vm.backgroundColor]).toEqual([
      ['#000000', '#000000'],
      false,
      '#000000',
    ]);
    // Videos are black without a lookup, so the palette is never asked for them.
    expect(ports.palette.asked).toEqual([]);
  });

  it('keeps the background while scrolled but remembers the slide colour', async () => {
    vm.homeData = { banner_slider: [{ mobile_image: 'a.jpg' }, { mobile_image: 'b.jpg' }] };
    // sliderColors and sliderItems run in parallel: index 1 in sliderOnChange below picks the
    // second colour, #222222.
    vm.sliderColors = ['#111111', '#222222'];
    vm.sliderItems = [
      { url: 'a.jpg', isVideo: false, mobileUrl: 'a.jpg', tabUrl: '' },
      { url: 'b.jpg', isVideo: false, mobileUrl: 'b.jpg', tabUrl: '' },
    ];
    vm.backgroundColor = '#111111';
    vm.setScrolled(true);
    vm.sliderOnChange(1);
    expect([vm.backgroundColor, vm.sliderBackgroundColor]).toEqual(['#111111', '#222222']);
    // Returning to the top applies the colour that was remembered while the page was scrolled.
    vm.scrollOnReset();
    expect(vm.backgroundColor).toBe('#222222');
  });

  it('moves the slider on when a video slide ends', () => {
    const next = jest.fn();
    vm.carouselController.attach({ next });
    vm.autoPlay = false;
    // Advances the carousel once through the attached controller and turns autoPlay back on, so
    // the slides after the video move by themselves again.
    vm.setAutoPlay();
    expect([next.mock.calls.length, vm.autoPlay]).toEqual([1, true]);
  });
});

describe('the resume-position store', () => {
  it.each(['not json', '[3]', '7', 'null', '"x"'])(
    'reads %j as empty and replaces it on the next write',
    async (text) => {
      await Preference.setString('moviePositions', text);
      expect(readMoviePositions()).toEqual({});
      expect(resumePositionOf(42)).toBe(0);
      // The fraction is cut off, not rounded: 630.9 is stored as 630.
      await storeMoviePosition(42, 630.9);
      expect(JSON.parse(Preference.getString('moviePositions')!)).toEqual({ 42: 630 });
    },
  );

  // A stored position counts only if it is a whole number of zero or more and of number type.
  // 12.5, the text "12" and -3 all start the title from 0.
  it.each([
    [{ 42: 12.5 }, 0],
    [{ 42: '12' }, 0],
    [{ 42: -3 }, 0],
    [{ 42: 12 }, 12],
    [{}, 0],
  ])('resumes %j at %i', async (positions, at) => {
    await Preference.setString('moviePositions', JSON.stringify(positions));
    expect(resumePositionOf(42)).toBe(at);
  });

  // A reply without a usable duration used to turn the device's good position into 0 (or -40).
  it.each([
    ['missing', undefined],
    ['null', null],
    ['fractional', '1.5'],
    ['negative', '-40'],
    ['not a number', 'soon'],
  ])('keeps the device position when the reply duration is %s', async (_kind, duration) => {
    await Preference.setString('moviePositions', JSON.stringify({ 2: 300, 7: 45 }));
    // Title 1 has a good duration beside title 2's bad one, so a bad entry must not stop the rest
    // of the merge. The cast lets in values that the field's type does not allow.
    vm.actionList = [
      { continue_watching: [{ content_id: 1, duration: '125' }, { content_id: 2, duration } as never] },
    ];
    vm.setDuration();
    // Read back without settling: the merged positions must be visible as soon as setDuration
    // returns.
    expect(readMoviePositions()).toEqual({ 1: 125, 2: 300, 7: 45 });
  });

  it('takes a whole reported duration over the device position, keeping other titles', async () => {
    await Preference.setString('moviePositions', JSON.stringify({ 2: 300, 7: 45 }));
    // A reported "0" is a valid duration, unlike an unusable one, so it takes the place of the
    // stored 300.
    vm.actionList = [
      {
        continue_watching: [
          { content_id: 2, duration: '0' },
          { content_id: 3, duration: '61' },
        ],
      },
    ];
    vm.setDuration();
    expect(readMoviePositions()).toEqual({ 2: 0, 3: 61, 7: 45 });
  });
});

describe('contact and account removal', () => {
  // A form that passes all checks; each row below blanks some of its fields. lname is empty here
  // and the form is still sent, so a last name is not required.
  const form = { fname: 'Ada', lname: '', mobile: '0700', email: 'a@b.co', comment: 'Hi', reason: 'Billing' };
  it.each([
    [{ ...form, fname: '', mobile: '', email: '', comment: '', reason: undefined }, 'Name Cannot be empty'],
    [{ ...form, mobile: '' }, 'Contact No Cannot be empty'],
    [{ ...form, email: '' }, 'Email Cannot be empty'],
    [{ ...form, reason: undefined }, 'Select the reason for contact '],
    [{ ...form, comment: '' }, 'Remark Cannot be empty'],
  ])('%j: %j and nothing sent', async (request, message) => {
    await vm.onContactUsBtnClick(request, {});
    // The first row leaves several fields blank and yet gives one message, the one for the name:
    // checking stops at the first problem.
    expect(toasts.messages).toEqual([message]);
    expect(service.calls).toEqual([]);
  });

  it('sends a contact request even offline and closes the dialog on success', async () => {
    // Unlike the page loads, this request does not look at the connection first, so it reaches the
    // service and succeeds.
    ports.connection.online = false;
    service.script.contactUs = () => ({ error: false, data: { status: true, code: 200, message: 'Thanks' } });
    const dialog = {};
    await vm.onContactUsBtnClick(form, dialog);
    await advance(20);
    expect(toasts.shown).toEqual([{ kind: 'success', message: 'Thanks', durationMs: 1000 }]);
    expect(ports.navigation.calls).toEqual([{ op: 'closePage', context: dialog }]);
    expect(vm.isHomeLoading).toBe(false);
  });

  it.each([
    ['', 'why', 'Email Cannot be empty'],
    ['a@b.co', '', 'Remark cannot be empty'],
  ])('removal with e-mail %j and remark %j: %j', async (email, remark, message) => {
    await vm.removeAccount({}, 'Ada', email, remark);
    // Compared letter by letter: "cannot" is in lower case for the remark here, but capitalised in
    // the contact form's message.
    expect(toasts.messages).toEqual([message]);
    expect(service.calls).toEqual([]);
  });

  it('accepts a remark of one space and keeps the dialog open', async () => {
    service.script.removeAccount = () => ({ error: false, data: { status: true, code: 200 } });
    // The remark is not trimmed, so a single space counts as filled in and is sent as it is. The
    // reply has no message, which gives the toast "Success".
    await vm.removeAccount({}, 'Ada', 'a@b.co', ' ');
    await advance(20);
    expect(service.calls).toEqual([{ op: 'removeAccount', args: ['Bearer t0k', 'Ada', 'a@b.co', ' '] }]);
    expect(toasts.messages).toEqual(['Success']);
    expect(ports.navigation.calls).toEqual([]);
  });
});

describe('event value formats', () => {
  // Hours are not padded, minutes and seconds have two digits and the fraction six. 36125.5 is 10
  // hours (36000), 2 minutes (120) and 5.5 seconds, so 10:02:05.500000.
  it.each([
    [0, '0:00:00.000000'],
    [330.12, '0:05:30.120000'],
    [3600, '1:00:00.000000'],
    [36125.5, '10:02:05.500000'],
  ])('playback position %d is %j', (seconds, text) => expect(playbackTime(seconds)).toBe(text));

  it('writes local times with three fraction digits, six when microseconds are given', () => {
    // Built from local parts, so the expected text holds in any time zone. Month 0 is January, and
    // the last 6 is milliseconds, written .006; the 789 microseconds are appended to it as
    // .006789.
    const at = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(eventTime(at)).toBe('2024-01-02 03:04:05.006');
    expect(eventTime(at, 789)).toBe('2024-01-02 03:04:05.006789');
  });
});

// Each of these held against a deliberate break of the code that the suite once let through.
describe('guards against faults the suite once missed', () => {
  it('sends the member to sign-in when a request a screen made finds the session expired', async () => {
    service.script.getContentDetails = () => expired;
    await vm.getContentDetails({ screen: 'MovieDetails' }, 4);
    await advance(10);
    expect(ports.navigation.ops).toContain('toSignIn');
    expect(Preference.getBool('isRemember')).toBe(false);
    expect(toasts.messages).toEqual(['Your session has expired. Please login again.']);
  });

  it('keeps a subscriber subscribed when a reply leaves the flag out of its meta', async () => {
    vm.isSubscribedUser = true;
    // Written out instead of using ok, so that the meta holds exactly the one field given here and
    // no subscribed flag.
    service.script.getPremierData = () => ({
      error: false,
      data: { status: true, code: 200, data: [], meta: { subscription_enable: true } },
    });
    await vm.getPremierData({});
    expect(vm.isSubscribedUser).toBe(true);
  });

  it("stores one title's position without dropping the others'", async () => {
    await Preference.setString('moviePositions', JSON.stringify({ 7: 45, 9: 600 }));
    await storeMoviePosition(42, 754.9);
    expect(readMoviePositions()).toEqual({ 7: 45, 9: 600, 42: 754 });
  });

  it('removes a title from the one list it was removed from, not from the others', async () => {
    vm.actionList = [
      {
        favorite: [{ content_id: 4 }, { content_id: 5 }],
        wish_list: [{ content_id: 4 }],
        recentlywatched: [{ content_id: 4 }],
      },
    ];
    service.script.removeAction = () => ok(undefined);
    // The reload never answers, so the lists compared below are the ones trimmed on the device. It
    // also shows that removeAction resolves without waiting for the reload.
    service.script.getActionList = () => new Promise(() => undefined);
    // Action type 3 is the favourites mark, so title 4 leaves favorite alone and stays in
    // wish_list and recentlywatched.
    await vm.removeAction({}, '7', 4, 3, true);
    expect(vm.actionList).toEqual([
      { favorite: [{ content_id: 5 }], wish_list: [{ content_id: 4 }], recentlywatched: [{ content_id: 4 }] },
    ]);
  });
});
