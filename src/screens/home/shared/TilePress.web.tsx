import React, { useCallback } from 'react';
import { View } from 'react-native';
import type { TilePressProps } from './TilePress';

export type { TilePressProps } from './TilePress';

/**
 * The browser's tile button: a focusable element that answers a click, Enter and Space. The
 * toolkit's pressable also follows the pointer's hover with a render, and while the feed scrolls
 * under a resting pointer every tile passing under it would render twice; a tile shows nothing
 * on hover, so this one keeps no state at all.
 */
export function TilePress({ onPress, accessibilityLabel, testID, children }: TilePressProps) {
  const onKeyDown = useCallback(
    (e: React.KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
    [onPress],
  );
  return (
    <View
      // react-native-web hands these on to the element as they are.
      {...({ onClick: onPress, onKeyDown } as object)}
      focusable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </View>
  );
}
