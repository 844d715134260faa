import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Scheduler } from '../core/scheduler';
import type { RouteDecision } from './routes';

export const SPLASH_FADE_MS = 800;
export const SPLASH_HOLD_MS = 6000;

/** The animated logo; after the fade and the hold, the chosen screen takes its place. */
export function SplashView({ next, onDone }: { next: RouteDecision; onDone: (next: RouteDecision) => void }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start();
    return Scheduler.delay(SPLASH_FADE_MS + SPLASH_HOLD_MS, () => onDone(next));
  }, [opacity, next, onDone]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View style={{ opacity }}>
        <Image
          source={require('../../assets/Lorvanta_GIF.gif')}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Lorvanta"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 300, width: 300 },
});
