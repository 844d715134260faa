import {
  bannerMobileMedia,
  bannerTabMedia,
  type ContentBanner,
  type HomeBannerData,
  type HomeData,
} from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Scheduler } from '../../core/scheduler';
import { deferFlag, type Handle, request, sendOrTake, type StoreKit, token } from '../kit';
import { BLACK, BROWN, CarouselController, type Colour, type SliderItemModel, WHITE } from '../types';

/** The screen a retry reports for: the main view, whose load it repeats. */
const HOME_RETRY = Object.freeze({ screen: 'MainView' });
/** Where a home reply fetched ahead is held: the page is the member's, known by the token. */
const homeKey = (bearer: string) => `homepage ${bearer}`;

/** The app-bar category on show; none is the home page itself. */
export type Category = 'movies' | 'teleFilms' | 'celebrity' | 'podcast' | 'originals';

/** True if the address ends with ".jpg", ".jpeg" or ".png", exactly in that case. */
export function isImageUrl(url: string): boolean {
  return url.endsWith('.jpg') || url.endsWith('.jpeg') || url.endsWith('.png');
}

/**
 * The home page: its reply, the slider and its colours, the hero banner, the category on show and
 * the page's scroll state.
 */
export class HomeStore extends ChangeNotifier {
  /** The home slider advances by itself; false while the current slide is a video. */
  autoPlay = true;
  /** Home page request under way; also the busy flag of the contact and removal requests. */
  isHomeLoading = false;
  /**
   * A home load is out and its page has not arrived: the feed's placeholder. Unlike the loading
   * flag it changes at once, so a page that arrives before the flag has landed (a reply fetched
   * ahead) is shown as soon as it is there.
   */
  isHomePageAwaited = false;
  /** The home-banner popup data is not (yet) usable; stays true after a failure. */
  isHomeBannerLoading = false;
  /** The current page is scrolled past its hero area; the background colour then stays put. */
  isScrolled = false;
  /** A trailer or the player is in full-screen mode. */
  isFullScreen = false;
  /** The app-bar category on show; one value, so at most one category is ever chosen. */
  category: Category | null = null;

  /** The page background colour behind the hero area ("#RRGGBB"). */
  backgroundColor: Colour = BROWN;
  /** The colour of the current slide or hero banner; restored by `scrollOnReset`. */
  sliderBackgroundColor: Colour = BROWN;
  /** The home slider: one entry per banner-slider record, in order. */
  sliderItems: SliderItemModel[] = [];
  /** One colour per entry of `sliderItems`, same order. */
  sliderColors: Colour[] = [];
  /** The banner of the slide now shown on the home page. */
  currentBanner: ContentBanner = {} as ContentBanner;
  /** The hero banner of the current page: the home "banner", or the chosen category's. */
  categoryBanner: ContentBanner = {} as ContentBanner;
  /** The last home page. */
  homeData: HomeData = {} as HomeData;
  /** The home-banner popup. */
  homeBannerData: HomeBannerData = {} as HomeBannerData;
  /** Lets the store move the home slider on by one page; the slider attaches itself. */
  readonly carouselController = new CarouselController();

  /**
   * The home load under way, if any, and whose it is (the sign-out count when it was sent). Only
   * the load held here may apply its reply: a later one replaces it.
   */
  private homeLoad: { promise: Promise<void>; epoch: number } | null = null;
  /** The width class and member (sign-out count) of the last home load asked for. */
  private lastAsked: { isMobile: boolean; epoch: number } | null = null;

  constructor(private readonly kit: StoreKit) {
    super();
  }

  homeLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeLoading = value));
  }
  homeBannerLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeBannerLoading = value));
  }

  /**
   * Loads the home page; `keepBanner` (pull-to-refresh) keeps the category banner. `after`: a
   * request sent alongside whose reply is to be applied first.
   */
  getHomeData(
    context: Handle,
    isMobile: boolean,
    keepBanner: boolean,
    after?: Promise<unknown>,
  ): Promise<void> {
    // The same page is never asked for twice at once: a second ask waits for the first's reply,
    // unless that one was sent for a member who has signed out since (its reply is dropped).
    const epoch = this.kit.session.memberEpoch;
    const running = this.homeLoad;
    if (running && running.epoch === epoch) return running.promise;
    this.lastAsked = { isMobile, epoch };
    const entry = { promise: Promise.resolve(), epoch };
    this.homeLoad = entry;
    // The join above keeps one load per member; this keeps the newest: a load for a member who
    // signed out is replaced by the next member's, and its reply, landing late, is dropped. (The
    // request path's own member check covers that too, but reads the member a turn later.)
    const current = () => this.homeLoad === entry;
    entry.promise = this.loadHome(context, isMobile, keepBanner, current, after).finally(() => {
      if (this.homeLoad === entry) this.homeLoad = null;
    });
    return entry.promise;
  }

  /** True while the store holds no home page: it was never loaded, or every load failed. */
  get isHomeMissing(): boolean {
    return this.homeData.contents === undefined;
  }

  /**
   * Asks for the home page again when the store holds none (its load failed, or the device was
   * offline): when the member comes back to a face, or the connection returns. Only once the
   * main view has asked for it for the member signed in now, and never beside a load under way.
   * A page already held is kept; so is the banner of a chosen category.
   */
  retryHomeData(context: Handle = HOME_RETRY): Promise<void> {
    const epoch = this.kit.session.memberEpoch;
    if (this.homeLoad?.epoch === epoch) return this.homeLoad.promise;
    const asked = this.lastAsked;
    if (!this.isHomeMissing || !asked || asked.epoch !== epoch) return Promise.resolve();
    return this.getHomeData(context, asked.isMobile, this.category !== null);
  }

  private awaitPage(value: boolean): void {
    if (this.isHomePageAwaited === value) return;
    this.isHomePageAwaited = value;
    this.notifyListeners();
  }

  private async loadHome(
    context: Handle,
    isMobile: boolean,
    keepBanner: boolean,
    current: () => boolean,
    after?: Promise<unknown>,
  ): Promise<void> {
    this.awaitPage(true);
    await request(this.kit, {
      applyAfter: after,
      current,
      offline: 'none',
      failure: 'message',
      expiry: 'full',
      context,
      flag: (v) => this.homeLoading(v),
      requireData: true,
      send: (bearer) => sendOrTake(this.kit, homeKey(bearer), () => this.sendHome(bearer)),
      onData: async (reply) => {
        this.homeData = reply.data ?? ({} as HomeData);
        this.isHomePageAwaited = false;
        if (!keepBanner) this.categoryBanner = this.homeData.banner ?? ({} as ContentBanner);
        // The rows draw now; the page colour follows when the pictures have been read.
        this.notifyListeners();
        // Waited for, so the first slide's colour (below) is the one that stays on the page.
        await this.setBackgroundColor(this.kit.ports.isDark());
      },
      // The slider is rebuilt from whatever home page is held, after a failure too.
      afterReply: () => this.preloadBackgroundColors(isMobile),
    });
    // A newer load (the next member's) awaits its own page.
    if (current()) this.isHomePageAwaited = false;
    this.notifyListeners();
  }

  private sendHome(bearer: string) {
    return this.kit.clients.content.getHomeData(bearer);
  }

  /**
   * Sends the home request ahead of the main view (while the splash is up), for the main view's
   * first load to take.
   */
  fetchHomeEarly(): void {
    const bearer = token(this.kit);
    if (bearer !== '') this.kit.early?.fetch(homeKey(bearer), () => this.sendHome(bearer));
  }

  /** Loads the home-banner popup data (once, at start). */
  async getHomeBannerData(context?: Handle): Promise<void> {
    // The flag is cleared only for a banner that can be shown: it also means "no popup".
    this.homeBannerLoading(true);
    await request(this.kit, {
      offline: 'none',
      failure: 'message',
      expiry: 'toast',
      context,
      requireData: true,
      send: () => this.kit.clients.content.getHomeBannerData(),
      onData: (reply) => {
        this.homeBannerData = reply.data;
        if (reply.data.mobile_banner || reply.data.tab_banner) this.homeBannerLoading(false);
      },
    });
    this.notifyListeners();
  }

  /**
   * A picture's dominant colour. A picture whose colour cannot be read keeps the theme's own page
   * colour: white behind the dark theme's hero would turn its white texts unreadable.
   */
  private async dominantOrPageColour(url: string): Promise<Colour> {
    const fallback = this.kit.ports.isDark() ? BLACK : WHITE;
    if (url === '') return fallback;
    try {
      return (await this.kit.ports.palette.dominantColor(url)) ?? fallback;
    } catch {
      return fallback;
    }
  }

  /** Builds `sliderItems` and `sliderColors` from the home page's banner slider. */
  async preloadBackgroundColors(isMobile: boolean): Promise<void> {
    const slides = this.homeData.banner_slider;
    if (!slides) return;
    // Both addresses are kept: the slider picks by the width it is drawn at, which a rotation changes.
    this.sliderItems = slides.map((banner) => {
      const mobileUrl = bannerMobileMedia(banner) ?? '';
      const tabUrl = bannerTabMedia(banner) ?? '';
      return { url: isMobile ? mobileUrl : tabUrl, isVideo: banner.is_video === true, mobileUrl, tabUrl };
    });
    if (this.sliderItems.length === 0) {
      this.notifyListeners();
      return;
    }
    const items = this.sliderItems;
    this.autoPlay = !items[0].isVideo;
    this.currentBanner = slides[0];
    // A fresh list: a second home load that starts meanwhile fills its own, not this one.
    const colours: Colour[] = [];
    this.sliderColors = colours;
    for (const item of items) {
      colours.push(item.isVideo ? BLACK : await this.dominantOrPageColour(item.url));
    }
    if (this.sliderColors === colours) this.backgroundColor = colours[0];
    this.notifyListeners();
  }

  /** Sets `backgroundColor` and `sliderBackgroundColor` from an image's dominant colour. */
  async setBackgroundColor(isDark: boolean, { url }: { url?: string } = {}): Promise<void> {
    let result: Colour = isDark ? BLACK : WHITE;
    if (this.homeData.banner_slider) {
      const candidate = url ?? bannerMobileMedia(this.categoryBanner);
      if (candidate !== undefined && isImageUrl(candidate))
        result = await this.dominantOrPageColour(candidate);
    }
    this.backgroundColor = result;
    this.sliderBackgroundColor = result;
    this.notifyListeners();
  }

  isImageUrl(url: string): boolean {
    return isImageUrl(url);
  }

  /** The home slider moved to this slide. */
  sliderOnChange(index: number): void {
    const colour = this.sliderColors[index];
    if (colour !== undefined) {
      if (!this.isScrolled) this.backgroundColor = colour;
      this.sliderBackgroundColor = colour;
    }
    const banner = this.homeData.banner_slider?.[index];
    if (banner) this.currentBanner = banner;
    this.autoPlay = !(this.sliderItems[index]?.isVideo ?? false);
    this.notifyListeners();
  }

  setScrolled(value: boolean): void {
    this.isScrolled = value;
    this.notifyListeners();
  }

  /** Restores the slide colour after scrolling back. */
  scrollOnReset(): void {
    this.backgroundColor = this.sliderBackgroundColor;
    this.notifyListeners();
  }

  /** A video slide has ended: moves the slider on and turns `autoPlay` back on. */
  setAutoPlay(): void {
    this.carouselController.nextPage();
    this.autoPlay = true;
    this.notifyListeners();
  }

  onFullScreen(value: boolean): void {
    this.isFullScreen = value;
    this.notifyListeners();
  }

  /** Chooses an app-bar category (with the chip's haptic); the page starts from its top. */
  choose(category: Category | null): void {
    this.kit.ports.haptics.medium();
    this.category = category;
    this.isScrolled = false;
    // The faces read their banners and lists from the home page: a missing one is asked again.
    void this.retryHomeData();
  }

  /** The home page's first category with exactly this name. */
  homeCategory(name: string) {
    return this.homeData.categories?.find((c) => c.name === name);
  }

  /** A category's hero banner; a home page without it leaves the banner as it was. */
  showBanner(banner: ContentBanner | undefined): void {
    if (banner) this.categoryBanner = banner;
    void this.setBackgroundColor(this.kit.ports.isDark());
  }

  /** Back to the home page's state. */
  async resetSelection(isDark: boolean): Promise<void> {
    this.kit.ports.haptics.medium();
    this.category = null;
    // Back on the home page after a failed load: ask again.
    void this.retryHomeData();
    Scheduler.delay(100, () => {
      this.isScrolled = false;
      this.notifyListeners();
    });
    const slides = this.homeData.banner_slider;
    let colour: Promise<void>;
    if (slides) {
      const first = slides[0];
      if (first) this.currentBanner = first;
      colour = this.setBackgroundColor(isDark, { url: first ? bannerMobileMedia(first) : undefined });
    } else {
      colour = this.setBackgroundColor(isDark);
    }
    this.notifyListeners();
    await colour;
  }
}
