import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { useTheme } from '../theme/ThemeProvider';

function Bubble({ text, kind }: { text?: string; kind: 'error' | 'success' }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bubble, { backgroundColor: kind === 'error' ? colors.toastError : colors.toastSuccess }]}
      accessibilityRole="alert"
    >
      <Text style={[styles.text, { color: colors.onToast }]}>{text}</Text>
    </View>
  );
}

/** How far above the bottom edge a toast sits. */
export const TOAST_BOTTOM_OFFSET = 40;
/**
 * The band at the bottom of the screen a one-line toast takes, with a little air: a control that
 * is pressed right after its toast appears (a form's submit button) stays above it.
 */
export const TOAST_CLEARANCE = TOAST_BOTTOM_OFFSET + 44 + 16;

/**
 * The keys are the `type` a toast is shown with. Only `text1` is passed on, so a toast's `text2`
 * would not appear.
 */
export const toastConfig: ToastConfig = {
  error: ({ text1 }) => <Bubble text={text1} kind="error" />,
  success: ({ text1 }) => <Bubble text={text1} kind="success" />,
};

const styles = StyleSheet.create({
  bubble: { maxWidth: '90%', paddingHorizontal: 20, paddingVertical: 10, borderRadius: 22 },
  text: { fontSize: 16, textAlign: 'center' },
});
