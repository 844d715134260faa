import React from 'react';
import {
  TextInput as RNTextInput,
  StyleSheet,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useWatch } from '../core/useWatch';
import { useTheme } from '../theme/ThemeProvider';
import type { TextController } from './TextController';

/** Entry fields accept this many characters at most; no counter is shown. */
export const MAX_INPUT_LENGTH = 500;

export interface TextInputProps {
  hintText: string;
  /** Absent: plain text for one line, multi-line otherwise. */
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /** The field is the screen width times this; Infinity: as wide as the layout allows. */
  widthFactor?: number;
  controller: TextController;
  textStyle?: StyleProp<TextStyle>;
  /** Absent: 1. */
  maxLines?: number;
  testID?: string;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
}

/** The app's single- or multi-line entry field. */
export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(
  {
    hintText,
    keyboardType,
    textInputAction,
    widthFactor = Infinity,
    controller,
    textStyle,
    maxLines = 1,
    testID,
    onSubmitEditing,
    autoFocus,
  },
  ref,
) {
  const { width } = useWindowDimensions();
  const text = useWatch(controller, (c) => c.text);
  const { colors } = useTheme();
  const multiline = maxLines > 1;
  const fieldWidth = Number.isFinite(widthFactor) ? width * widthFactor : '100%';
  return (
    <RNTextInput
      ref={ref}
      testID={testID}
      value={text}
      onChangeText={(t) => controller.setText(t)}
      placeholder={hintText}
      placeholderTextColor={colors.inputHint}
      keyboardType={keyboardType ?? 'default'}
      returnKeyType={textInputAction}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={multiline ? 'newline' : textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      maxLength={MAX_INPUT_LENGTH}
      autoCorrect
      autoCapitalize="none"
      autoComplete={keyboardType === 'email-address' ? 'email' : undefined}
      autoFocus={autoFocus}
      cursorColor={colors.cursor}
      selectionColor={colors.inputSelection}
      accessibilityLabel={hintText}
      style={[
        styles.field,
        multiline && { minHeight: 22 * maxLines + 28, textAlignVertical: 'top' },
        {
          width: fieldWidth,
          color: colors.text,
          borderColor: colors.outline,
          backgroundColor: colors.inputFill,
        },
        textStyle,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 13,
    fontSize: 16,
    // The outline is the same with and without focus; the web build would draw its own ring.
    outlineWidth: 0,
  } as TextStyle,
});
