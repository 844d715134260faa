/*
 * Asks for confirmation before signing out and does none of the work itself. "Yes" only calls
 * onYes, so the caller has to clear the session and leave the page, while "No" shares onClose with
 * the sheet's own closing and so has no other effect.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { RoundButton } from '../../widgets/Buttons';
import { SheetFrame } from '../../widgets/SheetFrame';

export function SignOutSheet({ onYes, onClose }: { onYes: () => void; onClose: () => void }) {
  const { colors } = useTheme();
  return (
    <SheetFrame title="Sign Out" onClose={onClose} testID="sign-out-sheet">
      <Text style={[styles.question, { color: colors.text }]}>Are you sure you want to sign out?</Text>
      <View style={styles.buttons}>
        <RoundButton label="Yes" onPress={onYes} borderColor={colors.text} testID="sign-out-yes" />
        <RoundButton label="No" onPress={onClose} borderColor={colors.text} testID="sign-out-no" />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 16, marginBottom: 22 },
  buttons: { gap: 12 },
});
