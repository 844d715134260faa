import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useTheme } from '../../../theme/ThemeProvider';
import { BROKEN_MARK, brokenMarkSize } from './brokenMark';

/** The picture loader's error mark: a framed landscape with a slash, on a quiet grey. */
export function BrokenPicture({ width }: { width: number; height: number }) {
  const { colors } = useTheme();
  const size = brokenMarkSize(width);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.brokenPictureFill }]}
      testID="broken-picture"
    >
      <Svg
        width={size}
        height={size}
        viewBox={BROKEN_MARK.viewBox}
        fill="none"
        stroke={colors.brokenPictureInk}
        strokeWidth={BROKEN_MARK.strokeWidth}
      >
        <Rect {...BROKEN_MARK.frame} />
        <Circle {...BROKEN_MARK.sun} />
        {BROKEN_MARK.lines.map((d) => (
          <Path key={d} d={d} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
