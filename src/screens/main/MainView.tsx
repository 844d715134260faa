import React from 'react';
import { PlaceholderScreen } from '../Placeholder';

// Temporary until the screen itself is built.
export function MainView({ kind, id }: { kind?: string; id?: number }) {
  return <PlaceholderScreen name="MainView" args={kind !== undefined ? { kind, id } : undefined} testID="main-screen" />;
}
