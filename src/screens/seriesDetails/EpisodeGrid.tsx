/*
 * Lays a series' episodes out as a wrapping grid of equal picture tiles. The caller passes the
 * width and the column count; the grid turns them into one tile width, and each tile derives its
 * height from that. The grid holds no state: a tap hands the whole episode back through onPlay,
 * and the owner decides whether it may play.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { Episodes } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';

export const EPISODE_GAP = 8;
/** Episode tiles: width to height. */
export const EPISODE_RATIO = 0.7;

/** 4 columns on screens wider than 600, else 3. */
export const episodeColumns = (screenWidth: number) => (screenWidth > 600 ? 4 : 3);

/** The series' episodes as a grid of pictures with a play sign; a tap plays the episode. */
export function EpisodeGrid({
  episodes,
  width,
  columns,
  onPlay,
}: {
  /**
   * Ids may be missing or repeated: the tile key adds the index, which keeps the keys distinct.
   */
  episodes: readonly Episodes[];
  /** The width the grid fills. */
  width: number;
  columns: number;
  onPlay(episode: Episodes): void;
}) {
  // Rounded down so that a row never exceeds the width, which would wrap its last tile. 380 wide
  // in 3 columns: (380 - 16) / 3 = 121.3, so 121, and a row takes 379.
  const tileWidth = Math.floor((width - EPISODE_GAP * (columns - 1)) / columns);
  return (
    <View style={styles.grid} testID="episode-grid">
      {episodes.map((episode, i) => (
        <EpisodeTile
          key={`${episode.content_id ?? 'e'}-${i}`}
          episode={episode}
          width={tileWidth}
          onPlay={onPlay}
        />
      ))}
    </View>
  );
}

/**
 * Memoised with a shallow comparison: a tile skips the grid's re-render only while episode, width
 * and onPlay all stay identical.
 */
const EpisodeTile = memo(function EpisodeTile({
  episode,
  width,
  onPlay,
}: {
  episode: Episodes;
  width: number;
  onPlay(episode: Episodes): void;
}) {
  const { colors } = useTheme();
  // Dividing makes the tile taller than wide: 121 / 0.7 is about 173.
  const height = width / EPISODE_RATIO;
  return (
    <Pressable
      onPress={() => onPlay(episode)}
      style={[styles.tile, { width, height, backgroundColor: colors.surfaceRaised }]}
      accessibilityRole="button"
      accessibilityLabel={`Play ${episode.name ?? 'episode'}`}
      testID={`episode-${episode.content_id ?? ''}`}
    >
      {episode.content_path_537x768 ? (
        <Image
          accessibilityLabel=""
          source={{ uri: episode.content_path_537x768 }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={150}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.play} pointerEvents="none">
        <Ionicons name="play-circle" size={60} color={colors.scrim} style={styles.layer} />
        <Ionicons name="play-circle-outline" size={60} color={colors.textOnMedia} style={styles.outline} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: EPISODE_GAP },
  tile: { borderRadius: 4, overflow: 'hidden' },
  play: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { position: 'absolute' },
  outline: { opacity: 0.8 },
});
