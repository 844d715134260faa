// Which rows of the browser's feed are drawn. The rows all keep their places (their heights are
// known), but a row's tiles are built only once the row is revealed: first the rows in view, then
// the rest a few at a time, nearest first, so the first screenful never waits for the whole feed.

/** Rows drawn, by index: from `lo` up to, not including, `hi`. */
export interface Revealed {
  lo: number;
  hi: number;
}

/**
 * The rows that meet the view when the feed is scrolled to `offset`: the view is `viewport`
 * high and the rows start `top` below the feed's top (under the slider).
 */
export function rowsInView(
  heights: readonly number[],
  top: number,
  offset: number,
  viewport: number,
): Revealed {
  let y = top;
  let lo = heights.length;
  let hi = heights.length;
  for (let i = 0; i < heights.length; i++) {
    const end = y + heights[i];
    if (lo === heights.length && end > offset) lo = i;
    if (y >= offset + viewport) {
      hi = i;
      break;
    }
    y = end;
  }
  if (lo > hi) lo = hi;
  return { lo, hi };
}

/** The next step: `count` more rows, below the drawn ones first, then above them. */
export function revealMore(r: Revealed, total: number, count: number): Revealed {
  const below = Math.min(count, total - r.hi);
  const above = Math.min(count - below, r.lo);
  return { lo: r.lo - above, hi: r.hi + below };
}

export const allRevealed = (r: Revealed, total: number) => r.lo <= 0 && r.hi >= total;
