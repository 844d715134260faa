import { Preference } from '../../device/preference';
import type { Preferences } from '../kit';

/** Title id in decimal to the position to resume from, whole seconds. */
export type MoviePositions = Record<string, number>;

const KEY = 'moviePositions';

/**
 * The resume-position store as held on the device. Text that is not a JSON object (a damaged
 * or foreign value) reads as no positions at all, and the next write replaces it, so neither
 * the player nor the list loads trip over it.
 */
export function readMoviePositions(prefs: Preferences = Preference): MoviePositions {
  const text = prefs.getString(KEY);
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return parsed as MoviePositions;
}

/** Writes the whole store back at once; the last writer wins. */
export function writeMoviePositions(
  positions: MoviePositions,
  prefs: Preferences = Preference,
): Promise<boolean> {
  return prefs.setString(KEY, JSON.stringify(positions));
}

/** Where a title resumes: its stored whole seconds, 0 when absent or not a whole number. */
export function resumePositionOf(contentId: number, prefs: Preferences = Preference): number {
  const value = readMoviePositions(prefs)[String(contentId)];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** Stores one title's position (fractions dropped), keeping every other title's. */
export function storeMoviePosition(
  contentId: number,
  seconds: number,
  prefs: Preferences = Preference,
): Promise<boolean> {
  const positions = readMoviePositions(prefs);
  positions[String(contentId)] = Math.max(0, Math.trunc(seconds));
  return writeMoviePositions(positions, prefs);
}

/** A decimal integer text as a number; 0 when absent or not an integer. */
export function wholeSeconds(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A position the service reported: whole non-negative seconds in decimal, else none. */
export function reportedSeconds(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
