/*
 * Reads the series list, its loading flag and the category banner from the stores and hands them
 * to `CategoryGrid`, which draws a placeholder while loading, the empty text when the list is
 * undefined, and the banner over the grid otherwise.
 */
import React, { useCallback, useMemo } from 'react';
import type { teleFilmsCategory } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { onSeriesCellTap, seriesBannerActions } from '../homeActions';
import { CategoryGrid } from '../shared/CategoryGrid';
import type { GridCell } from '../shared/GridList';
import { usePrimaryButton, type FaceProps } from '../shared/slices';

/**
 * Kept outside the component because `GridList` rebuilds its rows whenever `cellOf` changes
 * identity. Series without an id share the key 's'; the grid appends each item's index, so they
 * stay distinct.
 */
const seriesCell = (s: teleFilmsCategory.Contents): GridCell => ({
  key: String(s.content_id ?? 's'),
  picture: s.content_path_537x768,
  label: s.content_name,
});

/** `homeTeleView`: every series; nothing here is age-gated. */
export function SeriesView({ screenWidth, screenHeight, holder, tap }: FaceProps) {
  const { catalogue, home } = useStores();
  const loading = useWatch(catalogue, (c) => c.isHomeTeleLoading);
  const titles = useWatch(catalogue, (c) => c.teleFilmsCategoryData.contents);
  const banner = useWatch(home, (h) => h.categoryBanner);
  const primary = usePrimaryButton();
  const bannerActions = useMemo(() => seriesBannerActions(tap, banner), [tap, banner]);
  const onCellPress = useCallback((s: teleFilmsCategory.Contents) => onSeriesCellTap(tap, s), [tap]);
  return (
    <CategoryGrid
      testID="series-view"
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      holder={holder}
      loading={loading}
      titles={titles}
      emptyText="No TV Series found right now."
      cellOf={seriesCell}
      onCellPress={onCellPress}
      banner={banner}
      primary={primary}
      bannerActions={bannerActions}
    />
  );
}
