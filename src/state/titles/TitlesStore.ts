import type { ActionData, DetailsData, TeleData, UserAction } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { HomeStore } from '../home/HomeStore';
import {
  deferFlag,
  type Envelope,
  type Handle,
  Newest,
  type Request,
  request,
  sendOrTake,
  type StoreKit,
  token,
} from '../kit';
import { AnalyticsEvents } from '../session/events';
import { titlesAwaitingReport } from '../player/outbox';
import { readMoviePositions, reportedSeconds, writeMoviePositions } from './positions';
import { type TitleMarks, TitleShadow } from './titleShadow';

export const ACTION = {
  like: 1,
  wishList: 2,
  favourite: 3,
  recentlyWatched: 4,
  continueWatching: 5,
} as const;

type OpenTitle = Pick<
  DetailsData & TeleData,
  'isLike' | 'no_of_likes' | 'wish_list_status' | 'favorite_status'
>;

/** Where a lists reply fetched ahead is held: the member's, known by the token and id. */
const listsKey = (bearer: string, uid: string) => `lists ${bearer} ${uid}`;
// A title without a like counter counts from 0, and no counter goes below 0.
const likes = (t: OpenTitle, by: number) => ({ no_of_likes: Math.max(0, (t.no_of_likes ?? 0) + by) });

type ListKey = 'wish_list' | 'favorite' | 'recentlywatched' | 'continue_watching';
const LIST_OF: Record<number, ListKey> = {
  [ACTION.wishList]: 'wish_list',
  [ACTION.favourite]: 'favorite',
  [ACTION.recentlyWatched]: 'recentlywatched',
  [ACTION.continueWatching]: 'continue_watching',
};

/** The member's lists without this title in one of them; the other lists are untouched. */
function withoutTitle(actionList: ActionData[], list: ListKey, contentId: number): ActionData[] {
  const [first, ...rest] = actionList;
  const entries: UserAction[] | undefined = first?.[list];
  if (!entries) return actionList;
  return [{ ...first, [list]: entries.filter((e) => e.content_id !== contentId) }, ...rest];
}

/**
 * A list entry for a title just added to one of the member's lists, made from its page, so the
 * lists show it before their reload arrives. The page has no poster, so its picture stands in.
 */
function entryFor(contentId: number, actionType: number, page: DetailsData | TeleData): UserAction {
  const picture = page.content_path;
  return {
    content_id: contentId,
    action_type: actionType,
    details: {
      name: page.content_name,
      content_genre: page.genre,
      duration: page.duration,
      discription: page.content_description,
      content_type: page.content_type,
      movie_url: page.movie_url,
      casting_url: page.casting_url,
      content_path: page.casting_url ?? page.movie_url,
      image_url: picture,
      image_url_768: picture,
    },
  };
}

/** The member's lists with this title at the end of one of them, unless it is there already. */
function withTitle(actionList: ActionData[], list: ListKey, entry: UserAction): ActionData[] {
  const [first, ...rest] = actionList;
  if (!first) return actionList;
  const entries = first[list] ?? [];
  if (entries.some((e) => e.content_id === entry.content_id)) return actionList;
  return [{ ...first, [list]: [...entries, entry] }, ...rest];
}

/** The open titles, the member's likes and lists, and the watch positions behind them. */
export class TitlesStore extends ChangeNotifier {
  /** Title-details or search request under way. */
  isDetailsLoading = false;
  /** A like/list change is being sent. */
  isUserActionLoading = false;
  /** A list request is under way: the member's lists, premieres, watch time, originals, podcasts. */
  isGetUserActionLoading = false;
  /** The open movie. */
  detailsData: DetailsData = {} as DetailsData;
  /** The open TV series. */
  teleData: TeleData = {} as TeleData;
  /** The member's lists; the first entry holds all four. */
  actionList: ActionData[] = [];
  /** The member's marks on every title seen, one shared record per title. */
  private readonly shadow = new TitleShadow();
  /** Each movie's and series' page as last loaded, by the id it was asked for. */
  private readonly movies = new Map<number, DetailsData>();
  private readonly series = new Map<number, TeleData>();
  /** Only the newest list load's reply is applied. */
  private readonly listLoads = new Newest();

  constructor(
    private readonly kit: StoreKit,
    private readonly home: HomeStore,
  ) {
    super();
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

  /**
   * The member's marks on a title (liked, listed, favourite, like count): the same record for
   * every screen showing the title; undefined until a page or a change has told them.
   */
  marksOf(contentId: number): TitleMarks | undefined {
    return this.shadow.get(contentId);
  }

  /** The movie page last loaded for this id, or undefined before its first reply. */
  movieOf(contentId: number): DetailsData | undefined {
    return this.movies.get(contentId);
  }

  /** The series page last loaded for this id; undefined before its reply and while it reloads. */
  seriesOf(contentId: number): TeleData | undefined {
    return this.series.get(contentId);
  }

  // The open title's record is replaced, not mutated, so screens watching it see the change.
  private updateOpenTitle(isMovie: boolean, change: (t: OpenTitle) => Partial<OpenTitle>) {
    if (isMovie) this.detailsData = { ...this.detailsData, ...change(this.detailsData) };
    else this.teleData = { ...this.teleData, ...change(this.teleData) };
  }

  /** The page held for a title: the open one when it is this title, else any loaded one. */
  private pageOf(contentId: number, isMovie: boolean): DetailsData | TeleData | undefined {
    const open = isMovie ? this.detailsData : this.teleData;
    if (open.content_id === contentId) return open;
    for (const page of [...this.movies.values(), ...this.series.values()]) {
      if (page.content_id === contentId) return page;
    }
    return undefined;
  }

  /** A confirmed change, on the open title (as the facade shows it) and on the shared marks. */
  private confirm(
    contentId: number,
    isMovie: boolean,
    open: (t: OpenTitle) => Partial<OpenTitle>,
    marks: (m: TitleMarks) => Partial<TitleMarks>,
  ) {
    this.updateOpenTitle(isMovie, open);
    this.shadow.change(contentId, this.pageOf(contentId, isMovie) ?? {}, marks);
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
    return request(this.kit, {
      offline: 'toast',
      failure: 'nothing',
      // The player's background report has no screen: it only tells, without leaving the player.
      expiry: 'handle',
      meta: 'withScreen',
      context,
      flag: (v) => this.userActionLoading(v),
      send: (bearer) =>
        this.kit.clients.content.setAction(bearer, uid, contentId, actionType, duration ?? ''),
      onData: () => {
        switch (actionType) {
          case ACTION.like:
            this.confirm(
              contentId,
              isMovie,
              (t) => ({ isLike: true, ...likes(t, 1) }),
              (m) => ({ isLike: true, ...likes(m, 1) }),
            );
            AnalyticsEvents.contentLike(this.kit.session, contentId, true);
            break;
          case ACTION.wishList:
            this.confirm(
              contentId,
              isMovie,
              () => ({ wish_list_status: true }),
              () => ({ wish_list_status: true }),
            );
            break;
          case ACTION.favourite:
            this.confirm(
              contentId,
              isMovie,
              () => ({ favorite_status: true }),
              () => ({ favorite_status: true }),
            );
            break;
        }
        // The lists show the title at once; the reload then replaces them.
        const listed = actionType === ACTION.wishList || actionType === ACTION.favourite;
        const page = listed ? this.pageOf(contentId, isMovie) : undefined;
        if (page) {
          const entry = entryFor(contentId, actionType, page);
          this.actionList = withTitle(this.actionList, LIST_OF[actionType], entry);
        }
        this.notifyListeners();
        void this.getActionList(context, uid);
      },
    });
  }

  /** Withdraws an action; the lists are trimmed at once, then reloaded. */
  removeAction(
    context: Handle,
    uid: string,
    contentId: number,
    actionType: number,
    isMovie: boolean,
  ): Promise<void> {
    return request(this.kit, {
      offline: 'toast',
      failure: 'nothing',
      expiry: 'full',
      context,
      flag: (v) => this.userActionLoading(v),
      send: (bearer) => this.kit.clients.content.removeAction(bearer, uid, contentId, actionType),
      onData: () => {
        if (actionType === ACTION.like) {
          this.confirm(
            contentId,
            isMovie,
            (t) => ({ isLike: false, ...likes(t, -1) }),
            (m) => ({ isLike: false, ...likes(m, -1) }),
          );
          AnalyticsEvents.contentLike(this.kit.session, contentId, false);
        } else if (actionType === ACTION.wishList) {
          this.confirm(
            contentId,
            isMovie,
            () => ({ wish_list_status: false }),
            () => ({ wish_list_status: false }),
          );
        } else if (actionType === ACTION.favourite) {
          this.confirm(
            contentId,
            isMovie,
            () => ({ favorite_status: false }),
            () => ({ favorite_status: false }),
          );
        }
        const list = LIST_OF[actionType];
        if (list) this.actionList = withoutTitle(this.actionList, list, contentId);
        this.notifyListeners();
        // The trimmed lists show at once; the reload then replaces them.
        void this.getActionList(context, uid);
      },
    });
  }

  private sendLists(bearer: string, uid: string) {
    return this.kit.clients.content.getActionList(bearer, uid);
  }

  /**
   * Sends the lists request ahead of the main view (while the splash is up), for the main view's
   * first load to take.
   */
  fetchListsEarly(uid: string): void {
    const bearer = token(this.kit);
    if (bearer !== '') this.kit.early?.fetch(listsKey(bearer, uid), () => this.sendLists(bearer, uid));
  }

  /** Loads the member's lists into `actionList`, then merges their positions (`setDuration`). */
  getActionList(context: Handle, uid: string): Promise<void> {
    return request(this.kit, {
      current: this.listLoads.next(),
      offline: 'toast',
      failure: 'nothing',
      expiry: 'handle',
      meta: 'withScreen',
      context,
      beforeSend: () => this.notifyListeners(),
      flag: (v) => this.getUserActionLoading(v),
      requireData: true,
      send: (bearer) => sendOrTake(this.kit, listsKey(bearer, uid), () => this.sendLists(bearer, uid)),
      onData: (reply) => {
        this.actionList = reply.data ?? [];
        this.setDuration();
        this.notifyListeners();
      },
    });
  }

  /**
   * The service's continue-watching positions replace the device's, title by title. Only a whole,
   * non-negative number of seconds replaces one: a missing, fractional or negative duration leaves
   * the device's own position, which is never worse than what the reply lacks. A title whose
   * latest report is still waiting to be sent keeps the device's position: it is the newer one.
   */
  setDuration(): void {
    const records = this.actionList[0]?.continue_watching;
    if (!records || records.length === 0) return;
    const positions = readMoviePositions(this.kit.prefs);
    const awaiting = titlesAwaitingReport();
    let changed = false;
    for (const record of records) {
      if (record.content_id === undefined) continue;
      if (awaiting.has(String(record.content_id))) continue;
      const seconds = reportedSeconds(record.duration);
      if (seconds === undefined) continue;
      positions[String(record.content_id)] = seconds;
      changed = true;
    }
    if (changed) void writeMoviePositions(positions, this.kit.prefs);
  }

  /** Asks the service for the stored watch time of a title. */
  getDuration(context: Handle, uid: string, contentId: number): Promise<void> {
    return request(this.kit, {
      offline: 'toast',
      failure: 'nothing',
      expiry: 'full',
      context,
      flag: (v) => this.getUserActionLoading(v),
      send: (bearer) => this.kit.clients.content.getDuration(bearer, uid, contentId),
      // The positions the player resumes from are the device's; the reply's entries are not used.
      onData: () => this.notifyListeners(),
    });
  }

  /** Loads a movie's details (through `getContentData`). */
  getContentDetails(context: Handle, contentId: number): Promise<void> {
    return this.getContentData(context, contentId);
  }

  /** Loads a movie's details into `detailsData`. */
  getContentData(context: Handle, contentId: number): Promise<void> {
    return this.loadPage(
      context,
      contentId,
      'close',
      (bearer) => this.kit.clients.content.getContentDetails(bearer, contentId),
      (page) => {
        this.detailsData = page;
        this.movies.set(contentId, page);
      },
    );
  }

  /** Forgets the signed-out member's lists and the titles they had open. */
  clearMemberData(): void {
    this.actionList = [];
    this.detailsData = {} as DetailsData;
    this.teleData = {} as TeleData;
    this.notifyListeners();
  }

  /** Loads a TV series' details into `teleData`. */
  getTeleContentData(context: Handle, contentId: number): Promise<void> {
    // Emptied first, so the page never shows the previous series, not even offline.
    this.teleData = {} as TeleData;
    this.series.delete(contentId);
    this.notifyListeners();
    return this.loadPage(
      context,
      contentId,
      'message',
      (bearer) => this.kit.clients.content.getTeleContentDetails(bearer, contentId),
      (page) => {
        this.teleData = page;
        this.series.set(contentId, page);
      },
    );
  }

  /**
   * A details page's request: the trailer leaves full screen, the page is kept under its id and
   * seeds the title's shared record, and the visit counts as a browse of its genre.
   */
  private loadPage<P extends DetailsData | TeleData>(
    context: Handle,
    contentId: number,
    failure: 'close' | 'message',
    send: Request<Envelope & { data?: P }>['send'],
    keep: (page: P) => void,
  ): Promise<void> {
    return request(this.kit, {
      offline: 'close',
      failure,
      expiry: 'full',
      context,
      beforeSend: () => {
        this.home.isFullScreen = false;
      },
      flag: (v) => this.detailsLoading(v),
      requireData: true,
      send,
      onData: (reply) => {
        const page = reply.data ?? ({} as P);
        keep(page);
        this.shadow.seed(page.content_id ?? contentId, page);
        AnalyticsEvents.contentBrowse(this.kit.session, page.genre);
        this.notifyListeners();
      },
    });
  }
}
