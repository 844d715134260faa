/*
 * Reads the movie category from the stores and hands it to the shared grid with a banner on top.
 * Each `useWatch` picks one value from a store: titles and loading flag from `catalogue`, banner
 * from `home`. Taps go the other way, through callbacks bound to `tap`, into the rules of
 * `homeActions`.
 */
import React, { useCallback, useMemo } from 'react';
import type { movieCategory } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { movieBannerActions, onMovieCellTap } from '../homeActions';
import { CategoryGrid } from '../shared/CategoryGrid';
import type { GridCell } from '../shared/GridList';
import { usePrimaryButton, type FaceProps } from '../shared/slices';

/**
 * Stands outside the component so that the grid gets the same function on every render. A title
 * with id 42 gets the key '42'.
 */
const movieCell = (m: movieCategory.Contents): GridCell => ({
  key: String(m.content_id ?? 'm'),
  picture: m.content_path_768,
  label: m.content_name,
});

/** `homeMovieView`: all movies, or one sub-category. */
export function MoviesView({ screenWidth, screenHeight, holder, tap }: FaceProps) {
  const { catalogue, home } = useStores();
  const loading = useWatch(catalogue, (c) => c.isHomeMovieLoading);
  const titles = useWatch(catalogue, (c) => c.movieCategoryData.contents);
  const banner = useWatch(home, (h) => h.categoryBanner);
  const primary = usePrimaryButton();
  const bannerActions = useMemo(() => movieBannerActions(tap, banner), [tap, banner]);
  const onCellPress = useCallback((m: movieCategory.Contents) => onMovieCellTap(tap, m), [tap]);
  return (
    <CategoryGrid
      testID="movies-view"
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      holder={holder}
      loading={loading}
      titles={titles}
      emptyText="No Movies found right now."
      cellOf={movieCell}
      onCellPress={onCellPress}
      banner={banner}
      primary={primary}
      bannerActions={bannerActions}
    />
  );
}
