import type React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * How the player's page comes in, where the platform draws its fade itself. On the phone the
 * stack's own fade serves: nothing here.
 */
export const playerEntrance:
  | {
      options: Partial<StackNavigationOptions>;
      Page: React.ComponentType<{ background: string; children: React.ReactNode }>;
    }
  | undefined = undefined;
