import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTheme } from '../theme/ThemeProvider';
import { SHEEN_PERIOD_MS, SHEEN_STOPS, sheenColorsOf, sheenGradient } from './SheenColors';
import type { SheenProps } from './Sheen';

export type { SheenProps } from './Sheen';

/**
 * The browser's sheen: the same strip moved by a CSS animation, which the compositor runs
 * without the page's script. A feed full of loading tiles then costs the main thread nothing per
 * frame. Each sheen starts at the shared clock's phase, so all of them sweep together.
 */
export function Sheen({ width, height, radius = 0, style, testID }: SheenProps) {
  const colors = sheenColorsOf(useTheme().colors);
  const [phase] = useState(() => ({
    animationDelay: `-${Math.round(performance.now() % SHEEN_PERIOD_MS)}ms`,
  }));
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.block }, styles.clip, style]}
    >
      <View style={[styles.strip, { width: width * 3 }, styles.sweep, phase as ViewStyle]}>
        <LinearGradient
          colors={sheenGradient(colors)}
          locations={SHEEN_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

// The strip is three blocks wide and slides from two blocks left of the block to its start.
const sweep = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-66.6667%)' }, '100%': { transform: 'translateX(0%)' } },
  ],
  animationDuration: `${SHEEN_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  willChange: 'transform',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  sweep,
});
