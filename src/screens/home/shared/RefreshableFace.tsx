import React from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTabRefreshControl } from '../../main/refresh';

/**
 * A face with nothing to scroll (an empty list, an announcement) still takes the pull: a member
 * who arrived offline retries from here.
 */
export function RefreshableFace({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const refreshControl = useTabRefreshControl();
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.grow, style]}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
