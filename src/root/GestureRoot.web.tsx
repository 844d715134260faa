// No screen of the web build uses the gesture handler (the stack's swipe back is native only),
// so its root is a plain view and the package stays out of the bundle.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
