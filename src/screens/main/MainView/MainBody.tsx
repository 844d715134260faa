import React from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';
import { TabRefreshProvider } from '../../shared/refresh';
import { NavBar } from './NavBar';

export interface MainBodyProps {
  /** Nothing is drawn until the home-banner decision is made. */
  waiting: boolean;
  selected: number;
  onSelect(tab: number): void;
  /** The selected tab's page. */
  page: React.ReactNode;
  refreshing: boolean;
  onRefresh(): void;
}

/** The signed-in shell as drawn: the selected tab's page under the bottom bar. */
export function MainBody({ waiting, selected, onSelect, page, refreshing, onRefresh }: MainBodyProps) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const refresh = React.useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.background },
        // The web navigator lets a full-window page grow with its content so that the browser
        // scrolls it; the shell scrolls inside its tabs instead, with the bar pinned.
        Platform.OS === 'web' && { height, maxHeight: height },
      ]}
      testID="main-screen"
    >
      {waiting ? null : (
        <TabRefreshProvider value={refresh}>
          <View style={styles.fill} testID={`main-tab-${selected}`}>
            {page}
          </View>
          <NavBar selected={selected} onSelect={onSelect} />
        </TabRefreshProvider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
