import React, { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SHEEN_PERIOD_MS, SHEEN_STOPS, sheenColors, sheenGradient } from './SheenColors';

export interface SheenProps {
  width: number;
  height: number;
  radius?: number;
  isDark: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Every sheen on screen follows one clock, driven on the native side, so a screen full of
// loading tiles costs the JavaScript thread nothing per frame. The clock runs only while at
// least one sheen is mounted.
const progress = new Animated.Value(0);
let mounted = 0;
let loop: Animated.CompositeAnimation | null = null;

function retain() {
  mounted++;
  if (loop) return;
  progress.setValue(0);
  loop = Animated.loop(
    Animated.timing(progress, {
      toValue: 1,
      duration: SHEEN_PERIOD_MS,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    }),
  );
  loop.start();
}

function release() {
  mounted--;
  if (mounted === 0 && loop) {
    loop.stop();
    loop = null;
  }
}

/** A grey block with a light band sweeping across it: something is loading here. */
export function Sheen({ width, height, radius = 0, isDark, style, testID }: SheenProps) {
  useEffect(() => {
    retain();
    return release;
  }, []);
  const colors = sheenColors(isDark);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.block }, styles.clip, style]}
    >
      <Animated.View style={[styles.strip, { width: width * 3, transform: [{ translateX }] }]}>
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
