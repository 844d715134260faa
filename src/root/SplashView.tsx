import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Image } from 'expo-image';
import { Scheduler } from '../core/scheduler';
import { useTheme } from '../theme/ThemeProvider';
import type { RouteDecision } from './routes';
import { introPictures } from '../widgets/introPictures';

export const SPLASH_FADE_MS = 800;
export const SPLASH_HOLD_MS = 6000;

/** The animated logo; after the fade and the hold, the chosen screen takes its place. */
export function SplashView({ next, onDone }: { next: RouteDecision; onDone: (next: RouteDecision) => void }) {
  const { colors } = useTheme();
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withTiming(1, { duration: SPLASH_FADE_MS, easing: Easing.in(Easing.circle) }));
  }, [opacity]);
  // The hand-over is timed on the JavaScript side, so it does not wait on the fade's frames.
  useEffect(() => Scheduler.delay(SPLASH_FADE_MS + SPLASH_HOLD_MS, () => onDone(next)), [next, onDone]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <View style={[styles.page, { backgroundColor: colors.splash }]} testID="splash-screen">
      <Animated.View style={fade} testID="splash-logo">
        <Image
          source={introPictures.splashLogo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Lorvanta"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 300, width: 300 },
});
