/** UPnP time values (H+:MM:SS with an optional fraction), as renderers report and accept them. */

/** Whole seconds as HH:MM:SS (hours widen past 99). */
export function formatRelTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** Seconds in a time value, or undefined for anything else ("NOT_IMPLEMENTED", empty, garbage). */
export function parseRelTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = /^\s*\+?([0-9]{1,6}):([0-5]?[0-9]):([0-5]?[0-9])(?:\.([0-9]{1,9})(?:\/[0-9]{1,9})?)?\s*$/.exec(
    text,
  );
  if (!m) return undefined;
  const fraction = m[4] ? Number(`0.${m[4]}`) : 0;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + fraction;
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
  let target = Math.max(0, Math.floor(position) + deltaSeconds);
  const duration = parseRelTime(trackDuration);
  if (duration !== undefined && duration > 0) target = Math.min(target, Math.floor(duration));
  return formatRelTime(target);
}

/** The first RelTime element's text in a raw position reply, as the stop keeps it. */
export function relTimeFromReply(replyText: string): string | undefined {
  const m = /<RelTime>(.*?)<\/RelTime>/.exec(replyText);
  return m ? m[1] : undefined;
}
