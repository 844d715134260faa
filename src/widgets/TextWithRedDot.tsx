import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A label preceded by a small red dot, as narrow as its content. */
export function withRedDot(text: React.ReactNode) {
  return (
    <View style={styles.row}>
      <View style={styles.gap} />
      <View style={styles.dot} />
      <View style={styles.gap} />
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 4 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: 'red', transform: [{ translateY: 2 }] },
});
