import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import type { SheenProps } from './Sheen';
import { SHEEN_PERIOD_MS, SHEEN_STOPS, sheenColorsOf, sheenGradient, type SheenColors } from './SheenColors';

export type { SheenProps } from './Sheen';

// Drawn by the browser from a CSS background, three blocks wide, slid across the block.
const cssGradient = (colors: SheenColors) =>
  `linear-gradient(to right, ${sheenGradient(colors)
    .map((c, i) => `${c} ${SHEEN_STOPS[i] * 100}%`)
    .join(', ')})`;

/**
 * The browser's version of the sheen: the block's own background slides under it by a CSS
 * animation. One element per sheen, no extra layer and no clipping, so a screen of loading
 * tiles stays cheap to draw while it scrolls.
 */
export function Sheen({ width, height, radius = 0, style, testID }: SheenProps) {
  const colors = sheenColorsOf(useTheme().colors);
  return (
    <View
      testID={testID}
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.block },
        styles.sweep,
        { backgroundImage: cssGradient(colors) } as object,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  sweep: {
    // Keyframes and backgrounds are web-only styles; react-native-web compiles them into CSS.
    ...({
      backgroundSize: '300% 100%',
      backgroundRepeat: 'no-repeat',
      animationKeyframes: [
        { '0%': { backgroundPosition: '100% 0' }, '100%': { backgroundPosition: '0% 0' } },
      ],
      animationDuration: `${SHEEN_PERIOD_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
});
