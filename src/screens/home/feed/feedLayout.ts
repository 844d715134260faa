import type React from 'react';
import { useMemo, useState } from 'react';
import type { ActionData, HomeData } from '../../../api';
import type { ScrollHolder } from '../shared/scrollHolder';
import { sliderHeight } from '../../shared/layout';
import { buildFeedRows, placeRows, type FeedRow } from './feedSections';
import type { FeedHandlers } from './FeedRows';

/** What the feed's taps reach; the rows' scroll positions are the feed's own. */
export type FeedTaps = Omit<FeedHandlers, 'rowPositions'>;

/** What the list under the slider draws: the page held, the member's lists and the taps. */
export interface FeedListProps {
  screenWidth: number;
  screenHeight: number;
  homeData: HomeData;
  actionList: ActionData[];
  /** The member's lists are loading. */
  listsLoading: boolean;
  holder: ScrollHolder;
  taps: FeedTaps;
  /** The slider, scrolled with the rows. */
  header: React.ReactElement;
}

/** The rows with their places in the block's gradient, and the handlers every row shares. */
export function useFeedLayout({ screenWidth, screenHeight, homeData, actionList, taps }: FeedListProps) {
  const top = sliderHeight(screenWidth);
  const { rows, bands } = useMemo(
    () => placeRows(buildFeedRows({ homeData, actionList, screenWidth, screenHeight }), screenHeight - top),
    [homeData, actionList, screenWidth, screenHeight, top],
  );
  const [rowPositions] = useState(() => new Map<string, number>());
  const handlers = useMemo<FeedHandlers>(() => ({ ...taps, rowPositions }), [taps, rowPositions]);
  return { rows, bands, handlers, top };
}

export type { FeedRow };
