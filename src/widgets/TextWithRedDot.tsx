/*
 * Puts a small themed dot in front of whatever content the caller passes, spaced by equal gaps on
 * both sides.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';

/**
 * A component of its own because it calls a hook; withRedDot calls none, so it can be used
 * conditionally or in a loop.
 */
function RedDot() {
  const { colors } = useTheme();
  return <View style={[styles.dot, { backgroundColor: colors.redDot }]} testID="red-dot" />;
}

/** A label preceded by a small red dot, as narrow as its content. */
export function withRedDot(text: React.ReactNode) {
  return (
    <View style={styles.row}>
      <View style={styles.gap} />
      <RedDot />
      <View style={styles.gap} />
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 4 },
  dot: { width: 3, height: 3, borderRadius: 1.5, transform: [{ translateY: 2 }] },
});
