import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export interface GradientProps {
  colors: readonly [string, string, ...string[]];
  /** Stops from 0 to 1, one per colour; even spacing when absent. */
  locations?: readonly [number, number, ...number[]];
  /** `down`: first colour at the top; `right`: first colour at the left. */
  direction?: 'down' | 'right';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NO_TOUCHES: ViewStyle = { pointerEvents: 'none' };

/** A straight two-or-more-colour gradient that takes no touches. */
export function Gradient({ colors, locations, direction = 'down', style, testID }: GradientProps) {
  return (
    <LinearGradient
      colors={colors}
      locations={locations}
      start={direction === 'down' ? { x: 0.5, y: 0 } : { x: 0, y: 0.5 }}
      end={direction === 'down' ? { x: 0.5, y: 1 } : { x: 1, y: 0.5 }}
      style={[style, NO_TOUCHES]}
      testID={testID}
    />
  );
}
