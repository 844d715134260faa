/*
 * Draws the busy indicator, alone or centred on a layer that covers its parent. One shared value
 * runs from 0 to 1 for each turn, and the animated style rounds it down to whole line steps, so
 * the ring ticks instead of gliding.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { BlurView } from 'expo-blur';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Used for both the spacing and the step: 360 / 12 = 30 degrees each, so every tick puts each line
 * where its neighbour was. A `turn` of 0.5 gives step 6, or 180 degrees.
 */
const LINES = 12;
const TURN_MS = 1000;

/** A ring of fading lines that turns in steps; the app's busy indicator. */
export function SpinningLines({ color, size = 40 }: { color: string; size?: number }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and `false` restarts from 0 instead of running backwards. Linear
    // easing keeps the ticks even, about 83 ms apart.
    turn.set(withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false));
    // An endless animation has to be cancelled on unmount, as it never finishes by itself.
    return () => cancelAnimation(turn);
  }, [turn]);
  // One line's step at a time, as a ticking ring.
  const turning = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(Math.floor(turn.get() * LINES) * 360) / LINES}deg` }],
  }));
  const lineH = size * 0.28;
  // At size 40 a line is 3.2 wide and 11.2 long; below size 25 the minimum of 2 keeps it visible.
  const lineW = Math.max(2, size * 0.08);
  return (
    <Animated.View
      style={[{ width: size, height: size }, turning]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {Array.from({ length: LINES }, (_, i) => (
        <View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            { alignItems: 'center', transform: [{ rotate: `${(i * 360) / LINES}deg` }] },
          ]}
        >
          <View
            style={{
              width: lineW,
              height: lineH,
              borderRadius: lineW / 2,
              backgroundColor: color,
              opacity: 0.15 + (0.85 * (i + 1)) / LINES,
            }}
          />
        </View>
      ))}
    </Animated.View>
  );
}

/** The full-screen busy overlay: a slightly blurred dark layer and the spinning lines. */
export function Loader({ testID = 'loader' }: { testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={testID} accessibilityLabel="Loading">
      <BlurView intensity={4} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.busyScrim }]} />
      <SpinningLines color={colors.text} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 50 },
});
