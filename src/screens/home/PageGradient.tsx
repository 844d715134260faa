import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { BLACK } from './colour';
import { Gradient } from './Gradient';

const FADE_MS = 500;

interface Layers {
  under: string;
  over: string;
  /** Counts the changes, so every new colour mounts a fresh layer that starts see-through. */
  change: number;
}

/**
 * The dark theme's page: a gradient from the page colour down to black. A new colour fades in
 * over the old one, so the page follows the slider without a jump.
 */
export function PageGradient({ colour }: { colour: string }) {
  const [layers, setLayers] = useState<Layers>({ under: colour, over: colour, change: 0 });
  // Adjusted while rendering, so the frame that shows the new colour already has both layers.
  if (colour !== layers.over) setLayers({ under: layers.over, over: colour, change: layers.change + 1 });

  return (
    <>
      <Gradient colors={[layers.under, BLACK]} style={StyleSheet.absoluteFill} />
      <FadeIn key={layers.change} instant={layers.change === 0}>
        <Gradient colors={[layers.over, BLACK]} style={StyleSheet.absoluteFill} testID="page-gradient" />
      </FadeIn>
    </>
  );
}

/** Its content, fading in over 500 ms from the moment it is mounted (unless `instant`). */
function FadeIn({ instant, children }: { instant: boolean; children: React.ReactNode }) {
  const opacity = useSharedValue(instant ? 1 : 0);
  useEffect(() => {
    opacity.set(withTiming(1, { duration: FADE_MS, easing: Easing.linear }));
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade, { pointerEvents: 'none' }]}>
      {children}
    </Animated.View>
  );
}
