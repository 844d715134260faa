import React, { useRef } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTabRefresh, useTabRefreshControl } from '../../shared/refresh';
import { WebPull } from './WebPull';

/**
 * A face with nothing to scroll (an empty list, an announcement) still takes the pull: a member
 * who arrived offline retries from here. The web build's pull stands in for the platform's.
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
  const refresh = useTabRefresh();
  const offset = useRef(0);
  const face = (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.grow, style]}
      showsVerticalScrollIndicator={false}
      onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
  if (!refresh) return face;
  return (
    <WebPull atTop={() => offset.current <= 0} refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      {face}
    </WebPull>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
