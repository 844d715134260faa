import React from 'react';
import { StyleSheet, TextInput as RNTextInput, View, type TextStyle } from 'react-native';
import { Image } from 'expo-image';
import { useWatch } from '../core/useWatch';
import type { TextController } from './TextController';
import { MAX_INPUT_LENGTH } from './TextInput';

const SEARCH_BAR = require('../../assets/search_bar.png');

/** The search screen's field: every change of the text reaches `onChanged`. */
export function SearchInput({
  controller,
  onChanged,
  isDark,
  autoFocus,
  testID = 'search-input',
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  isDark: boolean;
  autoFocus?: boolean;
  testID?: string;
}) {
  const text = useWatch(controller, (c) => c.text);
  return (
    <View style={[styles.box, { backgroundColor: isDark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)' }]}>
      <Image source={SEARCH_BAR} style={styles.icon} contentFit="contain" />
      <RNTextInput
        testID={testID}
        value={text}
        onChangeText={(t) => {
          controller.text = t;
          onChanged(t);
        }}
        placeholder="Search Movies & TV Series"
        placeholderTextColor={isDark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.45)'}
        returnKeyType="search"
        autoFocus={autoFocus}
        autoCapitalize="none"
        maxLength={MAX_INPUT_LENGTH}
        cursorColor={isDark ? '#FFFFFF' : '#000000'}
        accessibilityLabel="Search Movies & TV Series"
        style={[styles.input, { color: isDark ? '#FFFFFF' : '#000000' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 46, borderRadius: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  icon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, height: '100%', fontSize: 16, outlineWidth: 0 } as TextStyle,
});
