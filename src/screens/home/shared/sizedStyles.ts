import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// Style sheets for the few sizes and places the feed's rows and tiles take. A row that is reused
// for another row of the same kind hands its tiles the very same style objects, so the browser
// build keeps their classes and recalculates nothing; a fresh object per render would be resolved
// and written again every time.
const sheets = new Map<string, ViewStyle>();

/** One registered style per key, made on first use. */
export function sized(key: string, make: () => ViewStyle): ViewStyle {
  let style = sheets.get(key);
  if (!style) {
    style = StyleSheet.create({ s: make() }).s;
    sheets.set(key, style);
  }
  return style;
}

/** A box of this size. */
export const boxStyle = (width: number, height: number) =>
  sized(`box:${width}x${height}`, () => ({ width, height }));

/**
 * A feed row of this height. On the web its layout and painting are contained, so a row that
 * changes (a reused view, a picture that arrives) never makes the browser look past it.
 */
export const rowStyle = (height: number) =>
  sized(`row:${height}`, () => ({
    height,
    ...(Platform.OS === 'web' ? ({ contain: 'layout paint' } as unknown as ViewStyle) : null),
  }));

/**
 * A row of the home feed. On the web its layout, painting and style are contained, so a row that
 * changes (a picture that fails, a row scrolled sideways) never makes the browser look past it.
 * Rows are not skipped while off screen (`content-visibility: auto`): each row that came into
 * view was then styled and laid out in the middle of the scroll, and that dropped more frames of
 * a wheel scroll than drawing every row from the start costs.
 */
export const feedRowStyle = (height: number) =>
  sized(`feedRow:${height}`, () => ({
    height,
    ...(Platform.OS === 'web' ? ({ contain: 'layout paint style' } as unknown as ViewStyle) : null),
  }));
