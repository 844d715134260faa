/*
 * Chooses between a placeholder, a no-data page and the real feed, then turns the store's home
 * data and the member's lists into rows for a virtualised list. The rows and their gradient bands
 * are computed together and matched by index, so they must stay in the same order. Taps run
 * through one handlers object built from the tap context. The scroll holder outlives the list and
 * carries its offset from one mount to the next.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { AppNavigator } from '../../core/navigation';
import { shallowEqual, useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import { BLACK, WHITE } from './colour';
import { buildFeedRows, placeRows, type FeedRow, type UserListKey } from './feedSections';
import { FeedRowView, type FeedHandlers } from './FeedRows';
import {
  onCelebrityTap,
  onContentTap,
  onContinueWatchingTap,
  onListTap,
  onRecentlyWatchedTap,
  type TapContext,
} from './homeActions';
import { HomeSlider } from './HomeSlider';
import { sliderHeight } from './layout';
import { FeedPlaceholder } from './Placeholders';
import type { ScrollHolder } from './scrollHolder';
import { useTabRefreshControl } from '../main/refresh';

export interface HomeFeedProps {
  screenWidth: number;
  screenHeight: number;
  isDark: boolean;
  holder: ScrollHolder;
  tap: TapContext;
}

/** The see-more screen of one of the member's lists. */
function openSeeMore(list: UserListKey) {
  // The list's key is the only thing that tells the pushed screen which list to show.
  AppNavigator.push('Placeholder', { title: 'SeeMoreView', args: { key: list } });
}

/** The home feed: the slider, then the rows, virtualised top to bottom. */
export function HomeFeed(props: HomeFeedProps) {
  const contents = useContents();
  const loading = useWatch(contents, (c) => c.isHomeLoading);
  // Reduced to a boolean so this level re-renders when contents appear or vanish, not on each
  // change inside them. An empty array still counts as contents.
  const hasContents = useWatch(contents, (c) => c.homeData.contents !== undefined);
  // Swapping in the placeholder unmounts FeedList, so its refs and row positions start afresh
  // after a load.
  if (loading) return <FeedPlaceholder screenWidth={props.screenWidth} isDark={props.isDark} />;
  if (!hasContents) return <NoData {...props} />;
  return <FeedList {...props} />;
}

function NoData({ screenHeight, isDark }: HomeFeedProps) {
  // The message sits in a scroll view at least one screen high, so it is centred and can still be
  // pulled to refresh.
  const refreshControl = useTabRefreshControl();
  return (
    <ScrollView
      refreshControl={refreshControl}
      contentContainerStyle={[styles.noData, { minHeight: screenHeight }]}
      testID="home-feed-empty"
    >
      <Text style={[styles.noDataText, { color: isDark ? WHITE : BLACK }]}>Data not available</Text>
    </ScrollView>
  );
}

function FeedList({ screenWidth, screenHeight, isDark, holder, tap }: HomeFeedProps) {
  const contents = useContents();
  const refreshControl = useTabRefreshControl();
  // The selector makes a new object on each call; shallowEqual compares its two fields, so only a
  // change in one of them counts.
  const { homeData, actionList } = useWatch(
    contents,
    (c) => ({ homeData: c.homeData, actionList: c.actionList }),
    shallowEqual,
  );

  const top = sliderHeight(screenWidth);
  // The second argument is the height left under the slider: with a 300 high slider on an 800 high
  // screen, placeRows gets 500.
  const { rows, bands } = useMemo(
    () => placeRows(buildFeedRows({ homeData, actionList, screenWidth, screenHeight }), screenHeight - top),
    [homeData, actionList, screenWidth, screenHeight, top],
  );

  // The initialiser runs once, so one map lasts for the life of the list. Rows write to it without
  // causing a render.
  const [rowPositions] = useState(() => new Map<string, number>());
  // Depends only on the tap context and the fixed map, so new feed data leaves the handlers, and
  // with them the memoised rows, alone.
  const handlers = useMemo<FeedHandlers>(
    () => ({
      rowPositions,
      onCelebrity: (item) => onCelebrityTap(tap, item),
      onContent: (item) => onContentTap(tap, item),
      onContinue: (entry) => onContinueWatchingTap(tap, entry),
      onList: (entry) => onListTap(tap, entry),
      onRecent: (entry) => onRecentlyWatchedTap(tap, entry),
      onSeeAll: openSeeMore,
    }),
    [tap, rowPositions],
  );

  // The index counts rows without the header, so it points straight into bands.
  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item, index }) => (
      <FeedRowView
        row={item}
        band={bands[index]}
        screenWidth={screenWidth}
        isDark={isDark}
        handlers={handlers}
      />
    ),
    [bands, screenWidth, isDark, handlers],
  );

  // Back on this face: where the member left it.
  const list = useRef<FlashListRef<FeedRow>>(null);
  // Makes the restore happen once per mount; a later load event would otherwise throw the member
  // back to an old position.
  const restored = useRef(false);
  const onLoad = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    // Offset 0 is where the list starts anyway, so no scroll is needed.
    if (holder.offset > 0) list.current?.scrollToOffset({ offset: holder.offset, animated: false });
  }, [holder]);

  // Keeps the same element while its inputs hold, so new rows don't make the slider render again.
  const header = useMemo(
    () => <HomeSlider screenWidth={screenWidth} screenHeight={screenHeight} isDark={isDark} tap={tap} />,
    [screenWidth, screenHeight, isDark, tap],
  );

  return (
    <FlashList
      ref={list}
      testID="home-feed"
      refreshControl={refreshControl}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      ListHeaderComponent={header}
      onScroll={holder.onScroll}
      scrollEventThrottle={16}
      onLoad={onLoad}
      showsVerticalScrollIndicator={false}
      drawDistance={screenHeight / 2}
    />
  );
}

const rowKey = (row: FeedRow) => row.key;
/**
 * FlashList reuses views among items of one type. Wide and upright content rows differ in tile
 * shape, so they get separate types; other rows go by their kind.
 */
const rowType = (row: FeedRow) => (row.kind === 'content' && row.section.is_horizontal ? 'wide' : row.kind);

const styles = StyleSheet.create({
  noData: { alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontSize: 16 },
});
