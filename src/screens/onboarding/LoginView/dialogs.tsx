/*
 * Draws the two dialogs of the sign-in screen and offers a function to open each. Both functions
 * hand a render callback to the shared dialog host and return what it returns; the handle the host
 * passes in is how a dialog gets closed. The reset dialog works on the caller's own view model and
 * e-mail text, so it follows a sign-in in progress and its edits reach the screen behind it. The
 * registration prompt holds no state and only links to the website.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { config } from '../../../config';
import { useWatch } from '../../../core/useWatch';
import type { LoginViewModel } from '../../../state/LoginViewModel';
import { useTheme } from '../../../theme/ThemeProvider';
import { RoundGradiantButton, RoundLButton } from '../../../widgets/Buttons';
import { DialogCard, Divider } from '../../../widgets/DialogCard';
import { Dialogs, type DialogHandle } from '../../../widgets/DialogHost';
import { ShimmerBar } from '../../../widgets/ShimmerBar';
import { logoFor } from '../../../widgets/SubscriptionPrompt';
import type { TextController } from '../../../widgets/TextController';
import { TextInput } from '../../../widgets/TextInput';
import { openInBrowser } from '../../../widgets/webOrigin';

/**
 * Exported along with the text below so that callers, such as tests, can match the wording without
 * repeating it.
 */
export const RESET_TEXT =
  'Please enter your email address for the verification process. We will send a password reset email link.';
export const REGISTRATION_TEXT = 'We will be handling our complete registration process through our website';

/** The reset dialog as drawn: the e-mail field bound to the sign-in screen's e-mail text. */
function ForgotPasswordCard({
  email,
  isLoading,
  onContinue,
  onClose,
}: {
  /**
   * The sign-in screen's own controller, not a copy: typing here changes the text there at once,
   * even if the dialog is then closed without continuing.
   */
  email: TextController;
  /**
   * While true, a bar takes the place of the "Continue" button, so a second request can't be
   * started from here; the close control stays available.
   */
  isLoading: boolean;
  onContinue(): void;
  onClose(): void;
}) {
  const { isDark, colors } = useTheme();
  return (
    <DialogCard onClose={onClose} testID="forgot-dialog">
      <Text style={[styles.dialogTitle, { color: colors.text }]}>Forgot Password</Text>
      <Divider />
      <Text style={[styles.dialogText, { color: colors.text }]}>{RESET_TEXT}</Text>
      <View style={styles.dialogField}>
        <TextInput
          hintText="Email"
          keyboardType="email-address"
          textInputAction="done"
          controller={email}
          testID="forgot-email"
        />
      </View>
      {isLoading ? (
        <ShimmerBar height={50} isDark={isDark} testID="forgot-busy" />
      ) : (
        <RoundGradiantButton label="Continue" onPress={onContinue} testID="forgot-continue" />
      )}
    </DialogCard>
  );
}

/**
 * Connects the card to the view model. The watch has to sit inside the dialog: the host draws this
 * element apart from the sign-in screen, so a loading flag passed in as a plain value would stay
 * as it was when the dialog opened.
 */
function ForgotPasswordDialog({
  login,
  email,
  handle,
}: {
  login: LoginViewModel;
  email: TextController;
  handle: DialogHandle;
}) {
  // The same flag drives the sign-in screen, so a sign-in still running also turns this dialog's
  // button into the placeholder. Opened during one, it shows the bar first and "Continue" once the
  // flag drops.
  const isLoading = useWatch(login, (l) => l.isLoading);
  return (
    <ForgotPasswordCard
      email={email}
      isLoading={isLoading}
      onContinue={() => void login.resetPassword(email.text, handle)}
      onClose={handle.close}
    />
  );
}

/** Opens the password-reset dialog; it closes itself once the reset e-mail is sent. */
export function showForgotPasswordDialog(login: LoginViewModel, email: TextController) {
  // `email` is passed as the controller, and its text is read only when "Continue" is pressed, so
  // the address sent is the one last typed. The handle goes along to `resetPassword`, which lets
  // the view model close the dialog.
  return Dialogs.show((handle) => <ForgotPasswordDialog login={login} email={email} handle={handle} />, {
    testID: 'forgot',
  });
}

/**
 * `onClose` is wired to the card's close control and to "Cancel" but not to "Visit Website", so
 * coming back from the browser finds the prompt still there.
 */
function RegistrationCard({ onClose }: { onClose(): void }) {
  const { isDark, colors } = useTheme();
  return (
    <DialogCard onClose={onClose} testID="register-dialog">
      <View style={styles.promptLogo}>
        <Image
          source={logoFor(isDark)}
          style={styles.promptLogoImage}
          contentFit="contain"
          accessibilityLabel="Lorvanta"
        />
      </View>
      <Text style={[styles.dialogText, styles.centred, { color: colors.text }]}>{REGISTRATION_TEXT}</Text>
      <View style={styles.promptButtons}>
        <RoundGradiantButton
          label="Visit Website"
          onPress={() => void openInBrowser(`${config.serviceOrigin}/sign-in`)}
          testID="register-visit"
        />
        <RoundLButton label="Cancel" onPress={onClose} testID="register-cancel" />
      </View>
    </DialogCard>
  );
}

/** The pointer to registration on the service's site; "Visit Website" leaves it open. */
export function showRegistrationPrompt() {
  return Dialogs.show((handle) => <RegistrationCard onClose={handle.close} />, { testID: 'register' });
}

/**
 * `centred` is applied on top of `dialogText` in the registration card; keeping it separate leaves
 * the reset text at its default alignment.
 */
const styles = StyleSheet.create({
  dialogTitle: { fontSize: 20, fontWeight: '700', paddingRight: 32 },
  dialogText: { fontSize: 15, lineHeight: 22, opacity: 0.9 },
  dialogField: { marginTop: 18, marginBottom: 18 },
  centred: { textAlign: 'center' },
  promptLogo: { alignItems: 'center', marginTop: 8, marginBottom: 18 },
  promptLogoImage: { width: 170, height: 45 },
  promptButtons: { marginTop: 22, gap: 12 },
});
