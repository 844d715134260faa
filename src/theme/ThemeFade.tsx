import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { AppTheme } from './themes';

/** How long a change of theme takes to show. */
export const THEME_CHANGE_MS = 200;

/**
 * Draws a change of theme over 200 ms: the screens take the new theme at once, under a veil of
 * the old surface colour that fades out. Touches pass through the veil.
 */
export function ThemeFade({ theme }: { theme: AppTheme }) {
  const [veil, setVeil] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(theme);
  useEffect(() => {
    const before = shown.current;
    shown.current = theme;
    if (before.colorScheme.surface === theme.colorScheme.surface) return;
    setVeil(before.colorScheme.surface);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.linear,
      // Driven from JavaScript: a fifth of a second, once per change of theme.
      useNativeDriver: false,
    });
    fade.start(({ finished }) => finished && setVeil(null));
    return () => fade.stop();
  }, [theme, opacity]);
  if (veil === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
      testID="theme-fade"
    />
  );
}
