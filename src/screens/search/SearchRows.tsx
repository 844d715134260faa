import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { isMovieType } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { Sheen } from '../../widgets/Sheen';
import type { Size } from './posterSize';

/** What a row reads of a search result or a trending title. */
export interface SearchEntry {
  content_id?: number;
  content_name?: string;
  content_type?: number;
  content_genre?: string;
}

/** "Movie" for a movie (content type 2 or 24), "TV Series" for anything else. */
export const kindLabel = (type: number | undefined) => (isMovieType(type) ? 'Movie' : 'TV Series');

/** One entry: the poster, the title over its kind, and a play sign at the right end. */
export const SearchRow = memo(function SearchRow<T extends SearchEntry>({
  entry,
  picture,
  poster,
  titleWidth,
  onOpen,
  testID,
}: {
  entry: T;
  picture: string | undefined;
  poster: Size;
  /** The title's box; none: as wide as it needs. */
  titleWidth?: number;
  onOpen(entry: T): void;
  testID: string;
}) {
  const { colors } = useTheme();
  const name = entry.content_name ?? '';
  const kind = kindLabel(entry.content_type);
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      // A browser names the row from its two lines of text; a label there would have to repeat
      // them word for word, which the comma that makes TalkBack pause between them breaks.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `${name}, ${kind}`}
      testID={testID}
    >
      <View style={[styles.poster, poster, { backgroundColor: colors.surfaceRaised }]}>
        {picture ? (
          <Image
            accessibilityLabel=""
            source={{ uri: picture }}
            style={poster}
            contentFit="cover"
            transition={150}
            testID={`${testID}-poster`}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={[styles.text, titleWidth !== undefined ? { width: titleWidth } : styles.shrink]}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.kind, { color: colors.textMuted }]}>{kind}</Text>
      </View>
      <View style={styles.grow} />
      {/* The row's name is its title and kind; the play mark adds nothing to read. */}
      <View
        style={[styles.play, { backgroundColor: colors.scrim }]}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Ionicons name="play" size={35} color={colors.textOnMedia} style={styles.playIcon} />
      </View>
    </Pressable>
  );
});

/** A row while the list loads: a 100 × 150 block, two bars and a spot at the right. */
export function PlaceholderRow() {
  const { isDark } = useTheme();
  return (
    <View style={styles.row} testID="search-placeholder-row">
      <Sheen width={100} height={150} radius={4} isDark={isDark} />
      <View style={styles.bars}>
        <Sheen width={120} height={16} radius={4} isDark={isDark} />
        <Sheen width={50} height={12} radius={4} isDark={isDark} />
      </View>
      <View style={styles.grow} />
      <Sheen width={44} height={44} radius={22} isDark={isDark} />
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.empty, { color: colors.textMuted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  poster: { borderRadius: 4, overflow: 'hidden' },
  text: { marginLeft: 16, gap: 6, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  kind: { fontSize: 13 },
  play: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { marginLeft: 3 },
  bars: { marginLeft: 16, gap: 10 },
  empty: { fontSize: 15, paddingVertical: 16 },
});
