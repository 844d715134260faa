import React from 'react';
import { PlaceholderScreen } from '../Placeholder';

// Temporary until the screen itself is built.
export function LoginView({ kind, id }: { kind?: string; id?: number }) {
  return <PlaceholderScreen name="LoginView" args={kind !== undefined ? { kind, id } : undefined} testID="login-screen" />;
}
