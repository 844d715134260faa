// The player's rules that need no screen: which format an address plays as, the address handed to
// a television, how a cast's end position reads, where a skip lands, what a vertical drag does, and
// which position a closed player keeps.

/** True when the address, lower-cased, ends with ".mp4"; a query after it makes it HLS. */
export function isMp4(url: string): boolean {
  return url.toLowerCase().endsWith('.mp4');
}

/** Televisions on the local network are handed plain HTTP: the first "https" becomes "http". */
export function removeHttps(url: string): string {
  return url.startsWith('https') ? `http${url.slice('https'.length)}` : url;
}

export const INVALID_TIME_STRING = 'Invalid time string format';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A cast's end position, in seconds: "H:MM:SS" (a renderer's relative time; the seconds may carry
 * a fraction, as renderers write "0:41:07.000"), or, for the main player, a decimal number of
 * seconds rounded to whole milliseconds. `trailer` accepts only the three-part form and throws
 * "Invalid time string format" for anything else. An unreadable text gives undefined.
 */
export function parseTimeStringToDuration(
  text: string,
  variant: 'main' | 'trailer' = 'main',
): number | undefined {
  const parts = text.trim().split(':');
  if (parts.length === 3) {
    const [h, m, s] = parts;
    if (!WHOLE.test(h) || !WHOLE.test(m) || !DECIMAL.test(s)) {
      if (variant === 'trailer') throw new Error(INVALID_TIME_STRING);
      return undefined;
    }
    return roundMs(Number(h) * 3600 + Number(m) * 60 + Number(s));
  }
  if (variant === 'trailer') throw new Error(INVALID_TIME_STRING);
  const t = text.trim();
  return DECIMAL.test(t) ? roundMs(Number(t)) : undefined;
}

const roundMs = (seconds: number) => Math.round(seconds * 1000) / 1000;

/**
 * Where a closed player resumes next time, in whole seconds: the position with its fraction cut
 * off, or 0 once it has reached the length (whole seconds too), so a finished title starts over.
 * Before the length is known that is 0 as well.
 */
export function closingPosition(positionSeconds: number, totalSeconds: number): number {
  const at = Math.max(0, Math.trunc(positionSeconds));
  return at >= Math.trunc(totalSeconds) ? 0 : at;
}

/** A skip of ten seconds from the position cut to whole seconds; never before the start. */
export function skipTarget(positionSeconds: number, direction: 'forward' | 'backward'): number {
  const from = Math.trunc(positionSeconds);
  return direction === 'forward' ? from + 10 : Math.max(0, from - 10);
}

export type DragZone = 'brightness' | 'volume';

/** The left quarter changes the brightness, the right quarter the volume, the middle nothing. */
export function dragZone(x: number, width: number): DragZone | null {
  if (x < width / 4) return 'brightness';
  if (x > width - width / 4) return 'volume';
  return null;
}

/** An upward movement (negative dy) raises the value; 1000 logical pixels span the whole range. */
export function dragValue(current: number, dy: number): number {
  return Math.min(1, Math.max(0, current - dy / 1000));
}

/**
 * The centre spinner shows only while the video waits for its data (its length not yet known, or
 * stopped to buffer), the controls are hidden and the member has not paused. A video that is
 * paused with its data at hand, or has played to its end, is not loading and shows none.
 */
export function showsSpinner(state: {
  durationKnown: boolean;
  playing: boolean;
  buffering: boolean;
  finished: boolean;
  showControls: boolean;
  isUserPaused: boolean;
}): boolean {
  if (state.finished || state.showControls || state.isUserPaused) return false;
  return !state.durationKnown || (!state.playing && state.buffering);
}

/** The picture's width over its height; 1 when the size is unknown or not positive. */
export function aspectRatioOf(width: number | undefined, height: number | undefined): number {
  if (!width || !height) return 1;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export type VolumeIcon = 'volume-off' | 'volume-low' | 'volume-high';

/** Off at 0, up above one half, down otherwise. */
export function volumeIconOf(volume: number): VolumeIcon {
  if (volume <= 0) return 'volume-off';
  return volume > 0.5 ? 'volume-high' : 'volume-low';
}

/** The slider's box: 56 wide by 85 high. */
export const SLIDER_ASPECT = 56 / 85;

/** The slider placeholder: the screen's width, and a height for the layout (wide from 600). */
export function sliderPlaceholderSize(screenWidth: number): { width: number; height: number } {
  const divisor = screenWidth > 600 ? 1.5238095238095237 : 0.6588235294117647;
  return { width: screenWidth, height: Math.round(screenWidth / divisor) };
}

/** The speeds the member may choose, slowest first. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** "1x", "1.25x", "0.5x". */
export function speedLabel(rate: number): string {
  return `${rate}x`;
}

/** Trailer retries: at most this many after the first failure, waiting longer each time. */
export const TRAILER_RETRIES = 3;

/** The wait before retry `attempt` (1-based): 1 s, 2 s, 4 s. */
export function trailerRetryDelayMs(attempt: number): number {
  return 1000 * 2 ** (attempt - 1);
}
