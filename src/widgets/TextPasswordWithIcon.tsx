/*
 * Draws a password entry in an outlined box with an eye button at its end. The text lives in
 * `controller`: typing goes to its `setText`, which notifies listeners only when the value
 * differs, and the input's value is read back through `useWatch`. The one piece of local state is
 * the hidden flag, which drives the masking, the Android keyboard, the icon and the button's
 * spoken label, so these change together.
 */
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
import Ionicons from '@expo/vector-icons/Ionicons';
import { useWatch } from '../core/useWatch';
import { useTheme } from '../theme/ThemeProvider';
import type { TextController } from './TextController';
import { MAX_INPUT_LENGTH } from './TextInput';

export interface TextPasswordWithIconProps {
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Two fields given the same controller share their text, while each keeps its own hidden flag.
   */
  controller: TextController;
  /**
   * Merged last, so it wins over the input's own colour and size; the outlined box is not
   * affected.
   */
  textStyle?: StyleProp<TextStyle>;
  /** The eye button's colour; the theme's text colour when absent. */
  iconColor?: string;
  /**
   * Also names the eye button: `pw` gives `pw-eye`, and without an id it is `password-eye`.
   */
  testID?: string;
  onSubmitEditing?: () => void;
}

/** The password field: hidden when first shown, with an eye button that toggles it. */
export const TextPasswordWithIcon = React.forwardRef<RNTextInput, TextPasswordWithIconProps>(
  function TextPasswordWithIcon(
    { textInputAction, controller, textStyle, iconColor, testID, onSubmitEditing },
    ref,
  ) {
    // Belongs to the mounted field, so a field mounted anew starts hidden whatever the last one
    // showed.
    const [hidden, setHidden] = useState(true);
    const text = useWatch(controller, (c) => c.text);
    const { colors } = useTheme();
    return (
      <View style={[styles.box, { borderColor: colors.outline, backgroundColor: colors.inputFill }]}>
        <RNTextInput
          ref={ref}
          testID={testID}
          value={text}
          onChangeText={(t) => controller.setText(t)}
          placeholder="Password"
          placeholderTextColor={colors.inputHint}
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
          cursorColor={colors.cursor}
          accessibilityLabel="Password"
          style={[styles.input, { color: colors.text }, textStyle]}
        />
        <Pressable
          onPress={() => setHidden((h) => !h)}
          hitSlop={8}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID={testID ? `${testID}-eye` : 'password-eye'}
        >
          <Ionicons
            name={hidden ? 'eye-off-outline' : 'eye-outline'}
            size={22}
            color={iconColor ?? colors.text}
          />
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
