/** UPnP time values (H+:MM:SS with an optional fraction), as renderers report and accept them. */

/**
 * The longest time a renderer is believed: 999:59:59. Nothing cast runs for six weeks, and a
 * renderer that says so (999999:59:59 from firmware that never loaded the track) would otherwise
 * turn a +10 s jump into a target no renderer accepts.
 */
export const MAX_RELTIME_SECONDS = 999 * 3600 + 59 * 60 + 59;

/** Whole seconds as HH:MM:SS (hours widen past 99), kept between 0 and 999:59:59. */
export function formatRelTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.min(MAX_RELTIME_SECONDS, Math.floor(seconds)) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/**
 * Seconds in a time value, or undefined for anything else ("NOT_IMPLEMENTED", empty, garbage,
 * a negative time, one past 999:59:59).
 */
export function parseRelTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = /^\s*\+?([0-9]{1,6}):([0-5]?[0-9]):([0-5]?[0-9])(?:\.([0-9]{1,9})(?:\/[0-9]{1,9})?)?\s*$/.exec(
    text,
  );
  if (!m) return undefined;
  const fraction = m[4] ? Number(`0.${m[4]}`) : 0;
  const seconds = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + fraction;
  return seconds < MAX_RELTIME_SECONDS + 1 ? seconds : undefined;
}

/** A track duration worth limiting a seek by: a readable time above zero. */
export function knownDuration(text: string | undefined): number | undefined {
  const duration = parseRelTime(text);
  return duration !== undefined && duration > 0 ? duration : undefined;
}

/**
 * Where a relative jump lands: the reported position plus `deltaSeconds`, kept between 0 and the
 * track's duration. A duration of zero or one the renderer cannot report (live streams, many
 * renderers before the track has loaded) does not limit the jump forward.
 * Undefined when the renderer reported no usable position.
 */
export function dlnaSeekTarget(
  relTime: string | undefined,
  trackDuration: string | undefined,
  deltaSeconds: number,
): string | undefined {
  const position = parseRelTime(relTime);
  if (position === undefined) return undefined;
  return formatRelTime(clampToDuration(Math.floor(position) + deltaSeconds, trackDuration));
}

/** `seconds` kept between 0 and the duration, when the duration is known. */
export function clampToDuration(seconds: number, trackDuration: string | undefined): number {
  const duration = knownDuration(trackDuration);
  const target = Math.max(0, seconds);
  return duration === undefined ? target : Math.min(target, Math.floor(duration));
}

/** The first RelTime element's text in a raw position reply, as the stop keeps it. */
export function relTimeFromReply(replyText: string): string | undefined {
  const m = /<RelTime>(.*?)<\/RelTime>/.exec(replyText);
  return m ? m[1] : undefined;
}
