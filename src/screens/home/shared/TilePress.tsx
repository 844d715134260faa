import React from 'react';
import { Pressable } from 'react-native';

export interface TilePressProps {
  onPress(): void;
  accessibilityLabel?: string;
  testID?: string;
  children: React.ReactNode;
}

/** The tap target of a tile: a button named after its title. */
export function TilePress({ onPress, accessibilityLabel, testID, children }: TilePressProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}
