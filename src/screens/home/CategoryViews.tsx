// The movies view and the series view: the category's banner over a grid of every title.

import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { movieCategory, teleFilmsCategory } from '../../api';
import { useWatch } from '../../state/useWatch';
import { useContents } from '../../state/viewModels';
import { BLACK, WHITE } from './colour';
import { GridList, type GridCell } from './GridList';
import {
  movieBannerActions,
  onMovieCellTap,
  onSeriesCellTap,
  seriesBannerActions,
  type TapContext,
} from './homeActions';
import { categoryGridColumns } from './layout';
import { GridPlaceholder } from './Placeholders';
import type { ScrollHolder } from './scrollHolder';
import { TitleBanner } from './TitleBanner';

export interface CategoryViewProps {
  screenWidth: number;
  screenHeight: number;
  isDark: boolean;
  holder: ScrollHolder;
  tap: TapContext;
}

const movieCell = (m: movieCategory.Contents): GridCell => ({
  key: String(m.content_id ?? 'm'),
  picture: m.content_path_768,
  label: m.content_name,
});
const seriesCell = (s: teleFilmsCategory.Contents): GridCell => ({
  key: String(s.content_id ?? 's'),
  picture: s.content_path_537x768,
  label: s.content_name,
});

/** Centred text of a face with nothing to show. */
export function EmptyFace({ text, isDark }: { text: string; isDark: boolean }) {
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, { color: isDark ? WHITE : BLACK }]}>{text}</Text>
    </View>
  );
}

/** `homeMovieView`: all movies, or one sub-category. */
export function MoviesView(props: CategoryViewProps) {
  const { screenWidth, screenHeight, isDark, holder, tap } = props;
  const contents = useContents();
  const loading = useWatch(contents, (c) => c.isHomeMovieLoading);
  const titles = useWatch(contents, (c) => c.movieCategoryData.contents);
  const banner = useWatch(contents, (c) => c.categoryBanner);
  const columns = categoryGridColumns(screenWidth);
  const actions = useMemo(() => movieBannerActions(tap, banner), [tap, banner]);
  const onPress = useCallback((m: movieCategory.Contents) => onMovieCellTap(tap, m), [tap]);

  if (loading)
    return <GridPlaceholder screenWidth={screenWidth} isDark={isDark} columns={columns} withBanner />;
  if (titles === undefined) return <EmptyFace text="No Movies found right now." isDark={isDark} />;
  return (
    <GridList
      testID="movies-view"
      items={titles}
      cellOf={movieCell}
      onPress={onPress}
      columns={columns}
      screenWidth={screenWidth}
      isDark={isDark}
      gapAbove={12}
      gradient
      holder={holder}
      header={
        <TitleBanner
          banner={banner}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          isDark={isDark}
          actions={actions}
        />
      }
    />
  );
}

/** `homeTeleView`: every series; nothing here is age-gated. */
export function SeriesView(props: CategoryViewProps) {
  const { screenWidth, screenHeight, isDark, holder, tap } = props;
  const contents = useContents();
  const loading = useWatch(contents, (c) => c.isHomeTeleLoading);
  const titles = useWatch(contents, (c) => c.teleFilmsCategoryData.contents);
  const banner = useWatch(contents, (c) => c.categoryBanner);
  const columns = categoryGridColumns(screenWidth);
  const actions = useMemo(() => seriesBannerActions(tap, banner), [tap, banner]);
  const onPress = useCallback((s: teleFilmsCategory.Contents) => onSeriesCellTap(tap, s), [tap]);

  if (loading)
    return <GridPlaceholder screenWidth={screenWidth} isDark={isDark} columns={columns} withBanner />;
  if (titles === undefined) return <EmptyFace text="No TV Series found right now." isDark={isDark} />;
  return (
    <GridList
      testID="series-view"
      items={titles}
      cellOf={seriesCell}
      onPress={onPress}
      columns={columns}
      screenWidth={screenWidth}
      isDark={isDark}
      gapAbove={12}
      gradient
      holder={holder}
      header={
        <TitleBanner
          banner={banner}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          isDark={isDark}
          actions={actions}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
