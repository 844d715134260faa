import React, { useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';
import { useTabRefreshControl } from '../../shared/refresh';
import { APP_BAR_HEIGHT } from '../../shared/layout';
import { WebPull } from '../shared/WebPull';
import { FeedPlaceholder } from '../../shared/Placeholders';
import type { FeedListProps } from './feedLayout';
import { FeedList } from './FeedList';

export type { FeedTaps } from './feedLayout';

export interface FeedBodyProps extends FeedListProps {
  /** The home page is loading: the placeholder instead of the feed. */
  loading: boolean;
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
