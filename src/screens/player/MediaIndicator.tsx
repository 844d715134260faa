/*
 * Shows a brightness or volume level as an icon and a bar beside the picture. The level is drawn
 * straight from `value`, while `visible` only starts a fade, so the panel stays mounted and
 * ignores touches throughout.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../theme/ThemeProvider';
import { volumeIconOf } from '../../state/player/playback';

/**
 * The level a vertical drag sets, at one edge of the picture: an icon over a bar that fills from
 * the bottom. It fades in and out over 300 ms as `visible` changes.
 */
export function MediaIndicator({
  kind,
  value,
  visible,
}: {
  kind: 'brightness' | 'volume';
  /**
   * A fraction from 0 to 1: 0.25 fills 25 of the bar's 100 points and is announced as "25
   * percent".
   */
  value: number;
  visible: boolean;
}) {
  const { colors } = useTheme();
  // Created once and starting at 0, so the panel is transparent on its first render and fades in
  // even if `visible` is already true.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    fade.start();
    // Stops a fade still running when `visible` flips or the panel unmounts; the next fade starts
    // from the opacity reached so far.
    return () => fade.stop();
  }, [opacity, visible]);
  const icon = kind === 'brightness' ? 'sunny' : volumeIconOf(value);
  const percent = Math.round(value * 100);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.panel,
        kind === 'brightness' ? styles.left : styles.right,
        { opacity, backgroundColor: colors.mediaPanel },
      ]}
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${kind === 'brightness' ? 'Brightness' : 'Volume'} ${percent} percent`}
      testID={`${kind}-indicator`}
    >
      <Ionicons name={icon} size={20} color={colors.textOnMedia} />
      <View style={[styles.bar, { backgroundColor: colors.mediaButton }]}>
        <View
          testID={`${kind}-level`}
          style={[styles.level, { height: value * 100, backgroundColor: colors.textOnMedia }]}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The offset of -76 centres the panel: padding 12 + 12, icon 20, gap 8 and bar 100 make 152, half
 * of which is 76. Changing one of these sizes means changing the offset.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: '50%',
    marginTop: -76,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 10,
    gap: 8,
  },
  left: { left: 30 },
  right: { right: 30 },
  bar: { width: 10, height: 100, borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end' },
  level: { width: 10 },
});
