import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { DialogCard, Divider } from './DialogCard';
import { RoundGradiantButton, RoundLButton } from './Buttons';

export const WARNING_TITLE = 'Restricted Content Warning!';
// Written exactly as the service's content policy words it, without a space after "only.".
export const WARNING_TEXT =
  'This content is intended for mature audiences only.To view this content, you need to confirm that you are 18 years or older.';

/** Where a confirmed age gate goes: a page to open, or an action to run. */
export interface WarningDialogProps {
  /** True: open `page` on confirmation; false: run `onConfirm`. */
  isNavigation: boolean;
  page?: () => void;
  onConfirm?: () => void;
  /** Closes the dialog (given by the dialog host). */
  onClose: () => void;
}

/** The age gate's dialog; the confirmation is never remembered. */
export function WarningDialog({ isNavigation, page, onConfirm, onClose }: WarningDialogProps) {
  const { colors } = useTheme();
  const confirm = () => {
    onClose();
    if (isNavigation) page?.();
    else onConfirm?.();
  };
  return (
    <DialogCard onClose={onClose} testID="warning-dialog">
      <Text style={[styles.title, { color: colors.accentText }]}>{WARNING_TITLE}</Text>
      <Divider />
      <Text style={[styles.body, { color: colors.text }]}>{WARNING_TEXT}</Text>
      <View style={styles.buttons}>
        <RoundGradiantButton label="I am 18 or older - Enter" onPress={confirm} testID="warning-enter" />
        <RoundLButton label="I am under 18 - Exit" onPress={onClose} testID="warning-exit" />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '700', paddingRight: 32 },
  body: { fontSize: 15, lineHeight: 22 },
  buttons: { marginTop: 22, gap: 12 },
});
