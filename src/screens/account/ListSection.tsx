/*
 * Draws one list of the account page in one of three states: placeholder tiles while loading, a
 * sideways row of tiles when there are entries, or the section's empty text. Loading wins over
 * entries, so a list that is being fetched again hides its old tiles and its "See all" link. The
 * component keeps no state; the section spec supplies the texts and the key used in the test IDs,
 * and presses go back to the caller through the two callbacks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { UserAction } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { newestTen, tileSize, type ListSectionSpec } from './sections';

const DOUBLE_ARROW = require('../../../assets/double_arrow.png');

export interface ListSectionProps {
  /**
   * Its key goes into each test ID here, as in account-row-fav, so two sections on one page need
   * different keys.
   */
  section: ListSectionSpec;
  /**
   * The whole list in its stored order; picking and ordering the tiles happens in here.
   */
  entries: UserAction[];
  loading: boolean;
  /**
   * Passed in and not measured here; the tile size is worked out from it.
   */
  screenWidth: number;
  onSeeAll(): void;
  /**
   * Receives the entry itself, so the caller decides what a tap opens.
   */
  onTile(entry: UserAction): void;
}

/** One of the member's lists: its heading, "See all", and a row of its newest ten. */
export function ListSection({ section, entries, loading, screenWidth, onSeeAll, onTile }: ListSectionProps) {
  const { colors } = useTheme();
  // Shared by placeholders and real tiles, so the row keeps its tile size when loading ends.
  const size = tileSize(screenWidth);
  // The link and the choice between row and empty text both go by this result. Eleven entries with
  // ids 1 to 11 give tiles 11 down to 2.
  const shown = newestTen(entries);
  return (
    <View style={styles.section} testID={`account-section-${section.key}`}>
      <View style={styles.heading}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {section.heading}
        </Text>
        {shown.length > 0 && !loading ? (
          <Pressable
            onPress={onSeeAll}
            hitSlop={8}
            style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
            accessibilityRole="link"
            accessibilityLabel={`See all ${section.heading}`}
            testID={`account-see-all-${section.key}`}
          >
            <Text style={[styles.seeAllText, { color: colors.accentText }]}>See all</Text>
            <Image
              accessibilityLabel=""
              source={DOUBLE_ARROW}
              style={styles.arrow}
              tintColor={colors.accentText}
            />
          </Pressable>
        ) : null}
      </View>
      {loading ? (
        <View style={[styles.row, styles.clip]} testID={`account-placeholder-${section.key}`}>
          {[0, 1, 2, 3].map((i) => (
            <View
              key={i}
              style={[styles.tile, { ...size, backgroundColor: colors.placeholderBase }]}
              accessibilityLabel={i === 0 ? 'Loading' : undefined}
            />
          ))}
        </View>
      ) : shown.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID={`account-row-${section.key}`}
        >
          {shown.map((entry, i) => (
            <Pressable
              key={`${entry.content_id ?? 'x'}-${i}`}
              onPress={() => onTile(entry)}
              style={({ pressed }) => [styles.tile, size, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={entry.details?.name ?? section.heading}
              testID={`account-tile-${section.key}-${entry.content_id}`}
            >
              <Image
                accessibilityLabel=""
                source={entry.details?.image_url_768 ? { uri: entry.details.image_url_768 } : undefined}
                style={[styles.picture, { backgroundColor: colors.placeholderBase }]}
                contentFit="cover"
                transition={200}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <Text style={[styles.empty, { color: colors.textMuted }]} testID={`account-empty-${section.key}`}>
          {section.emptyText}
        </Text>
      )}
    </View>
  );
}

/**
 * A tile has no size of its own and takes it from tileSize; the picture fills it and is clipped to
 * the rounded corners. Only the placeholder row uses clip, as it is a plain view that cannot
 * scroll and its four tiles may be wider than the screen.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  title: { fontSize: 18, fontWeight: '700' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seeAllText: { fontSize: 14, fontWeight: '600' },
  arrow: { width: 16, height: 16 },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  clip: { overflow: 'hidden' },
  tile: { borderRadius: 6, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  empty: { fontSize: 14, paddingHorizontal: 16, lineHeight: 20 },
});
