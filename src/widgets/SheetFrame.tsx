import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from '../theme/ThemeProvider';
import { CloseImage } from './DialogCard';

/**
 * A bottom sheet's frame: its title, the close image at the top right, a rule, then the
 * content, scrolling when it outgrows the screen and rising above the keyboard. Opened with
 * `Dialogs.show(…, { kind: 'sheet' })`, whose layer blurs the screen behind it.
 */
export function SheetFrame({
  title,
  onClose,
  children,
  testID,
}: {
  /** None: only the close image heads the sheet. */
  title?: string;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View
        style={[styles.sheet, { backgroundColor: colors.memberSheet }]}
        // The sheet swallows taps so that only the layer above it closes it.
        onStartShouldSetResponder={() => true}
        testID={testID}
        accessibilityViewIsModal
      >
        <View style={styles.header}>
          {title ? (
            <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <CloseImage onPress={onClose} testID={testID ? `${testID}-close` : 'sheet-close'} />
        </View>
        {title ? <View style={[styles.rule, { backgroundColor: colors.divider }]} /> : null}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          {children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    maxHeight: '100%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  header: { minHeight: 58, justifyContent: 'center', paddingLeft: 20, paddingRight: 56 },
  title: { fontSize: 19, fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth * 2 },
  scroll: { flexGrow: 0 },
  body: { paddingHorizontal: 20, paddingTop: 18 },
});
