import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { Episodes } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { DetailsFrame } from '../titlePage/DetailsFrame';
import { DetailsPlaceholder } from '../titlePage/DetailsPlaceholder';
import { FactsLine } from '../titlePage/FactsLine';
import { PAGE_SIDE } from '../titlePage/layout';
import { ToggleRow, type ToggleMarks } from '../titlePage/ToggleRow';
import { trailerOf } from '../titlePage/TrailerSlot';
import { EpisodeGrid, episodeColumns } from './EpisodeGrid';

export interface TeleFilmsDetailsLayoutProps {
  loading: boolean;
  fullScreen: boolean;
  busy: boolean;
  hasTrailer: boolean;
  /** The trailer's player; without one the slot shows the title's picture. */
  trailerPlayer?: React.ReactNode;
  picture: string | undefined;
  title: string;
  year: string;
  /** Already capitalised. */
  genre: string;
  /** The series' episodes; undefined when the record has no list. */
  episodes: readonly Episodes[] | undefined;
  description: string;
  marks: ToggleMarks;
  canShare: boolean;
  onBack(): void;
  onMyList(): void;
  onFavourite(): void;
  onLike(): void;
  onShare(): void;
  onEpisode(episode: Episodes): void;
}

/** "8 Episodes" (and "1 Episodes"), or nothing without an episode list. */
export const episodeCount = (episodes: readonly Episodes[] | undefined) =>
  episodes ? `${episodes.length} Episodes` : '';

/** The series page on plain values; `TeleFilmsDetailsViewV2` wires it to the stores. */
export function TeleFilmsDetailsLayout(props: TeleFilmsDetailsLayoutProps) {
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  return (
    <DetailsFrame
      loading={props.loading}
      placeholder={<DetailsPlaceholder width={width} episodes />}
      trailer={trailerOf(props, width, height)}
      fullScreen={props.fullScreen}
      busy={props.busy}
      onBack={props.onBack}
      testID="series-details-screen"
    >
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header" testID="details-title">
        {props.title}
      </Text>
      <FactsLine first={props.year} rest={[props.genre, episodeCount(props.episodes)]} />
      <Text style={[styles.description, { color: colors.text }]} testID="details-description">
        {props.description}
      </Text>
      <ToggleRow
        marks={props.marks}
        onMyList={props.onMyList}
        onFavourite={props.onFavourite}
        onLike={props.onLike}
        canShare={props.canShare}
        onShare={props.onShare}
      />
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        Episodes
      </Text>
      <EpisodeGrid
        episodes={props.episodes ?? []}
        width={width - 2 * PAGE_SIDE}
        columns={episodeColumns(width)}
        onPlay={props.onEpisode}
      />
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700' },
  description: { fontSize: 15, lineHeight: 22 },
  heading: { fontSize: 20, fontWeight: '700', marginTop: 8 },
});
