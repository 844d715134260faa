/*
 * Builds the stop-casting dialog and shows it through the shared dialog host. showAlertDialog
 * passes Dialogs.show a builder that receives the dialog's handle, and wires that handle into the
 * card's two callbacks. The card itself keeps no state and knows nothing of the host or the cast,
 * so it can be drawn with any pair of callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { type DialogHandle, Dialogs } from '../../widgets/DialogHost';

export const STOP_CASTING_TITLE = 'Confirmation !';
export const STOP_CASTING_TEXT = 'Would you like to stop casting?';

/** The stop-casting confirmation; "Continue" closes it, then stops. */
export function showAlertDialog(onContinue: () => void): DialogHandle {
  // The handle goes two ways: the builder uses it for the buttons, and the caller gets it back to
  // close the dialog from outside.
  return Dialogs.show(
    (handle) => (
      <StopCastingAlert
        onCancel={handle.close}
        onContinue={() => {
          // Closing comes first so the dialog is already told to go when onContinue starts its
          // work; Cancel only closes.
          handle.close();
          onContinue();
        }}
      />
    ),
    { testID: 'stop-casting' },
  );
}

export function StopCastingAlert({ onCancel, onContinue }: { onCancel: () => void; onContinue: () => void }) {
  const { colors } = useTheme();
  // Follows rotation and resizing. The card is 48 narrower than the window up to a limit of 400: a
  // 360 window gives 312, and 448 or more gives 400.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, width: Math.min(width - 48, 400) }]}
      // The card keeps its taps; only the layer around it dismisses the alert.
      onStartShouldSetResponder={() => true}
      testID="stop-casting-alert"
    >
      <Text style={[styles.title, { color: colors.text }]}>{STOP_CASTING_TITLE}</Text>
      <Text style={[styles.body, { color: colors.text }]}>{STOP_CASTING_TEXT}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          style={styles.button}
          accessibilityRole="button"
          testID="stop-casting-cancel"
        >
          <Text style={[styles.buttonText, { color: colors.text }]}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onContinue}
          style={styles.button}
          accessibilityRole="button"
          testID="stop-casting-continue"
        >
          <Text style={[styles.buttonText, { color: colors.text }]}>Continue</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 24, paddingTop: 22, paddingBottom: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  body: { fontSize: 16, marginTop: 14, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
