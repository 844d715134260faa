import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import type { ActionData, HomeData } from '../../../api';
import { useTheme } from '../../../theme/ThemeProvider';
import { useTabRefreshControl } from '../../main/refresh';
import { APP_BAR_HEIGHT, sliderHeight } from '../shared/layout';
import { WebPull } from '../shared/WebPull';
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
  /** Asks for the page again: the web build's pull and its "Try again" control. */
  onRefresh(): void;
  /** A refresh is under way. */
  refreshing: boolean;
  /** Height of the status bar, over which the app bar sits. */
  statusBarHeight?: number;
}

/** The home feed: the slider, then the rows, virtualised top to bottom. */
export function FeedBody(props: FeedBodyProps) {
  const offset = useRef(0);
  if (props.loading) return <FeedPlaceholder screenWidth={props.screenWidth} />;
  const top = (props.statusBarHeight ?? 0) + APP_BAR_HEIGHT;
  if (props.homeData.contents === undefined) {
    return (
      <WebPull
        atTop={() => offset.current <= 0}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        top={top}
      >
        <NoData {...props} onScrollTo={(y) => (offset.current = y)} />
      </WebPull>
    );
  }
  return (
    <WebPull
      atTop={() => props.holder.offset <= 0}
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      top={top}
    >
      <FeedList {...props} />
    </WebPull>
  );
}

/**
 * The page could not be loaded. On the phone the pull asks again; the web build also offers a
 * control to press, as a mouse cannot pull.
 */
function NoData({
  screenHeight,
  onRefresh,
  refreshing,
  onScrollTo,
}: Pick<FeedBodyProps, 'screenHeight' | 'onRefresh' | 'refreshing'> & { onScrollTo(y: number): void }) {
  const refreshControl = useTabRefreshControl();
  const { colors } = useTheme();
  return (
    <ScrollView
      refreshControl={refreshControl}
      contentContainerStyle={[styles.noData, { minHeight: screenHeight }]}
      onScroll={(e) => onScrollTo(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      testID="home-feed-empty"
    >
      <Text style={[styles.noDataText, { color: colors.text }]}>Data not available</Text>
      {Platform.OS === 'web' ? (
        <Pressable
          onPress={refreshing ? undefined : onRefresh}
          disabled={refreshing}
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          style={[styles.retry, { borderColor: colors.text, opacity: refreshing ? 0.6 : 1 }]}
          testID="home-feed-retry"
        >
          <Text style={[styles.retryText, { color: colors.text }]}>Try again</Text>
        </Pressable>
      ) : null}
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
  retry: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, fontWeight: '600' },
});
