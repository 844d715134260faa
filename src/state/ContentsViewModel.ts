import type { Celebrities, ContactUsRequest, Meta, SubCategories } from '../api';
import type { CastDevice, CastSession, CastingDevices, DlnaDevice } from '../cast';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { ShowToast } from '../device/showToast';
import { AccountStore } from './account/AccountStore';
import { CastStore } from './cast/CastStore';
import { CatalogueStore } from './catalogue/CatalogueStore';
import { type Category, HomeStore } from './home/HomeStore';
import { appServices, type Handle, type StoreKit, type StoreServices } from './kit';
import type { ContentsPorts } from './ports';
import { DownloadsStore } from './downloads/DownloadsStore';
import { PlaybackStore } from './player/PlaybackStore';
import { SearchStore } from './search/SearchStore';
import { SessionStore } from './session/SessionStore';
import { TitlesStore } from './titles/TitlesStore';
import { EarlyReplies } from './earlyReplies';

export type { ContentsPorts } from './ports';
export type { CastingDevices, Colour, ScreenHandle, SliderItemModel } from './types';
export { CarouselController, sliderItemUrl } from './types';

/** The stores behind the content facade, one per concern. */
export interface ContentStores {
  session: SessionStore;
  home: HomeStore;
  catalogue: CatalogueStore;
  titles: TitlesStore;
  search: SearchStore;
  account: AccountStore;
  cast: CastStore;
  /** Resume positions and the watch-time reports of the players. */
  playback: PlaybackStore;
  /** Titles kept on the device for watching without a connection. */
  downloads: DownloadsStore;
}

/**
 * Builds the stores over one set of ports, clients and preferences, in dependency order: each store is handed
 * the kit and the stores it works with here, and finds nothing for itself.
 */
export function createContentStores(
  ports: ContentsPorts,
  messenger = new ShowToast(),
  services: StoreServices = appServices,
): ContentStores {
  const session = new SessionStore(ports, messenger, services);
  const kit: StoreKit = { ...services, ports, messenger, session, early: new EarlyReplies() };
  const home = new HomeStore(kit);
  const titles = new TitlesStore(kit, home);
  const catalogue = new CatalogueStore(kit, home, titles);
  const search = new SearchStore(kit, titles);
  const account = new AccountStore(kit, home);
  const cast = new CastStore(ports.cast, messenger);
  const playback = new PlaybackStore(kit, titles);
  const downloads = new DownloadsStore(ports.downloads);
  return { session, home, catalogue, titles, search, account, cast, playback, downloads };
}

// Which store holds each field the facade shows under its own name.
const FIELDS = {
  home: [
    'autoPlay',
    'isHomeLoading',
    'isHomePageAwaited',
    'isHomeBannerLoading',
    'isScrolled',
    'isFullScreen',
    'backgroundColor',
    'sliderBackgroundColor',
    'sliderItems',
    'sliderColors',
    'currentBanner',
    'categoryBanner',
    'homeData',
    'homeBannerData',
    'carouselController',
  ],
  catalogue: [
    'isHomeTeleLoading',
    'isHomeMovieLoading',
    'selectedMovieCategory',
    'selectedCelebrity',
    'selectedCelebrityData',
    'teleFilmsCategoryData',
    'movieCategoryData',
    'celebrityList',
    'originalsList',
    'podcastList',
    'premierList',
  ],
  titles: [
    'isDetailsLoading',
    'isUserActionLoading',
    'isGetUserActionLoading',
    'detailsData',
    'teleData',
    'actionList',
  ],
  search: ['isTopSearchLoading', 'searchResults', 'topResults', 'isTopSearchShow', '_searchTimer'],
  session: ['isSubscribedUser', 'isSubscriptionEnabled', 'subscriptionType', 'analytics'],
  account: ['selectedContactReason'],
  cast: [
    'isCastDevicesLoading',
    'castingDevices',
    'castSession',
    'selectedDlnaDevice',
    'requestId',
    'mediaSessionId',
    'isCasting',
    'isCastPaused',
    'castEndPosition',
  ],
  playback: [],
  downloads: [],
} as const;

/**
 * Gives each name listed for store K the type it has in that store. For example, Fields<'search'>
 * gives searchResults the type of SearchStore['searchResults']. A name that is not a public member
 * of the store becomes never, so a misspelt entry in FIELDS shows up as a type error where the
 * field is used. This relies on the "as const" above: without it the names would widen to plain
 * strings. The empty playback list yields no fields, which is why the interface below can leave
 * playback out.
 */
type Fields<K extends keyof ContentStores> = {
  -readonly [F in (typeof FIELDS)[K][number]]: F extends keyof ContentStores[K] ? ContentStores[K][F] : never;
};

// The facade's fields are the stores' own, read and written through.
export interface ContentsViewModel
  extends
    Fields<'home'>,
    Fields<'catalogue'>,
    Fields<'titles'>,
    Fields<'search'>,
    Fields<'session'>,
    Fields<'account'>,
    Fields<'cast'> {}

/**
 * The content store under its long-standing names, delegating every operation and field to
 * one of the stores of `createContentStores`. It notifies whenever any of them does. The root's
 * start-up steps and the tests speak through it; screens take the stores themselves
 * (`useStores()`) and subscribe to the one that holds their slice.
 */
export class ContentsViewModel extends ChangeNotifier {
  /** Shows every toast of the stores. */
  readonly messenger: ShowToast;
  /** @internal The ports the stores reach the device and the screens through. */
  readonly ports: ContentsPorts;
  /**
   * Public, so a screen can subscribe to a single store and skip the notifications of the others.
   */
  readonly stores: ContentStores;

  /**
   * Without the second argument the stores are built over the given ports. When stores are passed
   * in, the ports are only kept on the facade and do not reach those stores, so the caller must
   * have built them over the same ports.
   */
  constructor(ports: ContentsPorts, stores?: ContentStores) {
    super();
    this.ports = ports;
    this.stores = stores ?? createContentStores(ports);
    // Taken from the session store instead of being created here, so that with stores passed in
    // the facade shows the messenger they already use. The bracket form compiles even for a member
    // declared private.
    this.messenger = this.stores.session['messenger'];
    // Every store is subscribed, playback included, although it has no fields on the facade.
    // Notifications are not merged: an action that makes two stores notify once each reaches the
    // facade's listeners twice. The listener is not told which store changed.
    for (const store of Object.values(this.stores)) store.addListener(() => this.notifyListeners());
  }

  /**
   * The five selection flags are all derived from the single category value in the home store, so
   * two of them cannot be true together.
   */
  private isCategory(category: Category) {
    return this.stores.home.category === category;
  }
  /**
   * Turning a flag on replaces whatever category was chosen. Turning it off clears the category
   * only if that flag was the chosen one. With 'movies' chosen, isPodcastSelected = false changes
   * nothing, while isMoviesSelected = false leaves null. Without that check, switching off an
   * inactive flag would drop the active category.
   */
  private setCategory(category: Category, on: boolean) {
    if (on) this.stores.home.category = category;
    else if (this.isCategory(category)) this.stores.home.category = null;
  }
  /** App-bar category chosen: Movies. At most one category is chosen; none is the home page. */
  get isMoviesSelected() {
    return this.isCategory('movies');
  }
  set isMoviesSelected(on: boolean) {
    this.setCategory('movies', on);
  }
  get isTeleFilmsSelected() {
    return this.isCategory('teleFilms');
  }
  set isTeleFilmsSelected(on: boolean) {
    this.setCategory('teleFilms', on);
  }
  get isCelebritySelected() {
    return this.isCategory('celebrity');
  }
  set isCelebritySelected(on: boolean) {
    this.setCategory('celebrity', on);
  }
  get isPodcastSelected() {
    return this.isCategory('podcast');
  }
  set isPodcastSelected(on: boolean) {
    this.setCategory('podcast', on);
  }
  get isOriginalsSelected() {
    return this.isCategory('originals');
  }
  set isOriginalsSelected(on: boolean) {
    this.setCategory('originals', on);
  }

  // Loading setters: each change lands right after the next frame, then notifies.
  homeLoading(value: boolean) {
    this.stores.home.homeLoading(value);
  }
  homeBannerLoading(value: boolean) {
    this.stores.home.homeBannerLoading(value);
  }
  /**
   * Despite the "home" in their names, this flag and the tele one below are held by the catalogue
   * store, and FIELDS lists them there as well.
   */
  homeMovieLoading(value: boolean) {
    this.stores.catalogue.homeMovieLoading(value);
  }
  homeTeleLoading(value: boolean) {
    this.stores.catalogue.homeTeleLoading(value);
  }
  topSearchLoading(value: boolean) {
    this.stores.search.topSearchLoading(value);
  }
  detailsLoading(value: boolean) {
    this.stores.titles.detailsLoading(value);
  }
  userActionLoading(value: boolean) {
    this.stores.titles.userActionLoading(value);
  }
  getUserActionLoading(value: boolean) {
    this.stores.titles.getUserActionLoading(value);
  }
  castDevicesLoading(value: boolean) {
    this.stores.cast.castDevicesLoading(value);
  }

  // Home page.
  getHomeData(context: Handle, isMobile: boolean, keepBanner: boolean, after?: Promise<unknown>) {
    return this.stores.home.getHomeData(context, isMobile, keepBanner, after);
  }
  /**
   * Sends the main view's first two requests (the member's lists and the home page) while the
   * splash is still up; the main view's own loads take their replies.
   */
  fetchMainViewEarly(uid: string) {
    // Both calls are started one after the other and nothing is returned, so the caller cannot
    // wait for them or see their outcome here.
    this.stores.titles.fetchListsEarly(uid);
    this.stores.home.fetchHomeEarly();
  }

  /** Asks for the home page again if the store holds none; joins a load under way. */
  retryHomeData(context?: Handle) {
    return this.stores.home.retryHomeData(context);
  }
  getHomeBannerData(context?: Handle) {
    return this.stores.home.getHomeBannerData(context);
  }
  preloadBackgroundColors(isMobile: boolean) {
    return this.stores.home.preloadBackgroundColors(isMobile);
  }
  /**
   * With no options given the store receives an empty object, never undefined, so url is simply
   * absent.
   */
  setBackgroundColor(isDark: boolean, options: { url?: string } = {}) {
    return this.stores.home.setBackgroundColor(isDark, options);
  }
  isImageUrl(url: string) {
    return this.stores.home.isImageUrl(url);
  }
  sliderOnChange(index: number) {
    this.stores.home.sliderOnChange(index);
  }
  setScrolled(value: boolean) {
    this.stores.home.setScrolled(value);
  }
  scrollOnReset() {
    this.stores.home.scrollOnReset();
  }
  setAutoPlay() {
    this.stores.home.setAutoPlay();
  }
  onFullScreen(value: boolean) {
    this.stores.home.onFullScreen(value);
  }
  resetSelection(isDark: boolean) {
    return this.stores.home.resetSelection(isDark);
  }

  // Categories.
  toggleMovies(context?: Handle) {
    // The chosen category itself is kept in the home store, which the catalogue store receives
    // when it is built. That is why isMoviesSelected above reads from home and not from catalogue.
    this.stores.catalogue.toggleMovies(context);
  }
  toggleTeleFilms(context?: Handle) {
    this.stores.catalogue.toggleTeleFilms(context);
  }
  toggleOriginals(context?: Handle) {
    this.stores.catalogue.toggleOriginals(context);
  }
  togglePodcast(context?: Handle) {
    this.stores.catalogue.togglePodcast(context);
  }
  toggleCelebrity() {
    this.stores.catalogue.toggleCelebrity();
  }
  selectedMovieCategoryValueChange(subCategory: SubCategories, context?: Handle) {
    this.stores.catalogue.selectedMovieCategoryValueChange(subCategory, context);
  }
  selectedCelebrityCategoryValueChange(celebrity: Celebrities, context?: Handle) {
    this.stores.catalogue.selectedCelebrityCategoryValueChange(celebrity, context);
  }
  getMovieCategoryData(context: Handle, subCategoryId: number) {
    return this.stores.catalogue.getMovieCategoryData(context, subCategoryId);
  }
  getTeleFilmCategoryData(context?: Handle) {
    return this.stores.catalogue.getTeleFilmCategoryData(context);
  }
  getOriginalsData(context?: Handle) {
    return this.stores.catalogue.getOriginalsData(context);
  }
  getPodcastData(context?: Handle) {
    return this.stores.catalogue.getPodcastData(context);
  }
  getCelebrityCategoryData(context: Handle, name: string, imageUrl: string) {
    return this.stores.catalogue.getCelebrityCategoryData(context, name, imageUrl);
  }
  getPremierData(context?: Handle) {
    return this.stores.catalogue.getPremierData(context);
  }

  // Titles, actions and positions.
  setAction(
    context: Handle,
    uid: string,
    contentId: number,
    actionType: number,
    isMovie: boolean,
    options: { duration?: string } = {},
  ) {
    return this.stores.titles.setAction(context, uid, contentId, actionType, isMovie, options);
  }
  removeAction(context: Handle, uid: string, contentId: number, actionType: number, isMovie: boolean) {
    return this.stores.titles.removeAction(context, uid, contentId, actionType, isMovie);
  }
  getActionList(context: Handle, uid: string) {
    return this.stores.titles.getActionList(context, uid);
  }
  setDuration() {
    this.stores.titles.setDuration();
  }
  getDuration(context: Handle, uid: string, contentId: number) {
    return this.stores.titles.getDuration(context, uid, contentId);
  }
  getContentDetails(context: Handle, contentId: number) {
    return this.stores.titles.getContentDetails(context, contentId);
  }
  getContentData(context: Handle, contentId: number) {
    return this.stores.titles.getContentData(context, contentId);
  }
  getTeleContentData(context: Handle, contentId: number) {
    return this.stores.titles.getTeleContentData(context, contentId);
  }

  // Search.
  getTopSearchContentData(context?: Handle) {
    return this.stores.search.getTopSearchContentData(context);
  }
  /**
   * Returns nothing, unlike getTopSearchContentData, which passes on what the store returns. A
   * caller cannot await this search through the facade.
   */
  getSearchContentData(context: Handle, text: string) {
    this.stores.search.getSearchContentData(context, text);
  }

  // Analytics, metadata and updates.
  initMixpanel() {
    return this.stores.session.initMixpanel();
  }
  _checkForAppUpdate() {
    return this.stores.session._checkForAppUpdate();
  }
  getMetaData(context?: Handle) {
    return this.stores.session.getMetaData(context);
  }
  checkForceUpdate(replyMeta: Meta | undefined, context?: Handle) {
    // The metadata may be undefined and is handed on unchecked; handling that case is left to the
    // session store.
    return this.stores.session.checkForceUpdate(replyMeta, context);
  }

  // The member's requests.
  selectedContactReasonValueChange(reason: string | undefined) {
    this.stores.account.selectedContactReasonValueChange(reason);
  }
  onContactUsBtnClick(request: ContactUsRequest, context?: Handle) {
    return this.stores.account.onContactUsBtnClick(request, context);
  }
  removeAccount(context: Handle, name: string, email: string, remark: string) {
    return this.stores.account.removeAccount(context, name, email, remark);
  }

  /**
   * Drops everything the stores hold for the signed-out member (lists, open titles, searches,
   * subscription flags, the picked contact reason); the catalogue stays, it is everyone's.
   */
  clearMemberData() {
    const { session, titles, search, account, downloads } = this.stores;
    // Downloads were fetched with this member's subscription; the next member may have none.
    void downloads.removeAll();
    session.clearMemberData();
    titles.clearMemberData();
    search.clearMemberData();
    account.clearMemberData();
  }

  // Casting.
  getCastDevices() {
    return this.stores.cast.getCastDevices();
  }
  getDLNACastingDevices() {
    return this.stores.cast.getDLNACastingDevices();
  }
  getChromecastDevices() {
    return this.stores.cast.getChromecastDevices();
  }
  _containsDevice(device: DlnaDevice) {
    return this.stores.cast._containsDevice(device);
  }
  onDeviceClick(entry: CastingDevices, url: string, title: string, startPosition: number) {
    return this.stores.cast.onDeviceClick(entry, url, title, startPosition);
  }
  _connectAndPlayMedia(device: CastDevice, url: string, title: string, startPosition: number) {
    return this.stores.cast._connectAndPlayMedia(device, url, title, startPosition);
  }
  /**
   * The session parameter is the cast connection and has nothing to do with the session store of
   * the facade.
   */
  _sendMessagePlayVideo(session: CastSession, url: string, title: string, startPosition: number) {
    return this.stores.cast._sendMessagePlayVideo(session, url, title, startPosition);
  }
  _getCurrentPlaybackTime() {
    return this.stores.cast._getCurrentPlaybackTime();
  }
  /**
   * The isDlna flag of this method and the next three goes to the cast store as given. The facade
   * does not compare it with the current connection, so the caller has to know which kind of
   * device is in use.
   */
  isPlayPauseClick(pause: boolean, isDlna: boolean) {
    return this.stores.cast.isPlayPauseClick(pause, isDlna);
  }
  onSeek(forward: boolean, isDlna: boolean) {
    return this.stores.cast.onSeek(forward, isDlna);
  }
  /**
   * The volume is neither clamped nor checked for range on its way through.
   */
  setVolume(volume: number, isDlna: boolean) {
    return this.stores.cast.setVolume(volume, isDlna);
  }
  onCastEnd(isDlna: boolean) {
    return this.stores.cast.onCastEnd(isDlna);
  }
}

// Runs once, when the module is loaded, so the accessors exist before the first instance is
// created. Object.entries types its keys as plain strings, hence the cast back to store names.
for (const [storeName, names] of Object.entries(FIELDS) as [keyof ContentStores, readonly string[]][]) {
  for (const name of names) {
    // The accessors sit on the prototype, shared by all instances, and are declared through the
    // merged interface because an interface emits no code. A real class field of the same name
    // could create an own property on the instance and hide the accessor. If a name stood in two
    // lists, the later store would win, since configurable allows redefinition.
    Object.defineProperty(ContentsViewModel.prototype, name, {
      // Written as a method and not an arrow function, so that "this" is the instance being read.
      // Reading homeData on the facade therefore returns stores.home.homeData of that instance as
      // it is at that moment.
      get(this: ContentsViewModel) {
        return (this.stores[storeName] as unknown as Record<string, unknown>)[name];
      },
      // Writes straight into the store and does not notify by itself; listeners hear of the change
      // only if the store's own setter notifies. The casts switch off type checking here, so the
      // Fields type is what guards the names and value types.
      set(this: ContentsViewModel, value: unknown) {
        (this.stores[storeName] as unknown as Record<string, unknown>)[name] = value;
      },
      configurable: true,
    });
  }
}
