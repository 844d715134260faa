import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/** A block of search results whose title stays pinned while its items scroll under it. */
export function Section<T>({
  isDark,
  items,
  title,
  visible,
  renderItem,
  keyOf,
  testID,
}: {
  isDark: boolean;
  items: readonly T[];
  title: string;
  visible: boolean;
  renderItem: (item: T, index: number) => React.ReactNode;
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}) {
  if (!visible) return null;
  return (
    <ScrollView stickyHeaderIndices={[0]} nestedScrollEnabled testID={testID} style={styles.list}>
      <View style={[styles.header, { backgroundColor: isDark ? '#000000' : '#FFFFFF' }]}>
        <Text style={[styles.title, { color: isDark ? '#FFFFFF' : '#000000' }]} accessibilityRole="header">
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
