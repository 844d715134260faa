/*
 * Offers the light and dark themes and a row that leads to the account removal request. It holds
 * no copy of the chosen theme: a press reports the wish through onTheme, and the new theme comes
 * back through useTheme, which redraws the colours and moves the mark to the other button. The
 * sheet does not close itself after a choice, so both themes can be tried in turn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useTheme } from '../../theme/ThemeProvider';
import { SheetFrame } from '../../widgets/SheetFrame';

const APPEARANCE = require('../../../assets/appearance.png');
const LIGHT = require('../../../assets/light.png');
const DARK = require('../../../assets/dark.png');
const REMOVE = require('../../../assets/remove.png');

/** The theme switch and the way to the removal request. The sheet follows the theme at once. */
export function SettingsSheet({
  onTheme,
  onRemove,
  onClose,
}: {
  /**
   * True asks for dark, false for light. It is also called when the theme in use is pressed again,
   * so the handler must cope with a repeat.
   */
  onTheme: (dark: boolean) => void;
  /**
   * Only reports the press; opening the removal form, and any closing of this sheet, is up to the
   * caller.
   */
  onRemove: () => void;
  onClose: () => void;
}) {
  // One flag drives both buttons, with opposite signs, so exactly one of them is marked as in use.
  const { colors, isDark } = useTheme();
  return (
    <SheetFrame title="Settings" onClose={onClose} testID="settings-sheet">
      <View style={styles.group}>
        <Image
          accessibilityLabel=""
          source={APPEARANCE}
          style={styles.icon}
          tintColor={colors.text}
          accessible={false}
        />
        <View style={styles.fill}>
          <Text style={[styles.heading, { color: colors.text }]}>Appearance</Text>
          <Text style={[styles.line, { color: colors.textMuted }]}>Change the theme of the application</Text>
        </View>
      </View>
      <View style={styles.choices} accessibilityRole="radiogroup">
        <ThemeButton label="Light" icon={LIGHT} inUse={!isDark} onPress={() => onTheme(false)} />
        <ThemeButton label="Dark" icon={DARK} inUse={isDark} filled onPress={() => onTheme(true)} />
      </View>
      <Pressable
        onPress={onRemove}
        style={({ pressed }) => [styles.group, styles.remove, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Remove Account"
        testID="settings-remove"
      >
        <Image
          accessibilityLabel=""
          source={REMOVE}
          style={styles.icon}
          tintColor={colors.text}
          accessible={false}
        />
        <Text style={[styles.heading, { color: colors.text }]}>Remove Account</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * One choice of the radio group. The label also forms the test ID in lower case, so "Light" gives
 * settings-light, and changing the wording changes the ID.
 */
function ThemeButton({
  label,
  icon,
  inUse,
  filled,
  onPress,
}: {
  label: string;
  icon: number;
  /**
   * Sets the outline and the state told to screen readers, so what is seen and what is read out
   * stay in step.
   */
  inUse: boolean;
  /**
   * Gives the button a raised background whether or not it is in use; only the dark one sets it,
   * and leaving it out means transparent.
   */
  filled?: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        {
          // Only the theme in use shows its outline.
          borderColor: inUse ? colors.outline : 'transparent',
          backgroundColor: filled ? colors.surfaceRaised : 'transparent',
        },
        pressed && styles.pressed,
      ]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: inUse, selected: inUse }}
      testID={`settings-${label.toLowerCase()}`}
    >
      <Image
        accessibilityLabel=""
        source={icon}
        style={styles.choiceIcon}
        tintColor={colors.text}
        accessible={false}
      />
      <Text style={[styles.choiceText, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The choice keeps a border of width 1 even when its colour is transparent, so switching the theme
 * does not shift the content. Its radius of 17 is half the height of 34, which makes the ends
 * fully round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  icon: { width: 24, height: 24 },
  heading: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, marginTop: 2 },
  choices: { gap: 10, marginTop: 16, marginBottom: 24 },
  choice: {
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  choiceIcon: { width: 18, height: 18 },
  choiceText: { fontSize: 14, fontWeight: '500' },
  remove: { paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
