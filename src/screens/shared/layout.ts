// Sizes of the home screen and its faces, as functions of the screen width. Kept apart from the
// components so the scroll thresholds and the placeholders measure with the same rules.

/** Width from which the wide (tablet) layout applies. */
export const WIDE_FROM = 600;
/** Height of the app bar below the status bar. */
export const APP_BAR_HEIGHT = 90;
/** Poster tile: width to height. */
export const POSTER_RATIO = 179 / 256;
/** Landscape tile of a horizontal section: width to height. */
export const WIDE_TILE_RATIO = 1.6;
/** Grid cells of the category and celebrity pages: width to height. */
export const GRID_CELL_RATIO = 0.7;
/** Section heading, and the "See all" link in it. */
export const HEADING_HEIGHT = 44;
/** Space under the last row so the navigation bar never covers it. */
export const FEED_BOTTOM_SPACE = 65;
export const TILE_GAP = 8;

export const isWide = (width: number) => width >= WIDE_FROM;

/**
 * Height of the home slider: 56:85 on phones, 32:21 on tablets. The scroll thresholds and the
 * placeholders use the same height as the slider itself, so at exactly 600 wide the app bar
 * darkens where the slider really ends.
 */
export function sliderHeight(width: number): number {
  return isWide(width) ? width / 1.5238095238095237 : width / 0.6588235294117647;
}

/** Height of a horizontal row of tiles. */
export function rowHeight(width: number, isLarge = false): number {
  if (isLarge) return 260;
  return width < WIDE_FROM ? 160 : 200;
}

/** The poster block of the placeholders. */
export function posterBlock(width: number): { width: number; height: number } {
  const w = width < 300 ? 80 : width <= 500 ? width / 3.6 : 120;
  return { width: w, height: w * 1.4545 };
}

/** Columns of the movies and series grids. */
export const categoryGridColumns = (width: number) => (width < WIDE_FROM ? 3 : 4);
/** Columns of the celebrity grid. */
export const celebrityGridColumns = (width: number) => (width > 800 ? 4 : 3);

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/** Cells of a grid with 8 between rows and columns and 8 of margin left and right. */
export function gridGeometry(width: number, columns: number): GridGeometry {
  const cellWidth = (width - 2 * TILE_GAP - (columns - 1) * TILE_GAP) / columns;
  return { columns, cellWidth, cellHeight: cellWidth / GRID_CELL_RATIO };
}
