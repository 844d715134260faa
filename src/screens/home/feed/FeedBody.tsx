import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import type { ActionData, HomeData } from '../../../api';
import { useTheme } from '../../../theme/ThemeProvider';
import { useTabRefreshControl } from '../../main/refresh';
import { sliderHeight } from '../shared/layout';
import { FeedPlaceholder } from '../shared/Placeholders';
import { BottomInset } from '../shared/BottomInset';
import type { ScrollHolder } from '../shared/scrollHolder';
import { buildFeedRows, placeRows, type FeedRow } from './feedSections';
import { FeedRowView, type FeedHandlers } from './FeedRows';

/** What the feed's taps reach; the rows' scroll positions are the feed's own. */
export type FeedTaps = Omit<FeedHandlers, 'rowPositions'>;

export interface FeedBodyProps {
  screenWidth: number;
  screenHeight: number;
  /** The home page is loading: the placeholder instead of the feed. */
  loading: boolean;
  homeData: HomeData;
  actionList: ActionData[];
  /** The member's lists are loading. */
  listsLoading: boolean;
  holder: ScrollHolder;
  taps: FeedTaps;
  /** The slider, scrolled with the rows. */
  header: React.ReactElement;
}

/** The home feed: the slider, then the rows, virtualised top to bottom. */
export function FeedBody(props: FeedBodyProps) {
  if (props.loading) return <FeedPlaceholder screenWidth={props.screenWidth} />;
  if (props.homeData.contents === undefined) return <NoData screenHeight={props.screenHeight} />;
  return <FeedList {...props} />;
}

function NoData({ screenHeight }: { screenHeight: number }) {
  const refreshControl = useTabRefreshControl();
  const { colors } = useTheme();
  return (
    <ScrollView
      refreshControl={refreshControl}
      contentContainerStyle={[styles.noData, { minHeight: screenHeight }]}
      testID="home-feed-empty"
    >
      <Text style={[styles.noDataText, { color: colors.text }]}>Data not available</Text>
    </ScrollView>
  );
}

function FeedList({
  screenWidth,
  screenHeight,
  homeData,
  actionList,
  listsLoading,
  holder,
  taps,
  header,
}: FeedBodyProps) {
  const refreshControl = useTabRefreshControl();

  const top = sliderHeight(screenWidth);
  const { rows, bands } = useMemo(
    () => placeRows(buildFeedRows({ homeData, actionList, screenWidth, screenHeight }), screenHeight - top),
    [homeData, actionList, screenWidth, screenHeight, top],
  );

  const [rowPositions] = useState(() => new Map<string, number>());
  const handlers = useMemo<FeedHandlers>(() => ({ ...taps, rowPositions }), [taps, rowPositions]);

  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item, index }) => (
      <FeedRowView
        row={item}
        band={bands[index]}
        screenWidth={screenWidth}
        listsLoading={listsLoading}
        handlers={handlers}
      />
    ),
    [bands, screenWidth, listsLoading, handlers],
  );

  // Back on this face: where the member left it.
  const list = useRef<FlashListRef<FeedRow>>(null);
  const restored = useRef(false);
  const onLoad = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    if (holder.offset > 0) list.current?.scrollToOffset({ offset: holder.offset, animated: false });
  }, [holder]);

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
      ListFooterComponent={<BottomInset />}
      onScroll={holder.onScroll}
      scrollEventThrottle={16}
      onLoad={onLoad}
      showsVerticalScrollIndicator={false}
      drawDistance={screenHeight / 2}
    />
  );
}

const rowKey = (row: FeedRow) => row.key;
const rowType = (row: FeedRow) => (row.kind === 'content' && row.section.is_horizontal ? 'wide' : row.kind);

const styles = StyleSheet.create({
  noData: { alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontSize: 16 },
});
