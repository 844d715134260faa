/*
 * Puts a yes-or-no question in a sheet above the current screen and runs a callback on "Yes". The
 * opening function hands the sheet to the dialog host, and the handle it gets back is what closes
 * it. "No" and the frame's own close share that path, so neither reaches the removal.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { RoundButton } from '../../widgets/Buttons';
import { Dialogs, type DialogHandle } from '../../widgets/DialogHost';
import { SheetFrame } from '../../widgets/SheetFrame';

/** "Confirm!": asks before an entry leaves the list. */
export function ConfirmSheet({ onYes, onClose }: { onYes: () => void; onClose: () => void }) {
  const { colors } = useTheme();
  return (
    <SheetFrame title="Confirm!" onClose={onClose} testID="confirm-sheet">
      <Text style={[styles.question, { color: colors.text }]}>Are you sure you want to remove?</Text>
      <View style={styles.buttons}>
        <RoundButton label="Yes" onPress={onYes} borderColor={colors.text} testID="confirm-yes" />
        <RoundButton label="No" onPress={onClose} borderColor={colors.text} testID="confirm-no" />
      </View>
    </SheetFrame>
  );
}

/** Opens the confirmation; "Yes" runs the removal, then the sheet closes. */
export function showConfirmSheet(onYes: () => void): DialogHandle {
  return Dialogs.show(
    (handle) => (
      <ConfirmSheet
        onYes={() => {
          // The callback is not awaited: a request it starts is still under way when the sheet
          // closes on the next line.
          onYes();
          handle.close();
        }}
        onClose={handle.close}
      />
    ),
    { kind: 'sheet', testID: 'confirm-layer' },
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 16, marginBottom: 22 },
  buttons: { gap: 12 },
});
