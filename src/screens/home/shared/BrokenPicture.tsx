/*
 * Covers its parent with the theme's fill colour and centres a line drawing on it, so the parent
 * decides the area covered.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useTheme } from '../../../theme/ThemeProvider';

/** The picture loader's error mark: a framed landscape with a slash, on a quiet grey. */
export function BrokenPicture({ width }: { width: number; height: number }) {
  const { colors } = useTheme();
  // Two fifths of the width, capped at 36: a tile 60 wide gets a mark of 24, and from 90 up it
  // stays 36. The view box scales the strokes with it.
  const size = Math.min(36, width * 0.4);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.brokenPictureFill }]}
      testID="broken-picture"
    >
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={colors.brokenPictureInk}
        strokeWidth={1.6}
      >
        <Rect x={3} y={5} width={18} height={14} rx={2} />
        <Circle cx={9} cy={10} r={1.6} />
        <Path d="M4 17l5-5 4 4 3-3 4 4" />
        <Path d="M3 3l18 18" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
