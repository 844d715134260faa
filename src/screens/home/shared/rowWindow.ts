import { TILE_GAP } from './layout';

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
