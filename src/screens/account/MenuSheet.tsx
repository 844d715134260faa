/*
 * Shows the account menu as a sheet of rows built from the entries it is given, followed by a
 * fixed note and the version. It decides nothing about what a row opens: a row runs its entry's
 * own callback, and an entry without one is drawn faded and cannot be pressed. Closing is left to
 * the caller through onClose.
 */
import React from 'react';
import { Pressable, View, StyleSheet, Text } from 'react-native';
import { Image } from 'expo-image';
import { useTheme } from '../../theme/ThemeProvider';
import { SheetFrame } from '../../widgets/SheetFrame';

export const FOOTER_TEXT = 'The "Lorvanta" app is a supplementary app for web streaming platforms.';

export interface MenuEntry {
  label: string;
  /**
   * The number that require gives for a bundled image, not a size or an address.
   */
  icon: number;
  /** None: the entry has nothing to open (the service sent no such page). */
  onPress?: () => void;
  /** Drawn in the danger colour, its icon as drawn. */
  danger?: boolean;
  /**
   * Also the React key of the row, so it must be unique within the menu.
   */
  testID: string;
}

/** The member's menu: one row per entry, then the note and the app's version. */
export function MenuSheet({
  entries,
  version,
  onClose,
}: {
  entries: MenuEntry[];
  /**
   * Without the leading "v", which is added when drawn: 1.0.0 becomes "Version v1.0.0".
   */
  version: string;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  return (
    <SheetFrame onClose={onClose} testID="menu-sheet">
      <View accessibilityRole="menu">
        {entries.map((e) => {
          // The missing callback is the only sign of a disabled entry. It blocks the press, fades
          // the row and is reported to screen readers, so the three cannot disagree.
          const disabled = e.onPress === undefined;
          return (
            <Pressable
              key={e.testID}
              onPress={e.onPress}
              disabled={disabled}
              style={({ pressed }) => [styles.entry, disabled && styles.disabled, pressed && styles.pressed]}
              accessibilityRole="menuitem"
              accessibilityLabel={e.label}
              accessibilityState={{ disabled }}
              testID={e.testID}
            >
              <Image
                accessibilityLabel=""
                source={e.icon}
                style={styles.icon}
                tintColor={e.danger ? undefined : colors.text}
                accessible={false}
              />
              <Text style={[styles.label, { color: e.danger ? colors.danger : colors.text }]}>{e.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.note, { color: colors.textMuted }]}>{FOOTER_TEXT}</Text>
      <Text style={[styles.version, { color: colors.textMuted }]} testID="menu-version">
        {`Version v${version}`}
      </Text>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 13 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 16, fontWeight: '500' },
  note: { fontSize: 12, textAlign: 'center', marginTop: 18 },
  version: { fontSize: 12, textAlign: 'right', marginTop: 8 },
});
