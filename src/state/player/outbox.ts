import { Preference } from '../../device/preference';
import type { Preferences } from '../kit';

/** A watch-time report the service has not confirmed yet. */
export interface PendingReport {
  /** The member the report is for; only that member's session can send it. */
  uid: string;
  contentId: number;
  isMovie: boolean;
  /** The position in whole seconds as decimal text, "0" once the end was reached. */
  duration: string;
  /** When the player was left (ms since the epoch); the queue keeps this order. */
  at: number;
  /** How many times the service answered it with a refusal (a status it does not accept). */
  refusals: number;
}

const KEY = 'positionReports';

/** The queue never grows past this; the oldest reports give way first. */
export const OUTBOX_LIMIT = 100;

function isReport(value: unknown): value is PendingReport {
  const r = value as PendingReport;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.uid === 'string' &&
    Number.isSafeInteger(r.contentId) &&
    typeof r.isMovie === 'boolean' &&
    typeof r.duration === 'string' &&
    typeof r.at === 'number' &&
    typeof r.refusals === 'number'
  );
}

/** The reports kept on the device, oldest first; a damaged value reads as none. */
export function readOutbox(prefs: Preferences = Preference): PendingReport[] {
  const text = prefs.getString(KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isReport) : [];
  } catch {
    return [];
  }
}

/** Writes the whole queue at once (an empty queue removes the entry). */
export function writeOutbox(
  reports: readonly PendingReport[],
  prefs: Preferences = Preference,
): Promise<boolean> {
  if (reports.length === 0) return prefs.remove(KEY);
  return prefs.setString(KEY, JSON.stringify(reports.slice(-OUTBOX_LIMIT)));
}

/**
 * Titles whose latest position the service has not received: the device's own position is the
 * newer one for them, so a list reload must not replace it with the service's older one.
 */
export function titlesAwaitingReport(): Set<string> {
  return new Set(readOutbox().map((r) => String(r.contentId)));
}
