import {
  type Celebrities,
  type CelebrityData,
  type MovieCategoryData,
  type OriginalContents,
  type PremierData,
  type SubCategories,
  type TeleFilmsCategoryData,
} from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Scheduler } from '../../core/scheduler';
import type { HomeStore } from '../home/HomeStore';
import { deferFlag, type Envelope, type Handle, type Request, request, type StoreKit } from '../kit';
import type { TitlesStore } from '../titles/TitlesStore';

/** The catalogue behind the app-bar categories: movies, series, celebrities, originals, podcasts, premieres. */
export class CatalogueStore extends ChangeNotifier {
  /** TV-series category request under way. */
  isHomeTeleLoading = false;
  /** Movie-category or celebrity request under way. */
  isHomeMovieLoading = false;
  /** Name of the chosen movie sub-category; none means all categories. */
  selectedMovieCategory: string | undefined = undefined;
  /** Name of the chosen celebrity. */
  selectedCelebrity: string | undefined = undefined;
  /** The chosen celebrity. */
  selectedCelebrityData: Celebrities = {} as Celebrities;
  /** The TV-series category. */
  teleFilmsCategoryData: TeleFilmsCategoryData = {} as TeleFilmsCategoryData;
  /** The movie category (all movies or one sub-category). */
  movieCategoryData: MovieCategoryData = {} as MovieCategoryData;
  /** Titles of the chosen celebrity. */
  celebrityList: CelebrityData[] = [];
  /** Originals rows. */
  originalsList: OriginalContents[] = [];
  /** Podcasts. */
  podcastList: PremierData[] = [];
  /** The "New & Hot" list. */
  premierList: PremierData[] = [];

  constructor(
    private readonly kit: StoreKit,
    private readonly home: HomeStore,
    private readonly titles: TitlesStore,
  ) {
    super();
  }

  homeMovieLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeMovieLoading = value));
  }
  homeTeleLoading(value: boolean): void {
    deferFlag(this, () => (this.isHomeTeleLoading = value));
  }

  private changed() {
    this.notifyListeners();
    this.home.notifyListeners();
  }

  /** Choose Movies and load all movies. */
  toggleMovies(context?: Handle): void {
    this.home.choose('movies');
    this.selectedMovieCategory = undefined;
    void this.getMovieCategoryData(context, 0);
    this.changed();
  }

  /** Choose TV Series (after 100 ms) and load them. */
  toggleTeleFilms(context?: Handle): void {
    Scheduler.delay(100, () => {
      this.home.choose('teleFilms');
      void this.getTeleFilmCategoryData(context);
      this.changed();
    });
  }

  /** Choose Originals and load them. */
  toggleOriginals(context?: Handle): void {
    this.home.choose('originals');
    this.selectedCelebrity = undefined;
    void this.getOriginalsData(context);
    this.changed();
  }

  /** Choose Podcasts and load them. */
  togglePodcast(context?: Handle): void {
    this.home.choose('podcast');
    this.selectedCelebrity = undefined;
    void this.getPodcastData(context);
    this.changed();
  }

  /** Choose My Celebrity (nothing loads until a celebrity is picked). */
  toggleCelebrity(): void {
    this.home.choose('celebrity');
    this.selectedCelebrity = undefined;
    this.changed();
  }

  /** Pick a movie sub-category and load it. */
  selectedMovieCategoryValueChange(subCategory: SubCategories, context?: Handle): void {
    this.kit.ports.haptics.medium();
    this.selectedMovieCategory = subCategory.name;
    void this.getMovieCategoryData(context, subCategory.id ?? 0);
    this.notifyListeners();
  }

  /** Pick a celebrity and load their titles. */
  selectedCelebrityCategoryValueChange(celebrity: Celebrities, context?: Handle): void {
    this.kit.ports.haptics.medium();
    this.selectedCelebrity = celebrity.name;
    this.selectedCelebrityData = celebrity;
    if (celebrity.name !== undefined) {
      void this.getCelebrityCategoryData(context, celebrity.name, celebrity.image_url ?? '');
    }
    this.notifyListeners();
  }

  private pageTop() {
    this.home.isScrolled = false;
    this.changed();
  }

  /** Loads movies; sub-category id 0 means all. */
  getMovieCategoryData(context: Handle, subCategoryId: number): Promise<void> {
    return request(this.kit, {
      offline: 'toast',
      failure: 'message',
      expiry: 'full',
      context,
      flag: (v) => this.homeMovieLoading(v),
      requireData: true,
      send: (bearer) => this.kit.clients.content.getMovieCategoryData(bearer, subCategoryId),
      onData: (reply) => {
        const movies = this.home.homeCategory('Movies');
        this.home.showBanner(
          subCategoryId === 0
            ? movies?.banner
            : movies?.sub_categories?.find((s) => s.id === subCategoryId)?.banner,
        );
        this.movieCategoryData = reply.data ?? ({} as MovieCategoryData);
      },
      afterReply: () => this.pageTop(),
    });
  }

  /** Loads TV series. */
  getTeleFilmCategoryData(context?: Handle): Promise<void> {
    return request(this.kit, {
      offline: 'toast',
      failure: 'message',
      expiry: 'full',
      context,
      flag: (v) => this.homeTeleLoading(v),
      requireData: true,
      send: (bearer) => this.kit.clients.content.getTeleFilmsCategoryData(bearer),
      onData: (reply) => {
        this.teleFilmsCategoryData = reply.data ?? ({} as TeleFilmsCategoryData);
        this.home.showBanner(this.home.homeCategory('Teledrama')?.banner);
      },
      afterReply: () => this.pageTop(),
    });
  }

  /** Loads originals. */
  getOriginalsData(context?: Handle): Promise<void> {
    return this.quietLoad(
      context,
      (bearer) => this.kit.clients.content.getOriginalsData(bearer),
      (reply) => {
        this.originalsList = reply.data?.contents ?? [];
        this.home.showBanner(this.home.homeCategory('Originals')?.banner);
      },
    );
  }

  /** Loads podcasts. */
  getPodcastData(context?: Handle): Promise<void> {
    return this.quietLoad(
      context,
      (bearer) => this.kit.clients.content.getPodcastData(bearer),
      (reply) => {
        this.podcastList = reply.data ?? [];
      },
    );
  }

  /** Loads a celebrity's titles; the page takes the portrait's colour at once. */
  getCelebrityCategoryData(context: Handle, name: string, imageUrl: string): Promise<void> {
    this.notifyListeners();
    return request(this.kit, {
      offline: 'toast',
      failure: 'message',
      expiry: 'full',
      context,
      // The page takes the portrait's colour at once, before the titles arrive.
      beforeSend: () => void this.home.setBackgroundColor(this.kit.ports.isDark(), { url: imageUrl }),
      flag: (v) => this.homeMovieLoading(v),
      requireData: true,
      send: (bearer) => this.kit.clients.content.getCelebrityCategoryData(bearer, name),
      onData: (reply) => {
        this.celebrityList = reply.data ?? [];
        this.notifyListeners();
      },
    });
  }

  /** Loads the "New & Hot" premieres. */
  getPremierData(context?: Handle): Promise<void> {
    return this.quietLoad(
      context,
      (bearer) => this.kit.clients.content.getPremierData(bearer),
      (reply) => {
        this.premierList = reply.data ?? [];
      },
    );
  }

  /**
   * The lists whose failures show nothing: the offline toast, the member action flag, the whole
   * session-expiry rule, and a reply kept only when it carries its data.
   */
  private quietLoad<T extends Envelope>(
    context: Handle,
    send: Request<T>['send'],
    keep: (reply: T) => void,
  ): Promise<void> {
    return request(this.kit, {
      offline: 'toast',
      failure: 'nothing',
      expiry: 'full',
      context,
      flag: (v) => this.titles.getUserActionLoading(v),
      requireData: true,
      send,
      onData: (reply) => {
        keep(reply);
        this.notifyListeners();
      },
    });
  }
}
