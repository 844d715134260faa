import React, { useCallback, useMemo } from 'react';
import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { useTabRefresh } from '../../shared/refresh';
import { openSeeMore } from '../../shared/seeMore/open';
import {
  onCelebrityTap,
  onContentTap,
  onContinueWatchingTap,
  onListTap,
  onRecentlyWatchedTap,
} from '../homeActions';
import type { FaceProps } from '../shared/slices';
import { HomeSlider } from '../slider';
import { FeedBody, type FeedTaps } from './FeedBody';

/** The home feed's face: the home page and the member's lists from the store, taps to the rules. */
export function HomeFeed({ screenWidth, screenHeight, statusBarHeight, holder, tap }: FaceProps) {
  const { home, titles } = useStores();
  // The main view's refresh (lists and page); outside it, the page alone.
  const tabRefresh = useTabRefresh();
  const onRefresh = useCallback(
    () => (tabRefresh ? tabRefresh.onRefresh() : void home.retryHomeData()),
    [tabRefresh, home],
  );
  const loading = useWatch(home, (h) => h.isHomeLoading);
  const listsLoading = useWatch(titles, (t) => t.isGetUserActionLoading);
  const homeData = useWatch(home, (h) => h.homeData);
  const actionList = useWatch(titles, (t) => t.actionList);

  // The placeholder stands until the page arrives; the load goes on after that (the slides'
  // colours are read from their pictures), but the rows need none of it.
  const rowsLoading = useWatch(home, (h) => h.isHomePageAwaited);

  const taps = useMemo<FeedTaps>(
    () => ({
      onCelebrity: (item) => onCelebrityTap(tap, item),
      onContent: (item) => onContentTap(tap, item),
      onContinue: (entry) => onContinueWatchingTap(tap, entry),
      onList: (entry) => onListTap(tap, entry),
      onRecent: (entry) => onRecentlyWatchedTap(tap, entry),
      onSeeAll: (list) => openSeeMore(list),
    }),
    [tap],
  );

  const header = useMemo(
    () => <HomeSlider screenWidth={screenWidth} screenHeight={screenHeight} tap={tap} holder={holder} />,
    [screenWidth, screenHeight, tap, holder],
  );

  return (
    <FeedBody
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      loading={rowsLoading}
      homeData={homeData}
      actionList={actionList}
      listsLoading={listsLoading}
      holder={holder}
      taps={taps}
      header={header}
      onRefresh={onRefresh}
      refreshing={(tabRefresh?.refreshing ?? false) || loading}
      statusBarHeight={statusBarHeight}
    />
  );
}
