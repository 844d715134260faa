// What the see-more screen shows of one of the member's lists and what a tap on an entry does:
// plain decisions over the list records, free of React, so they are tested as a table.
import {
  type ActionData,
  ContentType,
  isMovieType,
  isPodcast,
  isSeries,
  ORIGINAL_SUB_CATEGORIES,
  type UserAction,
} from '../../../api';
import { playerInputs, type PlayerParams } from '../../../state/titleRules';

/** The list keys the openers send; any other key is the recently watched list. */
export type SeeMoreKey = 'wish' | 'fav' | 'continue' | 'recent';

export interface SeeMoreList {
  key: SeeMoreKey;
  title: string;
  /** Where the list sits in the first record of the member's lists. */
  list: keyof Pick<ActionData, 'wish_list' | 'favorite' | 'continue_watching' | 'recentlywatched'>;
  /** The action withdrawn when an entry is removed. */
  actionType: 2 | 3 | 4 | 5;
}

const LISTS: Record<SeeMoreKey, SeeMoreList> = {
  wish: { key: 'wish', title: 'My List', list: 'wish_list', actionType: 2 },
  fav: { key: 'fav', title: 'Favorites', list: 'favorite', actionType: 3 },
  continue: { key: 'continue', title: 'Continue Watching', list: 'continue_watching', actionType: 5 },
  recent: { key: 'recent', title: 'Recently Watched', list: 'recentlywatched', actionType: 4 },
};

export function seeMoreList(key: string | undefined): SeeMoreList {
  return key === 'wish' || key === 'fav' || key === 'continue' ? LISTS[key] : LISTS.recent;
}

export type TabKind = 'movies' | 'series' | 'podcasts' | 'originals';

export const TAB_LABELS: Record<TabKind, string> = {
  movies: 'Movies',
  series: 'TV Series',
  podcasts: 'Podcasts',
  originals: 'Originals',
};

/** "My List" and "Favorites" have no podcasts tab. */
export function tabsFor(key: SeeMoreKey): TabKind[] {
  return key === 'wish' || key === 'fav'
    ? ['movies', 'series', 'originals']
    : ['movies', 'series', 'podcasts', 'originals'];
}

const isOriginal = (entry: UserAction) => ORIGINAL_SUB_CATEGORIES.includes(entry.details?.sub_category ?? -1);

/** Whether an entry belongs under a tab; an original goes under Originals whatever its kind. */
export function belongsTo(kind: TabKind, entry: UserAction): boolean {
  if (kind === 'originals') return isOriginal(entry);
  if (isOriginal(entry)) return false;
  const type = entry.details?.content_type;
  if (kind === 'movies') return isMovieType(type);
  if (kind === 'series') return isSeries(type);
  return isPodcast(type);
}

/** The entries of a tab, in the list's own order. */
export function entriesOf(kind: TabKind, entries: readonly UserAction[] | undefined): UserAction[] {
  return (entries ?? []).filter((e) => belongsTo(kind, e));
}

/** What a tab says when it has nothing to show. */
export function emptyMessage(kind: TabKind, key: SeeMoreKey): string {
  if (key === 'continue') return 'No Continue Watching Contents found right now.';
  const what = { movies: 'Movies', series: 'TV Series', podcasts: 'Podcasts', originals: 'Originals' }[kind];
  if (key === 'recent') return `No Recently Watched ${what} found right now.`;
  return `No ${what} found in your ${key === 'wish' ? 'My List' : 'Favorites'} right now.`;
}

/** The base length rows are sized from: 80 below 300 wide, 120 above 500, else a 3.6th. */
export function baseLength(screenWidth: number): number {
  if (screenWidth < 300) return 80;
  if (screenWidth > 500) return 120;
  return screenWidth / 3.6;
}

export function rowPicture(screenWidth: number): { width: number; height: number } {
  const base = baseLength(screenWidth);
  return { width: base - 10, height: base * 1.4545 - 20 };
}

/** What a tap on an entry does, once its gates let it through. */
export interface TapPlan {
  /** The age warning comes first. */
  ageGate: boolean;
  /** Without a subscription the prompt opens instead. */
  subscriptionGate: boolean;
  open: 'movie' | 'series' | 'player';
  /** The player's inputs when `open` is "player". */
  player?: PlayerParams;
}

function playerFor(kind: TabKind, entry: UserAction): PlayerParams {
  const d = entry.details ?? {};
  const isPodcastTab = kind === 'podcasts';
  return playerInputs(
    {
      videoUrl: isPodcastTab ? d.movie_url : d.content_path,
      castingUrl: isPodcastTab ? d.content_path : d.casting_url,
      contentName: d.name,
      contentId: entry.content_id,
    },
    { isMovie: d.content_type === ContentType.Movie, recordStart: true },
  );
}

export function tapPlan(kind: TabKind, key: SeeMoreKey, entry: UserAction): TapPlan {
  const type = entry.details?.content_type;
  switch (kind) {
    case 'movies':
      return { ageGate: true, subscriptionGate: false, open: 'movie' };
    case 'series':
      return key === 'continue'
        ? { ageGate: false, subscriptionGate: false, open: 'player', player: playerFor(kind, entry) }
        : { ageGate: false, subscriptionGate: false, open: 'series' };
    case 'originals':
      if (key === 'continue')
        return { ageGate: false, subscriptionGate: true, open: 'player', player: playerFor(kind, entry) };
      return { ageGate: false, subscriptionGate: true, open: isSeries(type) ? 'series' : 'movie' };
    case 'podcasts':
      return { ageGate: false, subscriptionGate: true, open: 'player', player: playerFor(kind, entry) };
  }
}
