import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import { BLACK } from './colour';
import { Gradient } from './Gradient';

const FADE_MS = 500;

/**
 * The dark theme's page: a gradient from the page colour down to black. A new colour fades in
 * over the old one, so the page follows the slider without a jump.
 */
export function PageGradient() {
  const contents = useContents();
  const colour = useWatch(contents, (c) => c.backgroundColor);
  const [layers, setLayers] = useState({ under: colour, over: colour });
  const fade = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (colour === layers.over) return;
    setLayers({ under: layers.over, over: colour });
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    }).start();
  }, [colour, layers.over, fade]);

  return (
    <>
      <Gradient colors={[layers.under, BLACK]} style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
        <Gradient colors={[layers.over, BLACK]} style={StyleSheet.absoluteFill} testID="page-gradient" />
      </Animated.View>
    </>
  );
}
