import React, { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  makeMutable,
  useAnimatedStyle,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';
import { useTheme } from '../theme/ThemeProvider';
import { SHEEN_PERIOD_MS, SHEEN_STOPS, sheenColorsOf, sheenGradient } from './SheenColors';

export interface SheenProps {
  width: number;
  height: number;
  radius?: number;
  /** Accepted for older callers; the colours follow the current theme. */
  isDark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Every sheen on screen follows one clock on the UI thread, so a screen full of loading tiles
// costs the JavaScript thread nothing per frame. The clock runs only while at least one sheen
// is mounted.
const progress = makeMutable(0);
let mounted = 0;

function retain() {
  mounted++;
  if (mounted > 1) return;
  progress.set(0);
  progress.set(withRepeat(withTiming(1, { duration: SHEEN_PERIOD_MS, easing: Easing.linear }), -1, false));
}

function release() {
  mounted--;
  if (mounted === 0) cancelAnimation(progress);
}

/** A grey block with a light band sweeping across it: something is loading here. */
export function Sheen({ width, height, radius = 0, style, testID }: SheenProps) {
  const colors = sheenColorsOf(useTheme().colors);
  useEffect(() => {
    retain();
    return release;
  }, []);
  // The strip is three blocks wide and slides from two blocks left of the block to its start.
  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.get() - 1) * 2 * width }],
  }));
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.block }, styles.clip, style]}
    >
      <Animated.View style={[styles.strip, { width: width * 3 }, sweep]}>
        <LinearGradient
          colors={sheenGradient(colors)}
          locations={SHEEN_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
