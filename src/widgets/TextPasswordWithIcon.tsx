import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  TextInput as RNTextInput,
  StyleSheet,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useWatch } from '../core/useWatch';
import type { TextController } from './TextController';
import { MAX_INPUT_LENGTH } from './TextInput';

export interface TextPasswordWithIconProps {
  textInputAction?: ReturnKeyTypeOptions;
  controller: TextController;
  textStyle?: StyleProp<TextStyle>;
  iconColor: string;
  isDark?: boolean;
  testID?: string;
  onSubmitEditing?: () => void;
}

/** The password field: hidden when first shown, with an eye button that toggles it. */
export const TextPasswordWithIcon = React.forwardRef<RNTextInput, TextPasswordWithIconProps>(
  function TextPasswordWithIcon(
    { textInputAction, controller, textStyle, iconColor, isDark = true, testID, onSubmitEditing },
    ref,
  ) {
    const [hidden, setHidden] = useState(true);
    const text = useWatch(controller, (c) => c.text);
    return (
      <View
        style={[
          styles.box,
          {
            borderColor: isDark ? 'rgba(255,255,255,0.28)' : 'rgba(0,0,0,0.22)',
            backgroundColor: isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.03)',
          },
        ]}
      >
        <RNTextInput
          ref={ref}
          testID={testID}
          value={text}
          onChangeText={(t) => (controller.text = t)}
          placeholder="Password"
          placeholderTextColor={isDark ? 'rgba(255,255,255,0.45)' : 'rgba(0,0,0,0.4)'}
          secureTextEntry={hidden}
          // The visible-password keyboard (no suggestions) while the text is shown; a hidden text
          // keeps the platform's password keyboard so that it stays hidden on every Android.
          keyboardType={!hidden && Platform.OS === 'android' ? 'visible-password' : 'default'}
          returnKeyType={textInputAction}
          onSubmitEditing={onSubmitEditing}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="current-password"
          maxLength={MAX_INPUT_LENGTH}
          cursorColor={isDark ? '#FFFFFF' : '#000000'}
          accessibilityLabel="Password"
          style={[styles.input, { color: isDark ? '#FFFFFF' : '#000000' }, textStyle]}
        />
        <Pressable
          onPress={() => setHidden((h) => !h)}
          hitSlop={8}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID={testID ? `${testID}-eye` : 'password-eye'}
        >
          <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={iconColor} />
        </Pressable>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: { height: 50, borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%', paddingLeft: 16, fontSize: 16, outlineWidth: 0 } as TextStyle,
  eye: { paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
});
