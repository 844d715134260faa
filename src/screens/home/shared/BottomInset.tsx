import React from 'react';
import { View } from 'react-native';
import { useBottomInset } from './hooks';

/** The end of a feed or grid: room for the system's navigation bar under the bottom bar. */
export function BottomInset() {
  const height = useBottomInset();
  return <View style={{ height }} testID="bottom-inset" />;
}
