import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SheenProps } from './Sheen';
import { SHEEN_PERIOD_MS, SHEEN_STOPS, sheenColors, sheenGradient, type SheenColors } from './SheenColors';

export type { SheenProps } from './Sheen';

// Drawn by the browser from a CSS background: no layout pass, unlike a gradient component.
const cssGradient = (colors: SheenColors) =>
  `linear-gradient(to right, ${sheenGradient(colors)
    .map((c, i) => `${c} ${SHEEN_STOPS[i] * 100}%`)
    .join(', ')})`;

/**
 * The browser's version of the sheen: a CSS animation, so the sweep runs on the compositor and a
 * page full of loading tiles costs the script nothing while it scrolls.
 */
export function Sheen({ width, height, radius = 0, isDark, style, testID }: SheenProps) {
  const colors = sheenColors(isDark);
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.block }, styles.clip, style]}
    >
      {null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '300%' },
  sweep: {
    // Keyframes are a web-only style; react-native-web compiles them into a CSS rule.
    ...({
      animationKeyframes: [
        { '0%': { transform: 'translateX(-66.6667%)' }, '100%': { transform: 'translateX(0%)' } },
      ],
      animationDuration: `${SHEEN_PERIOD_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      willChange: 'transform',
    } as object),
  },
});
