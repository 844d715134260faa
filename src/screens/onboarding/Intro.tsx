import React from 'react';
import { PlaceholderScreen } from '../Placeholder';

// Temporary until the screen itself is built.
export function Intro({ kind, id }: { kind?: string; id?: number }) {
  return <PlaceholderScreen name="Intro" args={kind !== undefined ? { kind, id } : undefined} testID="intro-screen" />;
}
