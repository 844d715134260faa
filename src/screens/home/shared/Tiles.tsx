// The tiles of the feed's rows. Each is memoised on its record and size, so a row re-renders
// only the tiles whose record changed.

import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Celebrities, ContentData, UserAction } from '../../../api';
import { useTheme } from '../../../theme/ThemeProvider';
import { POSTER_RATIO, WIDE_TILE_RATIO } from '../../shared/layout';
import { TileImage } from './TileImage';
import { TilePress } from './TilePress';
import { calculateWatchedPercentage } from './watchedPercentage';

/** What a content-section tile reads of its title (home sections and originals alike). */
export type SectionTitle = Pick<
  ContentData,
  'content_id' | 'content_name' | 'content_path' | 'content_path_420_263'
>;

/** The picture of a content-section title: landscape for horizontal sections. */
export function contentTilePicture(item: SectionTitle, horizontal: boolean): string | undefined {
  return horizontal ? item.content_path : (item.content_path_420_263 ?? item.content_path);
}

export const tileWidth = (height: number, horizontal = false) =>
  Math.round(height * (horizontal ? WIDE_TILE_RATIO : POSTER_RATIO));

interface TileProps<T> {
  item: T;
  height: number;
  onPress(item: T): void;
}

export const CelebrityTile = memo(function CelebrityTile({ item, height, onPress }: TileProps<Celebrities>) {
  const width = tileWidth(height);
  return (
    <TilePress
      onPress={() => onPress(item)}
      testID={`celebrity-tile-${item.id ?? ''}`}
      accessibilityLabel={item.name}
    >
      <TileImage uri={item.image_url_portrait} width={width} height={height} />
    </TilePress>
  );
});

export const ContentTile = memo(function ContentTile<T extends SectionTitle>({
  item,
  height,
  onPress,
  horizontal,
}: TileProps<T> & { horizontal: boolean }) {
  const width = tileWidth(height, horizontal);
  return (
    <TilePress
      onPress={() => onPress(item)}
      testID={`tile-${item.content_id ?? ''}`}
      accessibilityLabel={item.content_name}
    >
      <TileImage uri={contentTilePicture(item, horizontal)} width={width} height={height} />
    </TilePress>
  );
});

/** A title of one of the member's lists; Continue Watching tiles carry the progress bar. */
export const UserListTile = memo(function UserListTile({
  item,
  height,
  onPress,
  withProgress,
}: TileProps<UserAction> & { withProgress: boolean }) {
  const width = tileWidth(height);
  const percent = withProgress ? calculateWatchedPercentage(item.details?.duration, item.duration) : 0;
  return (
    <TilePress
      onPress={() => onPress(item)}
      testID={`tile-${item.content_id ?? ''}`}
      accessibilityLabel={item.details?.name}
    >
      <TileImage uri={item.details?.image_url_768} width={width} height={height}>
        {percent > 0 ? <ProgressBar width={(Math.min(percent, 100) / 100) * width} /> : null}
      </TileImage>
    </TilePress>
  );
});

/** How far the member got: orange, 4 high, along the tile's bottom edge. */
function ProgressBar({ width }: { width: number }) {
  const { colors } = useTheme();
  return <View style={[styles.progress, { width, backgroundColor: colors.accent }]} testID="watched-bar" />;
}

const styles = StyleSheet.create({
  progress: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 4,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
});
