import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../../theme/ThemeProvider';

export const BACK_SIZE = 40;

/**
 * An arrow in a thin circle that leaves the page. Over a picture it draws in the on-media colour
 * on a scrim, so it reads over any frame.
 */
export function BackControl({
  onPress,
  onMedia = false,
  testID = 'back-control',
}: {
  onPress: () => void;
  onMedia?: boolean;
  testID?: string;
}) {
  const { colors } = useTheme();
  const ink = onMedia ? colors.textOnMedia : colors.text;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      style={({ pressed }) => [
        styles.circle,
        { borderColor: onMedia ? colors.textOnMedia : colors.outline },
        onMedia && { backgroundColor: colors.scrim },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="arrow-back" size={22} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
