/*
 * Draws a search field whose text lives in the caller's `TextController`, not in the component. An
 * edit goes to the controller first and then to `onChanged`, while the value shown is read back
 * from the controller through `useWatch`.
 */
import React from 'react';
import { StyleSheet, TextInput as RNTextInput, View, type TextStyle } from 'react-native';
import { Image } from 'expo-image';
import { useWatch } from '../core/useWatch';
import { useTheme } from '../theme/ThemeProvider';
import type { TextController } from './TextController';
import { MAX_INPUT_LENGTH } from './TextInput';

const SEARCH_BAR = require('../../assets/search_bar.png');

/** The search screen's field: every change of the text reaches `onChanged`. */
export function SearchInput({
  controller,
  onChanged,
  autoFocus,
  testID = 'search-input',
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  autoFocus?: boolean;
  testID?: string;
}) {
  // Watching the controller lets a text set from elsewhere, such as a cleared search, show up in
  // the field too.
  const text = useWatch(controller, (c) => c.text);
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.searchFill }]}>
      <Image accessibilityLabel="" source={SEARCH_BAR} style={styles.icon} contentFit="contain" />
      <RNTextInput
        testID={testID}
        value={text}
        onChangeText={(t) => {
          // Keep this before `onChanged`, so that a callback reading the controller does not find
          // the text from before the edit. Setting the controller directly does not go through
          // this handler.
          controller.setText(t);
          onChanged(t);
        }}
        placeholder="Search Movies & TV Series"
        placeholderTextColor={colors.searchHint}
        returnKeyType="search"
        autoFocus={autoFocus}
        autoCapitalize="none"
        maxLength={MAX_INPUT_LENGTH}
        cursorColor={colors.cursor}
        accessibilityLabel="Search Movies & TV Series"
        style={[styles.input, { color: colors.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 46, borderRadius: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  icon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, height: '100%', fontSize: 16, outlineWidth: 0 } as TextStyle,
});
