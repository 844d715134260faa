/*
 * Arranges a series' details page inside the shared frame: title, facts, description, toggles and
 * the episode grid. It reads only the window size and the theme; all else arrives as props, and
 * each press goes back through a callback. The window width sets both the column count and the
 * space the tiles share.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { Episodes } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { DetailsFrame } from '../shared/titlePage/DetailsFrame';
import { DetailsPlaceholder } from '../shared/titlePage/DetailsPlaceholder';
import { DetailsDescription, DetailsTitle, type DetailsPageProps } from '../shared/titlePage/DetailsText';
import { FactsLine } from '../shared/titlePage/FactsLine';
import { PAGE_SIDE } from '../shared/titlePage/layout';
import { ToggleRow } from '../shared/titlePage/ToggleRow';
import { trailerOf } from '../shared/titlePage/TrailerSlot';
import { EpisodeGrid, episodeColumns } from './EpisodeGrid';

export interface TeleFilmsDetailsLayoutProps extends DetailsPageProps {
  /** The series' episodes; undefined when the record has no list. */
  episodes: readonly Episodes[] | undefined;
  onShare(): void;
  /**
   * Receives the tapped episode unchecked; deciding whether it may be played is left to the
   * caller.
   */
  onEpisode(episode: Episodes): void;
}

/** "8 Episodes" (and "1 Episodes"), or nothing without an episode list. */
/** The facts line's episode count; a series without an episode list has none. */
export const episodeCount = (episodes: readonly Episodes[] | undefined) =>
  episodes ? `${episodes.length} Episodes` : null;

/** The series page on plain values; `TeleFilmsDetailsViewV2` wires it to the stores. */
export function TeleFilmsDetailsLayout(props: TeleFilmsDetailsLayoutProps) {
  // The height is needed only for the trailer; the width also sizes the placeholder and the grid.
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  // Without an episode list the facts line drops its count, while the heading stays above an empty
  // grid. An empty list differs: it is truthy, so the count reads "0 Episodes". The grid gets the
  // width less both page sides, but its columns are chosen from the full width.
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
      <DetailsTitle>{props.title}</DetailsTitle>
      <FactsLine first={props.year} rest={[props.genre, episodeCount(props.episodes)]} />
      <DetailsDescription>{props.description}</DetailsDescription>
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
  heading: { fontSize: 20, fontWeight: '700', marginTop: 8 },
});
