// How far a member got into a title, for the progress bar of a Continue Watching tile.
// Pure: no React, no store, so the list tabs and the tests use the same arithmetic.

const WHOLE = /^\d+$/;

/**
 * Seconds watched as a percentage of the running time.
 *
 * `runningTime` is "hours:minutes:seconds" (only the first three parts count); `watchedSeconds`
 * is a whole number of seconds in decimal. Text that is not in that form gives 0, so a tile with a
 * garbled record still draws, just without a bar. A watched value past the running time gives
 * more than 100; the tile caps the bar, not this function.
 */
export function calculateWatchedPercentage(
  runningTime: string | null | undefined,
  watchedSeconds: string | null | undefined,
): number {
  const parts = (runningTime ?? '').split(':');
  if (parts.length < 3) return 0;
  const [h, m, s] = parts.slice(0, 3).map((p) => p.trim());
  if (!WHOLE.test(h) || !WHOLE.test(m) || !WHOLE.test(s)) return 0;
  const total = Number(h) * 3600 + Number(m) * 60 + Number(s);
  if (total === 0) return 0;
  const watched = (watchedSeconds ?? '').trim();
  if (!WHOLE.test(watched)) return 0;
  return (Number(watched) / total) * 100;
}
