// The home feed as a list of rows, in the order the member sees them. Pure, so the order and
// the skipping rules are tested without drawing anything, and the list can be virtualised: each
// row knows its own height up front.

import type { ActionData, Celebrities, ContentData, Contents, HomeData, UserAction } from '../../../api';
import { FEED_BOTTOM_SPACE, HEADING_HEIGHT, rowHeight } from '../../shared/layout';

/** Which of the member's lists a row shows; also the key the see-more screen takes. */
export type UserListKey = 'continue' | 'fav' | 'wish' | 'recent';

export type FeedRow =
  | {
      kind: 'celebrities';
      key: string;
      title: string;
      items: Celebrities[];
      height: number;
      rowHeight: number;
    }
  | {
      kind: 'content';
      key: string;
      title: string;
      section: Contents;
      items: ContentData[];
      height: number;
      rowHeight: number;
    }
  | {
      kind: 'userList';
      key: string;
      list: UserListKey;
      title: string;
      items: UserAction[];
      height: number;
      rowHeight: number;
    }
  | { kind: 'noLists'; key: string; height: number }
  | { kind: 'space'; key: string; height: number };

export const USER_LIST_TITLES: Record<UserListKey, string> = {
  continue: 'Continue Watching',
  fav: 'Favorites',
  wish: 'My List',
  recent: 'Recently Watched',
};

/** At most ten entries, from the end of the list backwards: the latest first. */
export function latestTen<T>(list: readonly T[]): T[] {
  return list.slice(-10).reverse();
}

export interface FeedInput {
  homeData: HomeData;
  actionList: readonly ActionData[];
  screenWidth: number;
  screenHeight: number;
}

/** The rows under the slider, top to bottom, ending with the space the navigation bar covers. */
export function buildFeedRows({ homeData, actionList, screenWidth, screenHeight }: FeedInput): FeedRow[] {
  const rows: FeedRow[] = [];
  const standard = rowHeight(screenWidth);
  const lists = actionList[0];

  if (homeData.my_celebrity !== undefined) {
    rows.push({
      kind: 'celebrities',
      key: 'celebrities',
      title: 'My Celebrity',
      items: homeData.my_celebrity,
      rowHeight: standard,
      height: HEADING_HEIGHT + standard,
    });
  }

  const userList = (list: UserListKey, entries: UserAction[] | undefined) => {
    if (!entries || entries.length === 0) return;
    rows.push({
      kind: 'userList',
      key: `list-${list}`,
      list,
      title: USER_LIST_TITLES[list],
      items: latestTen(entries),
      rowHeight: standard,
      height: HEADING_HEIGHT + standard,
    });
  };

  if (actionList.length > 0) userList('continue', lists?.continue_watching);

  (homeData.contents ?? []).forEach((section, index) => {
    const items = section.content_data ?? [];
    if (items.length === 0) return;
    const h = rowHeight(screenWidth, section.is_large === true);
    rows.push({
      kind: 'content',
      key: `content-${index}`,
      title: section.content_name ?? '',
      section,
      items,
      rowHeight: h,
      height: HEADING_HEIGHT + h,
    });
  });

  if (actionList.length > 0) {
    userList('fav', lists?.favorite);
    userList('wish', lists?.wish_list);
    userList('recent', lists?.recentlywatched);
  } else {
    rows.push({ kind: 'noLists', key: 'no-lists', height: screenHeight / 2 });
  }

  rows.push({ kind: 'space', key: 'space', height: FEED_BOTTOM_SPACE });
  return rows;
}

/**
 * Makes the block under the slider at least as tall as the rest of the screen by growing the
 * closing space; returns the rows with each one's place (0 to 1) in the block's gradient.
 */
export function placeRows(
  rows: FeedRow[],
  minHeight: number,
): { rows: FeedRow[]; bands: [number, number][] } {
  const total = rows.reduce((sum, r) => sum + r.height, 0);
  let placed = rows;
  if (total < minHeight && rows.length > 0) {
    const last = rows[rows.length - 1];
    placed = [...rows.slice(0, -1), { ...last, height: last.height + (minHeight - total) } as FeedRow];
  }
  const blockHeight = Math.max(total, minHeight);
  const bands: [number, number][] = [];
  let y = 0;
  for (const r of placed) {
    bands.push([y / blockHeight, (y + r.height) / blockHeight]);
    y += r.height;
  }
  return { rows: placed, bands };
}
