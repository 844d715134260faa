// Which rows of a face's list are drawn in the browser. The rows all keep their places (their
// heights are known), but a row's tiles are built only once the row is revealed: first the rows in
// view, then the rest a few at a time, nearest first, so the first screenful never waits for the
// whole list.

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

/**
 * The rows to build first. With `top` unknown (a header whose height follows its picture) the
 * header is taken to be at most one view high, and every row that could then meet the view is
 * built: a few rows too many rather than a blank one.
 */
export function firstRows(
  heights: readonly number[],
  top: number | undefined,
  offset: number,
  viewport: number,
): Revealed {
  if (top !== undefined) return rowsInView(heights, top, offset, viewport);
  return rowsInView(heights, 0, Math.max(0, offset - viewport), 2 * viewport);
}

/** The next step: `count` more rows, below the drawn ones first, then above them. */
export function revealMore(r: Revealed, total: number, count: number): Revealed {
  const below = Math.min(count, total - r.hi);
  const above = Math.min(count - below, r.lo);
  return { lo: r.lo - above, hi: r.hi + below };
}

export const allRevealed = (r: Revealed, total: number) => r.lo <= 0 && r.hi >= total;
