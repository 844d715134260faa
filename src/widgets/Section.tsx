/*
 * Lays out a titled list in its own scroll view, with the title as child 0 so that
 * `stickyHeaderIndices` can pin it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';

/** A block of search results whose title stays pinned while its items scroll under it. */
export function Section<T>({
  items,
  title,
  visible,
  renderItem,
  keyOf,
  testID,
}: {
  items: readonly T[];
  title: string;
  visible: boolean;
  renderItem: (item: T, index: number) => React.ReactNode;
  /**
   * Without it the index is the key, so state inside a row stays with the position when items are
   * inserted or reordered.
   */
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}) {
  const { colors } = useTheme();
  // Must stay below the hook, which has to run on every render. An empty but visible section still
  // shows its title.
  if (!visible) return null;
  return (
    <ScrollView stickyHeaderIndices={[0]} nestedScrollEnabled testID={testID} style={styles.list}>
      <View style={[styles.header, { backgroundColor: colors.background }]}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {items.map((item, i) => (
        <React.Fragment key={keyOf ? keyOf(item, i) : String(i)}>{renderItem(item, i)}</React.Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 20, fontWeight: '700' },
});
