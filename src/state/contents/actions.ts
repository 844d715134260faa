/*
 * Records and removes a member's actions on a title (like, wish list, favourite, watching), and
 * loads the member's lists and the detail record of the open movie or series into the view model.
 * Each server call goes through `request`, so the code here runs `onData` only for a reply with
 * code 200. Setting or removing an action first changes the open title's record, then starts a
 * reload of the lists. That reload stores the lists and calls `vm.setDuration`, which needs them
 * in place to copy playback positions to the device.
 */
import { type ActionData, ContentService, type DetailsData, type TeleData, type UserAction } from '../../api';
import { locator } from '../../core/locator';
import type { ContentsViewModel } from '../ContentsViewModel';
import { copySubscription, type Handle, request, startForceUpdate } from './core';
import { AnalyticsEvents } from './events';
import { readMoviePositions, wholeSeconds, writeMoviePositions } from './positions';

/**
 * These numbers are sent to the service unchanged and also key `LIST_OF`, so changing one alters
 * both the request and the list that a removal trims.
 */
export const ACTION = {
  like: 1,
  wishList: 2,
  favourite: 3,
  recentlyWatched: 4,
  continueWatching: 5,
} as const;

/**
 * The fields an action can change, present on both the movie and the series record, so one updater
 * serves both.
 */
type OpenTitle = Pick<
  DetailsData & TeleData,
  'isLike' | 'no_of_likes' | 'wish_list_status' | 'favorite_status'
>;

// The open title's record is replaced, not mutated, so screens watching it see the change.
function updateOpenTitle(
  vm: ContentsViewModel,
  isMovie: boolean,
  change: (t: OpenTitle) => Partial<OpenTitle>,
) {
  // `change` receives the record held when the reply arrives, not when the request was sent, so a
  // like is counted from the latest number.
  if (isMovie) vm.detailsData = { ...vm.detailsData, ...change(vm.detailsData) };
  else vm.teleData = { ...vm.teleData, ...change(vm.teleData) };
}

// A title without a like counter counts from 0.
const likes = (t: OpenTitle, by: number) => ({ no_of_likes: (t.no_of_likes ?? 0) + by });

/**
 * Nothing on the open title changes before the service confirms: a failed or offline call leaves
 * like, wish list and favourite as they were. On a confirmed like, 41 likes become 42, and a title
 * without a counter goes to 1.
 */
export function setAction(
  vm: ContentsViewModel,
  context: Handle,
  uid: string,
  contentId: number,
  actionType: number,
  isMovie: boolean,
  duration: string | undefined,
) {
  return request(vm, {
    offline: 'toast',
    failure: 'nothing',
    // The player's background report has no screen: it only tells, without leaving the player.
    expiry: 'handle',
    context,
    flag: (v) => vm.userActionLoading(v),
    send: (bearer) =>
      locator.get(ContentService).setAction(bearer, uid, contentId, actionType, duration ?? ''),
    onData(reply) {
      // A report without a screen skips the update check, in line with the `handle` expiry above.
      if (context) startForceUpdate(vm, reply.meta, context);
      // The two watching actions have no case because the open title holds no field for them; they
      // show only through the reloaded lists.
      switch (actionType) {
        case ACTION.like:
          updateOpenTitle(vm, isMovie, (t) => ({ isLike: true, ...likes(t, 1) }));
          AnalyticsEvents.contentLike(vm, contentId, true);
          break;
        case ACTION.wishList:
          updateOpenTitle(vm, isMovie, () => ({ wish_list_status: true }));
          break;
        case ACTION.favourite:
          updateOpenTitle(vm, isMovie, () => ({ favorite_status: true }));
          break;
      }
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
      // Started but not awaited, so this request finishes, and clears its own flag, without
      // waiting for the lists.
      void vm.getActionList(context, uid);
    },
  });
}

type ListKey = 'wish_list' | 'favorite' | 'recentlywatched' | 'continue_watching';
/**
 * Like has no entry, as the member has no list of liked titles; looking it up gives undefined, and
 * the removal then leaves the lists alone.
 */
const LIST_OF: Record<number, ListKey> = {
  [ACTION.wishList]: 'wish_list',
  [ACTION.favourite]: 'favorite',
  [ACTION.recentlyWatched]: 'recentlywatched',
  [ACTION.continueWatching]: 'continue_watching',
};

/** The member's lists without this title in one of them; the other lists are untouched. */
function withoutTitle(actionList: ActionData[], list: ListKey, contentId: number): ActionData[] {
  // Only the first record is searched, the same one `setDuration` reads. With wish-list ids 7, 9
  // and 7, removing 7 leaves just 9, since every matching entry goes.
  const [first, ...rest] = actionList;
  const entries: UserAction[] | undefined = first?.[list];
  // An empty array, or a first record lacking this list, comes back as the same array.
  if (!entries) return actionList;
  return [{ ...first, [list]: entries.filter((e) => e.content_id !== contentId) }, ...rest];
}

export function removeAction(
  vm: ContentsViewModel,
  context: Handle,
  uid: string,
  contentId: number,
  actionType: number,
  isMovie: boolean,
) {
  return request(vm, {
    offline: 'toast',
    failure: 'nothing',
    expiry: 'full',
    context,
    flag: (v) => vm.userActionLoading(v),
    send: (bearer) => locator.get(ContentService).removeAction(bearer, uid, contentId, actionType),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      if (actionType === ACTION.like) {
        // The counterpart of the like: 42 likes go back to 41.
        updateOpenTitle(vm, isMovie, (t) => ({ isLike: false, ...likes(t, -1) }));
        AnalyticsEvents.contentLike(vm, contentId, false);
      } else if (actionType === ACTION.wishList) {
        updateOpenTitle(vm, isMovie, () => ({ wish_list_status: false }));
      } else if (actionType === ACTION.favourite) {
        updateOpenTitle(vm, isMovie, () => ({ favorite_status: false }));
      }
      const list = LIST_OF[actionType];
      if (list) vm.actionList = withoutTitle(vm.actionList, list, contentId);
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
      // The trimmed lists show at once; the reload then replaces them.
      void vm.getActionList(context, uid);
    },
  });
}

export function getActionList(vm: ContentsViewModel, context: Handle, uid: string) {
  return request(vm, {
    offline: 'toast',
    failure: 'nothing',
    expiry: 'handle',
    context,
    beforeSend: () => vm.notifyListeners(),
    flag: (v) => vm.getUserActionLoading(v),
    send: (bearer) => locator.get(ContentService).getActionList(bearer, uid),
    onData(reply) {
      if (context) startForceUpdate(vm, reply.meta, context);
      vm.actionList = reply.data ?? [];
      // Has to follow the assignment, because it reads the positions from `vm.actionList` rather
      // than from the reply.
      vm.setDuration();
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}

/** The service's continue-watching positions replace the device's, title by title. */
export function setDuration(vm: ContentsViewModel): void {
  const records = vm.actionList[0]?.continue_watching;
  // With nothing to continue watching, the positions on the device stay and no write takes place.
  if (!records || records.length === 0) return;
  const positions = readMoviePositions();
  // This is a merge: with stored positions for titles 7 and 9 and a service record for 7 alone, 7
  // is overwritten and 9 stays. If a title is listed twice, the later record wins.
  for (const record of records) {
    if (record.content_id === undefined) continue;
    positions[String(record.content_id)] = wholeSeconds(record.duration);
  }
  void writeMoviePositions(positions);
}

export function getDuration(vm: ContentsViewModel, context: Handle, uid: string, contentId: number) {
  return request(vm, {
    offline: 'toast',
    failure: 'nothing',
    expiry: 'full',
    context,
    flag: (v) => vm.getUserActionLoading(v),
    send: (bearer) => locator.get(ContentService).getDuration(bearer, uid, contentId),
    // The positions the player resumes from are the device's; the reply's entries are not used.
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}

/**
 * The previous movie's record stays in place until the new one arrives. A failure without any
 * reply shows its message and closes the page.
 */
export function getContentData(vm: ContentsViewModel, context: Handle, contentId: number) {
  return request(vm, {
    offline: 'close',
    failure: 'close',
    expiry: 'full',
    context,
    beforeSend() {
      vm.isFullScreen = false;
    },
    flag: (v) => vm.detailsLoading(v),
    send: (bearer) => locator.get(ContentService).getContentDetails(bearer, contentId),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.detailsData = reply.data ?? ({} as DetailsData);
      // Reads the genre from the record just stored, so the assignment must come first; a reply
      // without data reports an undefined genre.
      AnalyticsEvents.contentBrowse(vm, vm.detailsData.genre);
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}

export function getTeleContentData(vm: ContentsViewModel, context: Handle, contentId: number) {
  // Emptied first, so the page never shows the previous series, not even offline.
  vm.teleData = {} as TeleData;
  // Listeners are told here because `request` first waits for the connectivity check, and the
  // emptied record should show before that.
  vm.notifyListeners();
  return request(vm, {
    offline: 'close',
    failure: 'message',
    expiry: 'full',
    context,
    beforeSend() {
      vm.isFullScreen = false;
    },
    flag: (v) => vm.detailsLoading(v),
    send: (bearer) => locator.get(ContentService).getTeleContentDetails(bearer, contentId),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.teleData = reply.data ?? ({} as TeleData);
      AnalyticsEvents.contentBrowse(vm, vm.teleData.genre);
      copySubscription(vm, reply.meta);
      vm.notifyListeners();
    },
  });
}
