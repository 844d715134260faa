import type {
  ActionData,
  Celebrities,
  CelebrityData,
  ContactUsRequest,
  ContentBanner,
  DetailsData,
  HomeBannerData,
  HomeData,
  Meta,
  MovieCategoryData,
  OriginalContents,
  PremierData,
  SearchData,
  SubCategories,
  TeleData,
  TeleFilmsCategoryData,
  TopResultsData,
} from '../api';
import type { AnalyticsClient } from '../device/analytics';
import { Preference } from '../device/preference';
import { ShowToast } from '../device/showToast';
import type { Cancel } from '../core/scheduler';
import { ChangeNotifier } from '../core/ChangeNotifier';
import * as actions from './contents/actions';
import * as category from './contents/category';
import { deferFlag } from './contents/core';
import * as home from './contents/home';
import * as meta from './contents/meta';
import * as requests from './contents/requests';
import * as search from './contents/search';
import type { ContentsPorts } from './contents/ports';
import {
  BROWN,
  CarouselController,
  type CastingDevices,
  type Colour,
  type ScreenHandle,
  type SliderItemModel,
} from './contents/types';

export type { ContentsPorts } from './contents/ports';
export type { CastingDevices, Colour, ScreenHandle, SliderItemModel } from './contents/types';
export { CarouselController } from './contents/types';

/** Optional screen handle: some reports run without a screen. */
type Handle = ScreenHandle | null | undefined;

/**
 * The one content store of the app, shared by every screen: what the screens show, the loading
 * flags behind their busy indicators, the subscription flags the content gates read, the page
 * colour behind the hero area and the casting state.
 */
export class ContentsViewModel extends ChangeNotifier {
  /** Shows every toast of the store. */
  readonly messenger = new ShowToast();
  /** The home slider advances by itself; false while the current slide is a video. */
  autoPlay = true;

  /** Home page request under way; also the busy flag of the contact and removal requests. */
  isHomeLoading = false;
  /** TV-series category request under way. */
  isHomeTeleLoading = false;
  /** Movie-category or celebrity request under way. */
  isHomeMovieLoading = false;
  /** The search screen's trending list is being loaded. */
  isTopSearchLoading = false;
  /** Title-details or search request under way. */
  isDetailsLoading = false;
  /** A like/list change is being sent. */
  isUserActionLoading = false;
  /** A list request is under way: the member's lists, premieres, watch time, originals, podcasts. */
  isGetUserActionLoading = false;
  /** Cast-device scan under way. */
  isCastDevicesLoading = false;
  /** The home-banner popup data is not (yet) usable; stays true after a failure. */
  isHomeBannerLoading = false;

  private _isTopSearchShow = false;

  /** The member holds a subscription (from every reply's "meta"). */
  isSubscribedUser = false;
  /** The service currently requires a subscription to play (from "meta"). */
  isSubscriptionEnabled = false;
  /** The member's subscription type: the stored "subscription" at first, then from "meta". */
  subscriptionType: string;

  /** App-bar category chosen: Movies. At most one category flag is true; none is the home page. */
  isMoviesSelected = false;
  /** App-bar category chosen: TV Series. */
  isTeleFilmsSelected = false;
  /** App-bar category chosen: My Celebrity. */
  isCelebritySelected = false;
  /** App-bar category chosen: Podcasts. */
  isPodcastSelected = false;
  /** App-bar category chosen: Originals. */
  isOriginalsSelected = false;

  /** The current page is scrolled past its hero area; the background colour then stays put. */
  isScrolled = false;
  /** A trailer or the player is in full-screen mode. */
  isFullScreen = false;

  /** Name of the chosen movie sub-category; none means all categories. */
  selectedMovieCategory: string | undefined = undefined;
  /** Name of the chosen celebrity. */
  selectedCelebrity: string | undefined = undefined;
  /** Reason chosen in the contact form. */
  selectedContactReason: string | undefined = undefined;

  /** The page background colour behind the hero area ("#RRGGBB"). */
  backgroundColor: Colour = BROWN;
  /** The colour of the current slide or hero banner; restored by `scrollOnReset`. */
  sliderBackgroundColor: Colour = BROWN;
  /** The home slider: one entry per banner-slider record, in order. */
  sliderItems: SliderItemModel[] = [];
  /** One colour per entry of `sliderItems`, same order. */
  sliderColors: Colour[] = [];

  /** Results of the last search. */
  searchResults: SearchData[] = [];
  /** The trending list of the search screen. */
  topResults: TopResultsData[] = [];
  /** The "New & Hot" list. */
  premierList: PremierData[] = [];
  /** Podcasts. */
  podcastList: PremierData[] = [];
  /** Originals rows. */
  originalsList: OriginalContents[] = [];
  /** The member's lists; the first entry holds all four. */
  actionList: ActionData[] = [];
  /** Titles of the chosen celebrity. */
  celebrityList: CelebrityData[] = [];
  /** Cast receivers and renderers found so far, in the order found. */
  castingDevices: CastingDevices[] = [];

  /** The chosen celebrity. */
  selectedCelebrityData: Celebrities = {} as Celebrities;
  /** The open movie. */
  detailsData: DetailsData = {} as DetailsData;
  /** The open TV series. */
  teleData: TeleData = {} as TeleData;
  /** The banner of the slide now shown on the home page. */
  currentBanner: ContentBanner = {} as ContentBanner;
  /** The hero banner of the current page: the home "banner", or the chosen category's. */
  categoryBanner: ContentBanner = {} as ContentBanner;
  /** The last home page. */
  homeData: HomeData = {} as HomeData;
  /** The home-banner popup. */
  homeBannerData: HomeBannerData = {} as HomeBannerData;
  /** The TV-series category. */
  teleFilmsCategoryData: TeleFilmsCategoryData = {} as TeleFilmsCategoryData;
  /** The movie category (all movies or one sub-category). */
  movieCategoryData: MovieCategoryData = {} as MovieCategoryData;

  /** Lets the store move the home slider on by one page; the slider attaches itself. */
  readonly carouselController = new CarouselController();
  /** The analytics client; null until `initMixpanel` has started it. */
  analytics: AnalyticsClient | null = null;

  /** The Google Cast session (kept after a cast ends). */
  castSession: unknown = undefined;
  /** The DLNA renderer of the current cast. */
  selectedDlnaDevice: unknown = undefined;
  /** The request id reused on every media command of a Google Cast cast. */
  requestId: unknown = undefined;
  /** The receiver's media session id. */
  mediaSessionId: unknown = undefined;
  /** A cast is running. */
  isCasting = false;
  /** The running cast is paused. */
  isCastPaused = false;
  /** Where the last DLNA cast ended, as the renderer wrote it (e.g. 00:41:07). */
  castEndPosition: string | undefined = undefined;

  /** @internal The ports this store reaches the device and the screens through. */
  readonly ports: ContentsPorts;

  constructor(ports?: Partial<ContentsPorts>) {
    super();
    this.ports = { ...defaultPorts(ports), ...ports } as ContentsPorts;
    this.subscriptionType = Preference.getString('subscription') ?? '';
  }

  /** The search screen shows its "Top Results" block. Setting it notifies. */
  get isTopSearchShow(): boolean {
    return this._isTopSearchShow;
  }
  set isTopSearchShow(value: boolean) {
    this._isTopSearchShow = value;
    this.notifyListeners();
  }

  // Loading setters: each change lands right after the next frame, then notifies.
  homeLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeLoading = value));
  }
  homeBannerLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeBannerLoading = value));
  }
  homeMovieLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeMovieLoading = value));
  }
  homeTeleLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeTeleLoading = value));
  }
  topSearchLoading(value: boolean): void {
    deferFlag(this, () => (this.isTopSearchLoading = value));
  }
  detailsLoading(value: boolean): void {
    deferFlag(this, () => (this.isDetailsLoading = value));
  }
  userActionLoading(value: boolean): void {
    deferFlag(this, () => (this.isUserActionLoading = value));
  }
  getUserActionLoading(value: boolean): void {
    deferFlag(this, () => (this.isGetUserActionLoading = value));
  }
  castDevicesLoading(value: boolean): void {
    deferFlag(this, () => (this.isCastDevicesLoading = value));
  }

  /** Loads the home page; `keepBanner` (pull-to-refresh) keeps the category banner. */
  getHomeData(context: Handle, isMobile: boolean, keepBanner: boolean): Promise<void> {
    return home.getHomeData(this, context, isMobile, keepBanner);
  }
  /** Loads the home-banner popup data (once, at start). */
  getHomeBannerData(context?: Handle): Promise<void> {
    return home.getHomeBannerData(this, context);
  }
  /** Builds `sliderItems` and `sliderColors` from the home page's banner slider. */
  preloadBackgroundColors(isMobile: boolean): Promise<void> {
    return home.preloadBackgroundColors(this, isMobile);
  }
  /** Sets `backgroundColor` and `sliderBackgroundColor` from an image's dominant colour. */
  setBackgroundColor(isDark: boolean, { url }: { url?: string } = {}): Promise<void> {
    return home.setBackgroundColor(this, isDark, url);
  }
  /** True if the text ends with ".jpg", ".jpeg" or ".png" (case-sensitive). */
  isImageUrl(url: string): boolean {
    return home.isImageUrl(url);
  }
  /** The home slider moved to this slide. */
  sliderOnChange(index: number): void {
    home.sliderOnChange(this, index);
  }
  /** Sets `isScrolled`, notifies. */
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
  /** Sets `isFullScreen`, notifies. */
  onFullScreen(value: boolean): void {
    this.isFullScreen = value;
    this.notifyListeners();
  }
  /** Back to the home page's state. */
  resetSelection(isDark: boolean): Promise<void> {
    return home.resetSelection(this, isDark);
  }

  /** Choose Movies and load all movies. */
  toggleMovies(context?: Handle): void {
    category.toggleMovies(this, context);
  }
  /** Choose TV Series (after 100 ms) and load them. */
  toggleTeleFilms(context?: Handle): void {
    category.toggleTeleFilms(this, context);
  }
  /** Choose Originals and load them. */
  toggleOriginals(context?: Handle): void {
    category.toggleOriginals(this, context);
  }
  /** Choose Podcasts and load them. */
  togglePodcast(context?: Handle): void {
    category.togglePodcast(this, context);
  }
  /** Choose My Celebrity (nothing loads until a celebrity is picked). */
  toggleCelebrity(): void {
    category.toggleCelebrity(this);
  }
  /** Pick a movie sub-category and load it. */
  selectedMovieCategoryValueChange(subCategory: SubCategories, context?: Handle): void {
    category.selectedMovieCategoryValueChange(this, subCategory, context);
  }
  /** Pick a celebrity and load their titles. */
  selectedCelebrityCategoryValueChange(celebrity: Celebrities, context?: Handle): void {
    category.selectedCelebrityCategoryValueChange(this, celebrity, context);
  }
  /** Loads movies; sub-category id 0 means all. */
  getMovieCategoryData(context: Handle, subCategoryId: number): Promise<void> {
    return category.getMovieCategoryData(this, context, subCategoryId);
  }
  /** Loads TV series. */
  getTeleFilmCategoryData(context?: Handle): Promise<void> {
    return category.getTeleFilmCategoryData(this, context);
  }
  /** Loads originals. */
  getOriginalsData(context?: Handle): Promise<void> {
    return category.getOriginalsData(this, context);
  }
  /** Loads podcasts. */
  getPodcastData(context?: Handle): Promise<void> {
    return category.getPodcastData(this, context);
  }
  /** Loads a celebrity's titles; the page takes the portrait's colour at once. */
  getCelebrityCategoryData(context: Handle, name: string, imageUrl: string): Promise<void> {
    return category.getCelebrityCategoryData(this, context, name, imageUrl);
  }
  /** Loads the "New & Hot" premieres. */
  getPremierData(context?: Handle): Promise<void> {
    return category.getPremierData(this, context);
  }

  /**
   * Sends an action (1 like, 2 My List, 3 Favorites, 4 recently watched, 5 continue watching,
   * which carries `duration`, the position in whole seconds as text).
   */
  setAction(
    context: Handle,
    uid: string,
    contentId: number,
    actionType: number,
    isMovie: boolean,
    { duration }: { duration?: string } = {},
  ): Promise<void> {
    return actions.setAction(this, context, uid, contentId, actionType, isMovie, duration);
  }
  /** Withdraws an action; the lists are trimmed at once, then reloaded. */
  removeAction(
    context: Handle,
    uid: string,
    contentId: number,
    actionType: number,
    isMovie: boolean,
  ): Promise<void> {
    return actions.removeAction(this, context, uid, contentId, actionType, isMovie);
  }
  /** Loads the member's lists into `actionList`, then merges their positions (`setDuration`). */
  getActionList(context: Handle, uid: string): Promise<void> {
    return actions.getActionList(this, context, uid);
  }
  /** Copies the continue-watching positions into the resume-position store. */
  setDuration(): void {
    actions.setDuration(this);
  }
  /** Asks the service for the stored watch time of a title. */
  getDuration(context: Handle, uid: string, contentId: number): Promise<void> {
    return actions.getDuration(this, context, uid, contentId);
  }
  /** Loads a movie's details (through `getContentData`). */
  getContentDetails(context: Handle, contentId: number): Promise<void> {
    return this.getContentData(context, contentId);
  }
  /** Loads a movie's details into `detailsData`. */
  getContentData(context: Handle, contentId: number): Promise<void> {
    return actions.getContentData(this, context, contentId);
  }
  /** Loads a TV series' details into `teleData`. */
  getTeleContentData(context: Handle, contentId: number): Promise<void> {
    return actions.getTeleContentData(this, context, contentId);
  }

  /** @internal The pending search debounce timer. */
  _searchTimer: Cancel | null = null;
  /** Clears the previous search and loads the trending list. */
  getTopSearchContentData(context?: Handle): Promise<void> {
    return search.getTopSearchContentData(this, context);
  }
  /** Debounced search: only the last call within one second reaches the service. */
  getSearchContentData(context: Handle, text: string): void {
    search.getSearchContentData(this, context, text);
  }

  /** Starts the analytics client, emits "App Opened", then checks for an app update. */
  initMixpanel(): Promise<void> {
    return meta.initMixpanel(this);
  }
  /** Emits "App Updated" when the installed version differs from the last one seen. */
  _checkForAppUpdate(): Promise<void> {
    return meta.checkForAppUpdate(this);
  }
  /** Loads the service metadata and applies it. */
  getMetaData(context?: Handle): Promise<void> {
    return meta.getMetaData(this, context);
  }
  /** Opens the forced-update dialog when the installed version is too old. */
  checkForceUpdate(replyMeta: Meta | undefined, context?: Handle): Promise<void> {
    return meta.checkForceUpdate(this, replyMeta, context);
  }

  /** Picks the contact reason. */
  selectedContactReasonValueChange(reason: string): void {
    requests.selectedContactReasonValueChange(this, reason);
  }
  /** Checks and sends the contact request. */
  onContactUsBtnClick(request: ContactUsRequest, context?: Handle): Promise<void> {
    return requests.onContactUsBtnClick(this, request, context);
  }
  /** Checks and sends the account-removal request. */
  removeAccount(context: Handle, name: string, email: string, remark: string): Promise<void> {
    return requests.removeAccount(this, context, name, email, remark);
  }
}

// The platform adapters load only when a store is made without its ports (the running app).
function defaultPorts(given: Partial<ContentsPorts> | undefined): Partial<ContentsPorts> {
  const keys: (keyof ContentsPorts)[] = [
    'connection',
    'haptics',
    'navigation',
    'dialogs',
    'palette',
    'analytics',
    'appVersion',
    'isDark',
  ];
  if (given && keys.every((k) => given[k] !== undefined)) return {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../root/appPorts').appContentsPorts();
}
