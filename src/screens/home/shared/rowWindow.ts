import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TILE_GAP } from '../../shared/layout';

/** Tiles kept mounted on each side of the visible ones. */
const SPARE = 2;

/**
 * Which of a row's tiles are mounted: the ones on screen and a couple either side. The tiles
 * have fixed sizes, so their places are known in advance and nothing is measured.
 */
export function rowWindow(tileWidth: number, viewport: number, itemCount: number) {
  const step = tileWidth + TILE_GAP;
  return {
    step,
    /** The first tile mounted when the row is scrolled to `x`. */
    firstAt: (x: number) => Math.max(0, Math.floor((x - TILE_GAP) / step) - SPARE),
    count: Math.ceil(viewport / step) + 2 * SPARE + 1,
    contentWidth: TILE_GAP + itemCount * step,
  };
}

/**
 * A row's tile window at the screen's width, starting where the row was left (`startX`).
 * `showFrom(x)` moves the window to a sideways position, rendering only when its first tile
 * changes.
 */
export function useRowWindow(tileWidth: number, itemCount: number, startX: number) {
  const { width: viewport } = useWindowDimensions();
  const layout = useMemo(() => rowWindow(tileWidth, viewport, itemCount), [tileWidth, viewport, itemCount]);
  const [first, setFirst] = useState(() => layout.firstAt(startX));
  const firstRef = useRef(first);
  const { firstAt } = layout;
  const showFrom = useCallback(
    (x: number) => {
      const f = firstAt(x);
      if (f === firstRef.current) return;
      firstRef.current = f;
      setFirst(f);
    },
    [firstAt],
  );
  return { ...layout, first, showFrom };
}
