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
 * A row of the home feed. On the web the browser also skips its rendering while it is off
 * screen: the feed keeps every row in the page, and only the ones in view cost anything.
 */
export const feedRowStyle = (height: number) =>
  sized(`feedRow:${height}`, () => ({
    height,
    ...(Platform.OS === 'web'
      ? ({
          contain: 'layout paint style',
          // The height is fixed, so a skipped row keeps its size without an intrinsic one.
          contentVisibility: 'auto',
        } as unknown as ViewStyle)
      : null),
  }));
