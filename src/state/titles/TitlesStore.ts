import { type ActionData, ContentService, type DetailsData, type TeleData, type UserAction } from '../../api';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { locator } from '../../core/locator';
import type { HomeStore } from '../home/HomeStore';
import { deferFlag, type Handle, request, type StoreKit } from '../kit';
import { AnalyticsEvents } from '../session/events';
import { titlesAwaitingReport } from '../player/outbox';
import { readMoviePositions, reportedSeconds, writeMoviePositions } from './positions';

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

  // The open title's record is replaced, not mutated, so screens watching it see the change.
  private updateOpenTitle(isMovie: boolean, change: (t: OpenTitle) => Partial<OpenTitle>) {
    if (isMovie) this.detailsData = { ...this.detailsData, ...change(this.detailsData) };
    else this.teleData = { ...this.teleData, ...change(this.teleData) };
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
        locator.get(ContentService).setAction(bearer, uid, contentId, actionType, duration ?? ''),
      onData: () => {
        switch (actionType) {
          case ACTION.like:
            this.updateOpenTitle(isMovie, (t) => ({ isLike: true, ...likes(t, 1) }));
            AnalyticsEvents.contentLike(this.kit.session, contentId, true);
            break;
          case ACTION.wishList:
            this.updateOpenTitle(isMovie, () => ({ wish_list_status: true }));
            break;
          case ACTION.favourite:
            this.updateOpenTitle(isMovie, () => ({ favorite_status: true }));
            break;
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
      send: (bearer) => locator.get(ContentService).removeAction(bearer, uid, contentId, actionType),
      onData: () => {
        if (actionType === ACTION.like) {
          this.updateOpenTitle(isMovie, (t) => ({ isLike: false, ...likes(t, -1) }));
          AnalyticsEvents.contentLike(this.kit.session, contentId, false);
        } else if (actionType === ACTION.wishList) {
          this.updateOpenTitle(isMovie, () => ({ wish_list_status: false }));
        } else if (actionType === ACTION.favourite) {
          this.updateOpenTitle(isMovie, () => ({ favorite_status: false }));
        }
        const list = LIST_OF[actionType];
        if (list) this.actionList = withoutTitle(this.actionList, list, contentId);
        this.notifyListeners();
        // The trimmed lists show at once; the reload then replaces them.
        void this.getActionList(context, uid);
      },
    });
  }

  /** Loads the member's lists into `actionList`, then merges their positions (`setDuration`). */
  getActionList(context: Handle, uid: string): Promise<void> {
    return request(this.kit, {
      offline: 'toast',
      failure: 'nothing',
      expiry: 'handle',
      meta: 'withScreen',
      context,
      beforeSend: () => this.notifyListeners(),
      flag: (v) => this.getUserActionLoading(v),
      requireData: true,
      send: (bearer) => locator.get(ContentService).getActionList(bearer, uid),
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
    const positions = readMoviePositions();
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
    if (changed) void writeMoviePositions(positions);
  }

  /** Asks the service for the stored watch time of a title. */
  getDuration(context: Handle, uid: string, contentId: number): Promise<void> {
    return request(this.kit, {
      offline: 'toast',
      failure: 'nothing',
      expiry: 'full',
      context,
      flag: (v) => this.getUserActionLoading(v),
      send: (bearer) => locator.get(ContentService).getDuration(bearer, uid, contentId),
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
    return request(this.kit, {
      offline: 'close',
      failure: 'close',
      expiry: 'full',
      context,
      beforeSend: () => {
        this.home.isFullScreen = false;
      },
      flag: (v) => this.detailsLoading(v),
      requireData: true,
      send: (bearer) => locator.get(ContentService).getContentDetails(bearer, contentId),
      onData: (reply) => {
        this.detailsData = reply.data ?? ({} as DetailsData);
        AnalyticsEvents.contentBrowse(this.kit.session, this.detailsData.genre);
        this.notifyListeners();
      },
    });
  }

  /** Loads a TV series' details into `teleData`. */
  getTeleContentData(context: Handle, contentId: number): Promise<void> {
    // Emptied first, so the page never shows the previous series, not even offline.
    this.teleData = {} as TeleData;
    this.notifyListeners();
    return request(this.kit, {
      offline: 'close',
      failure: 'message',
      expiry: 'full',
      context,
      beforeSend: () => {
        this.home.isFullScreen = false;
      },
      flag: (v) => this.detailsLoading(v),
      requireData: true,
      send: (bearer) => locator.get(ContentService).getTeleContentDetails(bearer, contentId),
      onData: (reply) => {
        this.teleData = reply.data ?? ({} as TeleData);
        AnalyticsEvents.contentBrowse(this.kit.session, this.teleData.genre);
        this.notifyListeners();
      },
    });
  }
}
