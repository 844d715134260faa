import { ContentService, LoginService } from '../../api';
import { locator } from '../../core/locator';
import { MemoryKeyValueStore } from '../../device/keyValueStore';
import { Preference } from '../../device/preference';
import { setToastPort } from '../../device/showToast';
import { RecordingToastPort } from '../../device/toastPort';
import { failed, ok, scriptedService } from '../../test/scriptedService';
import { fakeContentsPorts } from '../../test/stateFakes';
import { ContentsViewModel, sliderItemUrl } from '../ContentsViewModel';

let vm: ContentsViewModel;
let service: ReturnType<typeof scriptedService<ContentService>>;

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 4) {
    jest.advanceTimersByTime(4);
    await settle();
  }
}

const PAGE = {
  contents: [{ content_name: 'Trending', content_data: [{ content_id: 1 }] }],
  banner: { content_id: 9, mobile_image: 'home.jpg' },
  categories: [{ name: 'Movies', banner: { content_id: 8, mobile_image: 'movies.jpg' } }],
};
const homeRequests = () => service.ops().filter((op) => op === 'getHomeData').length;

beforeEach(async () => {
  jest.useFakeTimers();
  Preference.reset();
  await Preference.init(
    new MemoryKeyValueStore({ uid: '7' }),
    new MemoryKeyValueStore({ token: 'Bearer t' }),
  );
  setToastPort(new RecordingToastPort());
  service = scriptedService<ContentService>();
  locator.reset();
  locator.registerLazySingleton(ContentService, () => service.client);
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
  expect(vm.homeData.contents).toBeUndefined();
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
    await advance(200);
    expect(homeRequests()).toBe(2);
    expect(vm.homeData).toEqual(PAGE);
    expect(vm.isHomeLoading).toBe(false);
  });

  it('is asked for once however many triggers come while the request is out', async () => {
    await failedArrival();
    let answer: () => void = () => undefined;
    service.script.getHomeData = () => new Promise((r) => (answer = () => r(ok(PAGE))));
    void vm.retryHomeData();
    await settle();
    void vm.resetSelection(true);
    void vm.retryHomeData();
    // A pull to refresh meanwhile joins the request under way too.
    void vm.getHomeData({}, true, true);
    await settle();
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
    vm.stores.home.categoryBanner = { content_id: 77 };
    vm.toggleMovies({});
    await advance(200);
    expect(vm.homeData).toEqual(PAGE);
    expect(vm.isMoviesSelected).toBe(true);
    expect(vm.categoryBanner.content_id).not.toBe(PAGE.banner.content_id);
  });

  it('a failed retry keeps what the store held', async () => {
    await failedArrival();
    vm.stores.home.homeData = { banner_slider: [] };
    service.script.getHomeData = () => failed();
    await vm.retryHomeData();
    await advance(20);
    expect(vm.homeData).toEqual({ banner_slider: [] });
  });

  it('is not asked for before the main view asked, nor for a member who signed out since', async () => {
    service.script.getHomeData = () => ok(PAGE);
    await vm.retryHomeData();
    void vm.resetSelection(true);
    await advance(200);
    expect(homeRequests()).toBe(0);

    await failedArrival();
    vm.stores.session.clearMemberData();
    await vm.retryHomeData();
    await advance(200);
    expect(homeRequests()).toBe(1);
  });
});

describe('the slider pages', () => {
  it('keep both addresses of a slide, and the width class picks between them', async () => {
    const slides = [
      { content_id: 1, mobile_image: 'm1.jpg', tab_image: 't1.jpg' },
      { content_id: 2, is_video: true, mobile_video: 'm2.mp4', tab_video: 't2.mp4', mobile_image: 'x.jpg' },
      { content_id: 3, mobile_image: 'm3.jpg' },
    ];
    service.script.getHomeData = () => ok({ ...PAGE, banner_slider: slides });
    await vm.getHomeData({}, true, false);
    await advance(20);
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
    service.script.getHomeData = () => new Promise((r) => (answerOld = () => r(ok({ contents: [] }))));
    void vm.getHomeData({}, true, false);
    await settle();
    vm.stores.session.clearMemberData();
    service.script.getHomeData = () => ok(PAGE);
    await vm.getHomeData({}, true, false);
    await advance(20);
    expect(homeRequests()).toBe(2);
    expect(vm.homeData).toEqual(PAGE);
    answerOld();
    await advance(20);
    expect(vm.homeData).toEqual(PAGE);
  });
});
