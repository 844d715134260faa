import React from 'react';
import { View } from 'react-native';
import type { GradientProps } from './Gradient';

export type { GradientProps } from './Gradient';

/**
 * The browser draws the gradient itself from a CSS background. Unlike the gradient component,
 * which measures its box after every layout to work out an angle, this one needs no layout
 * pass: a feed full of row backgrounds and loading sheens costs no measuring while it scrolls.
 */
export function Gradient({ colors, locations, direction = 'down', style, testID }: GradientProps) {
  const stops = colors.map((c, i) => (locations ? `${c} ${locations[i] * 100}%` : c)).join(', ');
  const backgroundImage = `linear-gradient(${direction === 'down' ? 'to bottom' : 'to right'}, ${stops})`;
  return <View testID={testID} style={[style, { backgroundImage, pointerEvents: 'none' } as object]} />;
}
