// The movies view and the series view: the category's banner over a grid of every title.

import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { movieCategory, teleFilmsCategory } from '../../api';
import { useWatch } from '../../core/useWatch';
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

/**
 * Both category views take these same props and pass them on whole, so either can fill the same
 * place on the screen.
 */
export interface CategoryViewProps {
  screenWidth: number;
  screenHeight: number;
  isDark: boolean;
  holder: ScrollHolder;
  tap: TapContext;
}

/**
 * Kept at module level, like the series version below, so the grid gets the same function on every
 * render. The key is the id as a string.
 */
const movieCell = (m: movieCategory.Contents): GridCell => ({
  key: String(m.content_id ?? 'm'),
  picture: m.content_path_768,
  label: m.content_name,
});
/**
 * Differs from the movie cell in its record type and picture field; the grid sees only the common
 * cell shape.
 */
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

/**
 * T ties the titles, the cell builder and the tap handler to one record type, so a movie handler
 * can't be paired with series records.
 */
interface GridFaceProps<T> extends CategoryViewProps {
  testID: string;
  loading: boolean;
  /**
   * Undefined means there is no list and brings up the empty text; an empty array counts as a list
   * and still draws the grid with its banner.
   */
  titles: T[] | undefined;
  emptyText: string;
  cellOf: (item: T) => GridCell;
  onCellTap: (tap: TapContext, item: T) => void;
  /**
   * Typed after the movie version, so the series function must accept the same arguments and
   * return a compatible result.
   */
  bannerActions: typeof movieBannerActions;
}

/** The category's banner over a grid of its titles; both category faces are this one frame. */
function CategoryGridFace<T>(props: GridFaceProps<T>) {
  const { screenWidth, screenHeight, isDark, holder, tap, cellOf, onCellTap, bannerActions } = props;
  const contents = useContents();
  // Both faces read this one store field, so the banner is whatever the store holds for the
  // current category.
  const banner = useWatch(contents, (c) => c.categoryBanner);
  const columns = categoryGridColumns(screenWidth);
  // Rebuilt only when the tap context, the banner or the builder changes. Both builders are
  // imported functions with a fixed identity, so in practice the first two decide.
  const actions = useMemo(() => bannerActions(tap, banner), [bannerActions, tap, banner]);
  const onPress = useCallback((item: T) => onCellTap(tap, item), [onCellTap, tap]);

  // Loading is tested before the titles, so a reload shows the placeholder even while older titles
  // are still in the store. The hooks all sit above these early returns because React needs them
  // called in the same order on every render.
  if (props.loading)
    return <GridPlaceholder screenWidth={screenWidth} isDark={isDark} columns={columns} withBanner />;
  if (props.titles === undefined) return <EmptyFace text={props.emptyText} isDark={isDark} />;
  return (
    <GridList
      testID={props.testID}
      items={props.titles}
      cellOf={cellOf}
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

/** `homeMovieView`: all movies, or one sub-category. */
export function MoviesView(props: CategoryViewProps) {
  const contents = useContents();
  const loading = useWatch(contents, (c) => c.isHomeMovieLoading);
  // Watches just the list inside the category data; when it is absent the frame shows the empty
  // text.
  const titles = useWatch(contents, (c) => c.movieCategoryData.contents);
  return (
    <CategoryGridFace
      {...props}
      testID="movies-view"
      loading={loading}
      titles={titles}
      emptyText="No Movies found right now."
      cellOf={movieCell}
      onCellTap={onMovieCellTap}
      bannerActions={movieBannerActions}
    />
  );
}

/** `homeTeleView`: every series; nothing here is age-gated. */
export function SeriesView(props: CategoryViewProps) {
  const contents = useContents();
  // Series have their own loading flag and data, so loading movies doesn't put this view into its
  // placeholder.
  const loading = useWatch(contents, (c) => c.isHomeTeleLoading);
  const titles = useWatch(contents, (c) => c.teleFilmsCategoryData.contents);
  return (
    <CategoryGridFace
      {...props}
      testID="series-view"
      loading={loading}
      titles={titles}
      emptyText="No TV Series found right now."
      cellOf={seriesCell}
      onCellTap={onSeriesCellTap}
      bannerActions={seriesBannerActions}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
