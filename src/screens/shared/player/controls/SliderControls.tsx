import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../../../theme/ThemeProvider';

export interface SliderControlsProps {
  muted: boolean;
  onToggleMuted(): void;
  /** A tap anywhere else on the picture. */
  onPicture(): void;
  /** What the picture shows, for the screen reader. */
  label?: string;
}

/** The home slider video's controls: a mute circle, and the whole picture as a button. */
export function SliderControls({ muted, onToggleMuted, onPicture, label }: SliderControlsProps) {
  const { colors } = useTheme();
  return (
    <View style={StyleSheet.absoluteFill} testID="slider-controls">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPicture}
        accessibilityRole="button"
        accessibilityLabel={label ? `Open ${label}` : 'Open title'}
        testID="slider-video-picture"
      />
      <Pressable
        onPress={onToggleMuted}
        hitSlop={4}
        style={[styles.mute, { backgroundColor: colors.mediaPanel }]}
        accessibilityRole="button"
        accessibilityLabel={muted ? 'Unmute video' : 'Mute video'}
        testID="slider-mute"
      >
        <Ionicons name={muted ? 'volume-off' : 'volume-high'} size={20} color={colors.textOnMedia} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  mute: {
    position: 'absolute',
    top: 150,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
