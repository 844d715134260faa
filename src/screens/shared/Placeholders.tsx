// Grey shapes with a moving sheen that stand in for what is still loading.

import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { useTabRefreshControl } from './refresh';
import { Sheen } from '../../widgets/Sheen';
import { GRID_CELL_RATIO, TILE_GAP, gridGeometry, posterBlock, sliderHeight } from './layout';

interface Sized {
  screenWidth: number;
}

/** One poster-shaped block. */
export function PosterBlock({ screenWidth }: Sized) {
  const { isDark } = useTheme();
  const { width, height } = posterBlock(screenWidth);
  return <Sheen width={width} height={height} radius={6} isDark={isDark} />;
}

/** A row of three poster blocks: a row of the member's lists while they load. */
export function PosterRowPlaceholder({ screenWidth }: Sized) {
  return (
    <View style={styles.posterRow} testID="poster-row-placeholder">
      {[0, 1, 2].map((i) => (
        <PosterBlock key={i} screenWidth={screenWidth} />
      ))}
    </View>
  );
}

/** The home feed while the home page loads: the slider's block, then three headed rows. */
export function FeedPlaceholder({ screenWidth }: Sized) {
  const { isDark } = useTheme();
  const refreshControl = useTabRefreshControl();
  return (
    <ScrollView
      testID="feed-placeholder"
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
    >
      <Sheen width={screenWidth} height={sliderHeight(screenWidth)} isDark={isDark} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.group}>
          <Sheen width={150} height={20} radius={4} isDark={isDark} style={styles.heading} />
          <PosterRowPlaceholder screenWidth={screenWidth} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The grid pages while they load: optionally the banner's block, then twelve cells laid out like
 * the real grid. Each cell holds a poster block with the block's corners, drawn at the cell's
 * size: a grid cell gives what it holds its own size, and a block smaller than the cell (114 by
 * 166 in a 127 by 181 cell on a phone) would leave the posters to land on other places than the
 * grey they replace.
 */
export function GridPlaceholder({
  screenWidth,
  columns,
  withBanner,
  topInset = 0,
}: Sized & { columns: number; withBanner: boolean; topInset?: number }) {
  const { isDark } = useTheme();
  const { cellWidth } = gridGeometry(screenWidth, columns);
  const cellHeight = cellWidth / GRID_CELL_RATIO;
  const refreshControl = useTabRefreshControl();
  return (
    <ScrollView
      testID="grid-placeholder"
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingTop: topInset }}
    >
      {withBanner ? <Sheen width={screenWidth} height={sliderHeight(screenWidth)} isDark={isDark} /> : null}
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, i) => (
          <Sheen key={i} width={cellWidth} height={cellHeight} radius={6} isDark={isDark} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The podcast list while it loads: two pictures, each with a name and a description. */
export function PodcastPlaceholder({ width }: { width: number }) {
  const { isDark } = useTheme();
  const inner = width - 32;
  const refreshControl = useTabRefreshControl();
  return (
    <ScrollView
      testID="podcast-placeholder"
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
    >
      {[0, 1].map((i) => (
        <View key={i} style={styles.podcast}>
          <Sheen width={width} height={220} radius={8} isDark={isDark} />
          <View style={styles.podcastText}>
            <Sheen width={inner / 2} height={20} radius={4} isDark={isDark} />
            <Sheen width={inner} height={15} radius={4} isDark={isDark} />
            <Sheen width={inner} height={15} radius={4} isDark={isDark} />
            <Sheen width={inner} height={15} radius={4} isDark={isDark} />
            <Sheen width={inner / 2} height={15} radius={4} isDark={isDark} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  posterRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 8 },
  group: { paddingTop: 16 },
  heading: { marginLeft: 8, marginBottom: 12 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: TILE_GAP,
    paddingHorizontal: TILE_GAP,
    paddingTop: TILE_GAP,
    paddingBottom: 100,
  },
  podcast: { marginBottom: 24 },
  podcastText: { paddingHorizontal: 16, paddingTop: 10, gap: 10 },
});
