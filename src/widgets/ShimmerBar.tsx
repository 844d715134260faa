import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';
import { useTheme } from '../theme/ThemeProvider';

const SWEEP_MS = 1200;

/** A placeholder bar with a light sweeping across it, standing in for a busy button. */
export function ShimmerBar({
  height,
  width = '100%',
  radius = 4,
  testID = 'shimmer-bar',
}: {
  height: number;
  width?: DimensionValue;
  /** Accepted for older callers; the colours follow the current theme. */
  isDark?: boolean;
  radius?: number;
  testID?: string;
}) {
  const { colors } = useTheme();
  const [boxWidth, setBoxWidth] = useState(0);
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.set(
      withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.quad) }), -1, false),
    );
    return () => cancelAnimation(sweep);
  }, [sweep]);
  const band = Math.max(60, boxWidth * 0.35);
  // The band enters fully left of the bar and leaves past its right edge.
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: -band + sweep.get() * (boxWidth + band) }],
  }));
  return (
    <View
      testID={testID}
      accessibilityLabel="Please wait"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[styles.bar, { height, width, borderRadius: radius, backgroundColor: colors.placeholderBase }]}
    >
      <Animated.View style={[styles.band, { width: band }, moving]}>
        <LinearGradient
          colors={[colors.placeholderSweepEdge, colors.placeholderSweep, colors.placeholderSweepEdge]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
