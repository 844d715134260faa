import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { useControl } from '../theme/ThemeProvider';
import { useWatch } from '../core/useWatch';
import { isDark as isDarkTheme } from '../theme/themes';

const LINES = 12;

/** A ring of fading lines that turns in steps; the app's busy indicator. */
export function SpinningLines({ color, size = 40 }: { color: string; size?: number }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: (t) => Math.floor(t * LINES) / LINES,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const lineH = size * 0.28;
  const lineW = Math.max(2, size * 0.08);
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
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
  const isDark = useWatch(useControl(), (c) => isDarkTheme(c.themeData));
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={testID} accessibilityLabel="Loading">
      <BlurView intensity={4} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <SpinningLines color={isDark ? '#FFFFFF' : '#000000'} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 50 },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
});
