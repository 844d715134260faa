export interface Size {
  width: number;
  height: number;
}

/** A result's poster: from a base of 80 (under 300 wide), w / 3.6, or 120 (over 500 wide). */
export function resultPosterSize(screenWidth: number): Size {
  const base = screenWidth < 300 ? 80 : screenWidth > 500 ? 120 : screenWidth / 3.6;
  return { width: base - 10, height: base * 1.4545 - 20 };
}

/** The catalogue's poster shape, width to height. */
export const POSTER_SHAPE = 0.69921875;

/** A trending title's poster: 160 high on phones, 200 from 600 wide, in the poster shape. */
export function trendingPosterSize(screenWidth: number): Size {
  const height = screenWidth < 600 ? 160 : 200;
  return { width: height * POSTER_SHAPE, height };
}
