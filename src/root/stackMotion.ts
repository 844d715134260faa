import type React from 'react';
import { Easing } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** The ease every timed page transition of the stack runs on. */
export const STANDARD_EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** The player's page always fades in over this long, whoever opens it. */
export const PLAYER_FADE_MS = 500;

/** How the player's page comes in where the platform draws its fade itself. */
export interface PlayerEntrance {
  options: Partial<StackNavigationOptions>;
  Page: React.ComponentType<{ background: string; children: React.ReactNode }>;
}
