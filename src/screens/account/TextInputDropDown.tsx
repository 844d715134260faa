/*
 * Draws a field that opens a list of texts in place and reports the one tapped. Whether the list
 * is open is the component's own state, while the chosen text belongs to the parent: a tap goes
 * out through onChanged, and the field shows the new text once the parent passes it back as value.
 * The menu sits in the normal layout flow, so opening it pushes down whatever follows the field.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../theme/ThemeProvider';

export interface TextInputDropDownProps {
  hint: string;
  /** The chosen text; none shows the hint. */
  value: string | undefined;
  /** Behind the opened list. */
  menuBackgroundColor: string;
  /**
   * Each text serves as its entry's React key and as the match against value, so the texts must be
   * distinct.
   */
  items: readonly string[];
  textStyle?: StyleProp<TextStyle>;
  onChanged(value: string): void;
  testID?: string;
}

/**
 * A pick-one field drawn like the app's entry fields: the chosen text (or the hint), a round
 * down-arrow at the end, and, when tapped, one entry per text just below it.
 */
export function TextInputDropDown({
  hint,
  value,
  menuBackgroundColor,
  items,
  textStyle,
  onChanged,
  testID = 'dropdown',
}: TextInputDropDownProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderColor: colors.outline, backgroundColor: colors.surfaceRaised }]}
        accessibilityRole="combobox"
        accessibilityLabel={value ?? hint}
        accessibilityHint={value === undefined ? undefined : hint}
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text
          style={[styles.text, { color: value === undefined ? colors.textMuted : colors.text }, textStyle]}
          numberOfLines={1}
        >
          {value ?? hint}
        </Text>
        <View style={[styles.arrow, { backgroundColor: colors.divider }]}>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text} />
        </View>
      </Pressable>
      {open ? (
        <View
          style={[styles.menu, { backgroundColor: menuBackgroundColor, borderColor: colors.outline }]}
          testID={`${testID}-menu`}
        >
          {items.map((item) => (
            <Pressable
              key={item}
              onPress={() => {
                // A tap on an entry closes the list and reports the text even when that text is
                // already the value.
                setOpen(false);
                onChanged(item);
              }}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item === value }}
              accessibilityLabel={item}
              testID={`${testID}-entry`}
            >
              <Text style={[styles.text, { color: colors.text }, textStyle]}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text's flex of 1 takes the spare width and so pushes the arrow to the end; a radius of 14 on
 * a 28 by 28 box makes the arrow's ground round. The menu's hidden overflow clips its entries to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, fontSize: 16 },
  arrow: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  menu: { marginTop: 4, borderWidth: 1, borderRadius: 8, overflow: 'hidden', paddingVertical: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
});
