/*
 * Connects the originals page to the stores: sections, banner and loading flag flow down to
 * `OriginalsBody`, and tile and banner taps flow back through `homeActions`. Unlike the faces that
 * are handed a holder, it creates its own, listens to it to report scrolling to the `home` store,
 * and disposes of it on unmount.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import type { original } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { onOriginalTap, originalsBannerActions } from '../homeActions';
import { ScrollHolder } from '../shared/scrollHolder';
import { applyFeedScroll, scrollThreshold } from '../shared/scrollRules';
import { usePrimaryButton, type FaceProps } from '../shared/slices';
import { OriginalsBody } from './OriginalsBody';

/** `OriginalView`: the originals page from the store, with a scroll position of its own. */
export function OriginalView({ screenWidth, screenHeight, statusBarHeight, tap }: Omit<FaceProps, 'holder'>) {
  const { catalogue, home, titles } = useStores();
  const loading = useWatch(titles, (t) => t.isGetUserActionLoading);
  const sections = useWatch(catalogue, (c) => c.originalsList);
  const banner = useWatch(home, (h) => h.categoryBanner);
  const primary = usePrimaryButton();

  // The page's own scroll position, made at start and released at the end; it follows the home
  // feed's rule.
  const [holder] = useState(() => new ScrollHolder());
  const threshold = scrollThreshold(screenWidth, statusBarHeight);
  // Attached anew when the threshold changes, for instance after rotation; the function
  // `addListener` returns is the effect's cleanup, so the old listener goes before the new one
  // comes.
  useEffect(
    () => holder.addListener((offset) => applyFeedScroll(home, offset, threshold)),
    [holder, home, threshold],
  );
  // Declared after the listener effect because React runs cleanups in that order on unmount: the
  // listener is detached first, then the holder is disposed.
  useEffect(() => () => holder.dispose(), [holder]);

  const bannerActions = useMemo(() => originalsBannerActions(tap, banner), [tap, banner]);
  const onTile = useCallback((t: original.ContentData) => onOriginalTap(tap, t), [tap]);

  return (
    <OriginalsBody
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      loading={loading}
      sections={sections}
      banner={banner}
      primary={primary}
      bannerActions={bannerActions}
      onTile={onTile}
      holder={holder}
    />
  );
}
