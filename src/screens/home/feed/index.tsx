import React, { useCallback, useMemo } from 'react';
import { AppNavigator } from '../../../core/navigation';
import { shallowEqual, useWatch } from '../../../core/useWatch';
import { useContents } from '../../../state/viewModels';
import { useTabRefresh } from '../../shared/refresh';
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
import type { UserListKey } from './feedSections';

/** The see-more screen of one of the member's lists. */
function openSeeMore(list: UserListKey) {
  AppNavigator.push('Placeholder', { title: 'SeeMoreView', args: { key: list }, enter: 'fade', fadeMs: 100 });
}

/** The home feed's face: the home page and the member's lists from the store, taps to the rules. */
export function HomeFeed({ screenWidth, screenHeight, statusBarHeight, holder, tap }: FaceProps) {
  const contents = useContents();
  // The main view's refresh (lists and page); outside it, the page alone.
  const tabRefresh = useTabRefresh();
  const onRefresh = useCallback(
    () => (tabRefresh ? tabRefresh.onRefresh() : void contents.retryHomeData()),
    [tabRefresh, contents],
  );
  const loading = useWatch(contents, (c) => c.isHomeLoading);
  const listsLoading = useWatch(contents, (c) => c.isGetUserActionLoading);
  const { homeData, actionList } = useWatch(
    contents,
    (c) => ({ homeData: c.homeData, actionList: c.actionList }),
    shallowEqual,
  );

  // The placeholder stands until the page arrives; the load goes on after that (the slides'
  // colours are read from their pictures), but the rows need none of it.
  const rowsLoading = useWatch(contents, (c) => c.isHomePageAwaited);

  const taps = useMemo<FeedTaps>(
    () => ({
      onCelebrity: (item) => onCelebrityTap(tap, item),
      onContent: (item) => onContentTap(tap, item),
      onContinue: (entry) => onContinueWatchingTap(tap, entry),
      onList: (entry) => onListTap(tap, entry),
      onRecent: (entry) => onRecentlyWatchedTap(tap, entry),
      onSeeAll: openSeeMore,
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
