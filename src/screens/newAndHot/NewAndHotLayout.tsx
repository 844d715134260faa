/*
 * Draws a header with a search button, a chip and a vertical list of premieres, with a placeholder
 * in the list's place while loading. It holds no state of its own: data comes in through props,
 * and taps go back out through `onSearch` and `onPlay`. The row width is worked out once from the
 * window and shared by the placeholder and the rows. Rows are memoized, so their cost depends on
 * the caller keeping `onPlay` and the premiere objects stable.
 */
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PremierData } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { customScrollProps } from '../shared/CustomScrollPhysics';
import { PodcastPlaceholder } from '../shared/Placeholders';
import { ListPicture } from '../shared/ListPicture';

const SEARCH = require('../../../assets/search.png');
const FRIES = require('../../../assets/french-fries.png');

/**
 * The page's horizontal padding; `itemWidth` subtracts it twice, so both must use this constant
 * for pictures to fit the column.
 */
const SIDE = 16;
/** Kept clear under the list, above the navigation bar. */
export const BOTTOM_SPACE = 120;

/**
 * What the caller supplies. Whether a tap may play is decided behind `onPlay`, not here.
 */
export interface NewAndHotLayoutProps {
  /**
   * While true the list is not mounted, so its pull-to-refresh is absent too.
   */
  loading: boolean;
  /**
   * Shown in the given order. An empty array leaves an empty list, with no message.
   */
  premieres: readonly PremierData[];
  onSearch(): void;
  /**
   * Receives the whole premiere, so the caller can read its addresses and name without looking it
   * up again.
   */
  onPlay(premiere: PremierData): void;
  /** The main view's pull-to-refresh, when the tab is inside it. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
}

/** The "New & Hot" tab on plain values; `NewAndHotView` wires it to the stores. */
export function NewAndHotLayout({
  loading,
  premieres,
  onSearch,
  onPlay,
  refreshControl,
}: NewAndHotLayoutProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A window 390 wide leaves 390 - 2 * 16 = 358 for a row. The window hook re-renders on rotation,
  // so the width follows.
  const itemWidth = width - 2 * SIDE;

  // Changes only with the width or `onPlay`. A caller passing a new `onPlay` on each render would
  // defeat the memo on `Premiere` and redraw the mounted rows.
  const renderItem = useCallback(
    ({ item }: { item: PremierData }) => <Premiere premiere={item} width={itemWidth} onPlay={onPlay} />,
    [itemWidth, onPlay],
  );

  // List keys join the content id with the position, so a repeated or missing id still gets a
  // unique key: a premiere without an id at position 3 becomes "p-3". The footer adds the bottom
  // inset to `BOTTOM_SPACE`, so an inset of 34 leaves 154 clear below the last row.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}
      testID="new-hot-screen"
    >
      <View style={styles.header}>
        <Text
          style={[styles.title, { color: colors.text }]}
          allowFontScaling={false}
          accessibilityRole="header"
        >
          New & Hot
        </Text>
        <Pressable
          onPress={onSearch}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Search"
          testID="new-hot-search"
        >
          <Image
            accessibilityLabel=""
            source={SEARCH}
            style={styles.searchIcon}
            tintColor={colors.text}
            contentFit="contain"
          />
        </Pressable>
      </View>
      <View style={[styles.chip, { backgroundColor: colors.text }]} testID="movie-premier-chip">
        <Image accessibilityLabel="" source={FRIES} style={styles.chipIcon} contentFit="contain" />
        <Text style={[styles.chipText, { color: colors.background }]}>Movie Premier</Text>
      </View>
      <View style={styles.list}>
        {loading ? (
          <PodcastPlaceholder width={itemWidth} />
        ) : (
          <FlatList
            data={premieres}
            renderItem={renderItem}
            keyExtractor={(p, i) => `${p.content_id ?? 'p'}-${i}`}
            showsVerticalScrollIndicator={false}
            refreshControl={refreshControl}
            ListFooterComponent={<View style={{ height: BOTTOM_SPACE + insets.bottom }} />}
            testID="premiere-list"
            {...customScrollProps}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Memoized on its three props by identity: a premiere changed in place, keeping the same object,
 * would not redraw its row.
 */
const Premiere = memo(function Premiere({
  premiere,
  width,
  onPlay,
}: {
  premiere: PremierData;
  width: number;
  onPlay(premiere: PremierData): void;
}) {
  const { colors } = useTheme();
  // A missing name shows as empty text instead of failing, and the description below is treated
  // the same way.
  const name = premiere.content_name ?? '';
  return (
    <View testID={`premiere-${premiere.content_id ?? ''}`}>
      <Pressable
        onPress={() => onPlay(premiere)}
        accessibilityRole="button"
        accessibilityLabel={`Play ${name}`}
        testID={`premiere-picture-${premiere.content_id ?? ''}`}
      >
        <ListPicture uri={premiere.content_path} width={width} />
      </Pressable>
      <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
      <Text style={[styles.description, { color: colors.text }]}>{premiere.content_description ?? ''}</Text>
    </View>
  );
});

/**
 * `list` takes the height left under the header and chip, which gives the FlatList a bounded area
 * to scroll in. The chip's radius is half its height, making its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SIDE },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, fontWeight: '700' },
  searchIcon: { width: 24, height: 24 },
  chip: {
    height: 36,
    borderRadius: 18,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  chipIcon: { width: 20, height: 20 },
  chipText: { fontSize: 14, fontWeight: '700' },
  list: { flex: 1, marginTop: 20 },
  picture: { borderRadius: 4 },
  name: { fontSize: 20, fontWeight: '700', marginTop: 20 },
  description: { fontSize: 14, lineHeight: 20, marginTop: 12, marginBottom: 20 },
});
