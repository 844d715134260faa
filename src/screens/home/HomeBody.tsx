import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';

export type HomeFace = 'movies' | 'series' | 'celebrity' | 'podcasts' | 'originals' | 'home';

export interface HomeBodyProps {
  face: HomeFace;
  /** Drawn behind the face in the dark theme: the page gradient. */
  backdrop: React.ReactNode;
  /** The bar over the face. */
  appBar: React.ReactNode;
  /** The face itself. */
  children: React.ReactNode;
}

/**
 * The home screen's frame. The face runs under the status bar and the app bar; only the bottom
 * and sides stay clear. In the dark theme the page is see-through over its gradient, in the
 * light theme it is the plain page colour.
 */
export function HomeBody({ face, backdrop, appBar, children }: HomeBodyProps) {
  const { isDark, colors } = useTheme();
  return (
    <View style={[styles.page, !isDark && { backgroundColor: colors.background }]} testID="home-screen">
      {isDark ? backdrop : null}
      <View style={styles.body} testID={`home-face-${face}`}>
        {children}
      </View>
      {appBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
});
