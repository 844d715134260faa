/*
 * Draws the podcasts page: a fixed "New Podcast" label with a scrolling list of episodes below it.
 * The list area shows a placeholder while loading, then either the episodes or a short message in
 * a refreshable face. Each podcast is wrapped in a keyed row, and `renderRow` turns that into a
 * memoised `PodcastItem`, whose picture reports the tap through `onPress`.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import type { PremierData } from '../../../api';
import { useTheme } from '../../../theme/ThemeProvider';
import { customScrollProps } from '../../shared/CustomScrollPhysics';
import { FaceList, type FaceRow } from '../shared/FaceList';
import { APP_BAR_HEIGHT } from '../../shared/layout';
import { PodcastPlaceholder } from '../../shared/Placeholders';
import { BottomInset } from '../shared/BottomInset';
import { RefreshableFace } from '../shared/RefreshableFace';
import { ListPicture } from '../../shared/ListPicture';

const PODCAST_ICON = require('../../../../assets/podcast.png');

const SIDE = 16;
const RIGHT_CLEAR = 8;

export interface PodcastsBodyProps {
  statusBarHeight: number;
  loading: boolean;
  podcasts: PremierData[];
  onPress(podcast: PremierData): void;
}

/**
 * The key joins the id and the position, so an id that appears twice still gives distinct keys: id
 * 7 at positions 0 and 3 becomes '7-0' and '7-3'. Without an id the first part is 'p'.
 */
interface PodcastRow extends FaceRow {
  podcast: PremierData;
}

/** Every episode as a wide picture with its name and description. */
export function PodcastsBody({ statusBarHeight, loading, podcasts, onPress }: PodcastsBodyProps) {
  const { colors } = useTheme();
  // Measured here because the props carry only the status bar's height; a rotation re-renders the
  // page with the new size.
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const ink = colors.text;
  // The page's padding on both sides, then a further `RIGHT_CLEAR` on the right: 400 - 32 - 8 =
  // 360. The loading placeholder leaves that last step out and is 368 wide on the same screen.
  const itemWidth = screenWidth - 2 * SIDE - RIGHT_CLEAR;

  // Each item's height follows its picture, so none is known before it is drawn.
  const rows = useMemo<PodcastRow[]>(
    () => podcasts.map((podcast, i) => ({ key: `${podcast.content_id ?? 'p'}-${i}`, podcast })),
    [podcasts],
  );
  // Changes only with the item width, the text colour or `onPress`, so the caller should pass a
  // stable `onPress` to keep the rows from being drawn again.
  const renderRow = useCallback(
    (row: PodcastRow) => <PodcastItem podcast={row.podcast} width={itemWidth} ink={ink} onPress={onPress} />,
    [itemWidth, ink, onPress],
  );

  // The top padding clears the status bar and the app bar together. Label and gaps keep their
  // height while the `list` style's `flex: 1` takes what remains, so only the episodes scroll.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.background, paddingTop: statusBarHeight + APP_BAR_HEIGHT },
      ]}
      testID="podcast-view"
    >
      <View style={styles.gap8} />
      <View style={[styles.pill, { backgroundColor: colors.inverseSurface }]} testID="new-podcast-label">
        <Image
          accessibilityLabel=""
          source={PODCAST_ICON}
          style={styles.pillIcon}
          contentFit="contain"
          tintColor={colors.podcastIconTint}
        />
        <Text style={[styles.pillText, { color: colors.onInverseSurface }]} allowFontScaling={false}>
          New Podcast
        </Text>
      </View>
      <View style={styles.gap20} />
      <View style={styles.list}>
        {loading ? (
          <PodcastPlaceholder width={screenWidth - 2 * SIDE} />
        ) : podcasts.length > 0 ? (
          <FaceList
            rows={rows}
            renderRow={renderRow}
            footer={null}
            screenHeight={screenHeight}
            physics={customScrollProps}
          />
        ) : (
          <RefreshableFace style={styles.centre}>
            <Text style={[styles.empty, { color: ink }]}>No Podcasts found right now.</Text>
          </RefreshableFace>
        )}
      </View>
      <View style={styles.bottom} />
      <BottomInset />
    </View>
  );
}

/**
 * `memo` compares the props shallowly, so an item is skipped as long as its podcast object, width,
 * colour and handler are the same ones as before.
 */
const PodcastItem = memo(function PodcastItem({
  podcast,
  width,
  ink,
  onPress,
}: {
  podcast: PremierData;
  width: number;
  ink: string;
  onPress(p: PremierData): void;
}) {
  // Only the picture is pressable; name and description below it are plain text. A missing name or
  // description leaves an empty text in its place, and the fixed gaps around it stay.
  return (
    <View style={[styles.item, { width }]} testID={`podcast-${podcast.content_id ?? ''}`}>
      <Pressable
        onPress={() => onPress(podcast)}
        accessibilityRole="button"
        accessibilityLabel={podcast.content_name}
        testID={`podcast-picture-${podcast.content_id ?? ''}`}
      >
        <ListPicture uri={podcast.content_path} width={width} />
      </Pressable>
      <View style={styles.gap20} />
      <Text style={[styles.name, { color: ink }]}>{podcast.content_name ?? ''}</Text>
      <View style={styles.gap12} />
      <Text style={[styles.description, { color: ink }]}>{podcast.content_description ?? ''}</Text>
      <View style={styles.gap20} />
    </View>
  );
});

/**
 * `bottom` keeps 80 free beneath the list, in addition to whatever `BottomInset` takes up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SIDE },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  pill: {
    height: 36,
    borderRadius: 24,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  pillIcon: { width: 20, height: 20 },
  pillText: { fontSize: 14, fontWeight: '700' },
  list: { flex: 1 },
  bottom: { height: 80 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16 },
  item: {},
  picture: { borderRadius: 4 },
  name: { fontSize: 18, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 20, opacity: 0.85 },
});
