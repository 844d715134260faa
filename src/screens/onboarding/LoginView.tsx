/*
 * Shows the sign-in screen and runs its flow, together with the two dialogs opened from it. The
 * typed texts live in controllers created once per mount, and pressing "Sign In" or submitting the
 * password field reads them, checks the connection and hands them to the login view model. That
 * model's `isLoading` drives the loader here and the busy bar in the reset dialog. The dialogs are
 * shown through `Dialogs`, outside this component's tree, so they get what they need as arguments.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as RNTextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../config';
import { Connection } from '../../device/connection';
import { ShowToast } from '../../device/showToast';
import type { LoginViewModel } from '../../state/LoginViewModel';
import { useContents, useLogin } from '../../state/viewModels';
import { useControl } from '../../theme/ThemeProvider';
import { useWatch } from '../../core/useWatch';
import { isDark as isDarkTheme } from '../../theme/themes';
import { ACCENT, RoundGradiantButton, RoundLButton } from '../../widgets/Buttons';
import { DialogCard, Divider, cardText } from '../../widgets/DialogCard';
import { Dialogs, type DialogHandle } from '../../widgets/DialogHost';
import { Loader } from '../../widgets/Loader';
import { ShimmerBar } from '../../widgets/ShimmerBar';
import { logoFor } from '../../widgets/SubscriptionPrompt';
import { TextController } from '../../widgets/TextController';
import { TextInput } from '../../widgets/TextInput';
import { TextPasswordWithIcon } from '../../widgets/TextPasswordWithIcon';
import { openInBrowser } from '../../widgets/webOrigin';

/**
 * Shown in place of a sign-in attempt when the connection check fails.
 */
export const OFFLINE_TEXT = 'Please check your Internet Connection';
export const LOGIN_TAGLINE = 'Films, series and originals, wherever you are.';
export const FOOTER_TEXT = 'The "Lorvanta" app is a supplementary app for web streaming platforms.';
/**
 * Body text of the reset dialog, above its e-mail field.
 */
export const RESET_TEXT =
  'Please enter your email address for the verification process. We will send a password reset email link.';
/**
 * Body text of the registration prompt, which offers the website and has no form of its own.
 */
export const REGISTRATION_TEXT = 'We will be handling our complete registration process through our website';

/** The sign-in screen. A pending title (kind, id) goes to the sign-in flow unchanged. */
export function LoginView({ kind, id }: { kind?: string; id?: number }) {
  const control = useControl();
  const login = useLogin();
  const contents = useContents();
  // Watched, so a theme change redraws the screen while it is open. The local name `isDark` is the
  // reason the imported helper is renamed `isDarkTheme`.
  const isDark = useWatch(control, (c) => isDarkTheme(c.themeData));
  const subscriptions = useWatch(contents, (c) => c.isSubscriptionEnabled);
  // The same flag is watched again inside the reset dialog, so work that sets it shows in both
  // places.
  const isLoading = useWatch(login, (l) => l.isLoading);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The two texts live as long as the screen; the reset dialog shares the e-mail one.
  const email = useMemo(() => new TextController(), []);
  // Must keep its identity between renders: a controller created afresh on each render would lose
  // what was typed.
  const password = useMemo(() => new TextController(), []);
  const messenger = useMemo(() => new ShowToast(), []);
  // One object for the whole life of the screen. The effect below depends on it, and a new literal
  // on each render would make that effect, and its request, run again after every redraw.
  const screen = useRef({ screen: 'LoginView' }).current;
  // Lets the e-mail field's "next" key move the focus to the password field.
  const passwordRef = useRef<RNTextInput>(null);

  // Requests the metadata when the screen mounts. The result is not awaited, so the screen can be
  // used meanwhile; the subscription flag is watched separately, and the registration row follows
  // it.
  useEffect(() => {
    void contents.getMetaData(screen);
  }, [contents, screen]);

  // Shared by the button and the password field's submit key. The order matters: the keyboard is
  // dismissed first so that it does not cover a message, then the connection is checked, and only
  // then is the login model called.
  const onSignIn = async () => {
    Keyboard.dismiss();
    // Offline, the method ends here: no sign-in is started, the selection is not reset and the
    // typed texts stay in the fields.
    if (!(await Connection.check())) {
      messenger.showToastError(OFFLINE_TEXT);
      return;
    }
    // The texts are read after the connection check, so they are the values at that moment and not
    // those at the press. `screen`, `kind` and `id` go along unchanged.
    void login.onLoginBtnClick(email.text, password.text, screen, kind, id);
    // Starts right after the sign-in call without waiting for its outcome, so it runs whether or
    // not the sign-in succeeds. The theme is read from the model again because the rendered
    // `isDark` may be older than the awaited check.
    void contents.resetSelection(isDarkTheme(control.themeData));
  };

  const fg = isDark ? '#FFFFFF' : '#000000';
  // Leaves 24 on each side of a narrow window and stops growing at 460: width 390 gives 342, width
  // 800 gives 460.
  const column = Math.min(width - 48, 460);

  // The footer lies over the scroll area, so the content has 72 of extra bottom padding to scroll
  // clear of it, and `pointerEvents` none lets touches pass through the footer.
  // `keyboardShouldPersistTaps` lets a button take its press while the keyboard is open, instead
  // of the first tap only closing it. The loader comes last and so is drawn on top.
  return (
    <View style={[styles.page, { backgroundColor: isDark ? '#000000' : '#FFFFFF' }]} testID="login-screen">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 72 },
          ]}
          keyboardShouldPersistTaps="handled"
          testID="login-scroll"
        >
          <View style={{ width: column }}>
            <Image
              source={logoFor(isDark)}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="Lorvanta"
            />
            <Text style={[styles.heading, { color: fg }]} accessibilityRole="header">
              Sign In to Your Lorvanta Account
            </Text>
            <Text style={[styles.tagline, { color: fg }]} numberOfLines={1}>
              {LOGIN_TAGLINE}
            </Text>

            <View style={styles.fields}>
              <TextInput
                hintText="Email"
                keyboardType="email-address"
                textInputAction="next"
                controller={email}
                isDark={isDark}
                testID="login-email"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
              <TextPasswordWithIcon
                ref={passwordRef}
                textInputAction="done"
                controller={password}
                iconColor={isDark ? '#FFFFFF' : '#000000'}
                isDark={isDark}
                testID="login-password"
                onSubmitEditing={() => void onSignIn()}
              />
            </View>

            <RoundGradiantButton
              label="Sign In"
              onPress={() => void onSignIn()}
              testID="login-submit"
              style={styles.submit}
            />

            <Pressable
              onPress={() => showForgotPasswordDialog(login, email, isDark)}
              style={styles.forgot}
              hitSlop={8}
              accessibilityRole="link"
              testID="login-forgot"
            >
              <Text style={[styles.underlined, { color: fg }]}>Forgot Password?</Text>
            </Pressable>

            {subscriptions ? (
              <View style={styles.register} testID="login-register-row">
                <Text style={[styles.registerText, { color: fg }]}>Don’t Have an Account ? </Text>
                <Text
                  style={[styles.underlined, styles.registerLink]}
                  onPress={() => showRegistrationPrompt(isDark)}
                  accessibilityRole="link"
                  testID="login-register"
                >
                  Register Here
                </Text>
              </View>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 14 }]} pointerEvents="none">
        <Text style={[styles.footerText, { color: fg }]}>{FOOTER_TEXT}</Text>
      </View>

      {isLoading ? <Loader /> : null}
    </View>
  );
}

/** The reset dialog's body: the e-mail field bound to the sign-in screen's e-mail text. */
function ForgotPasswordDialog({
  login,
  email,
  isDark,
  handle,
}: {
  login: LoginViewModel;
  /**
   * The very controller of the sign-in screen: an address typed there is already filled in here,
   * and an edit here remains after the dialog closes.
   */
  email: TextController;
  isDark: boolean;
  /**
   * Used twice: the card's close control calls `handle.close`, and `resetPassword` receives the
   * whole handle so that the model can close the dialog.
   */
  handle: DialogHandle;
}) {
  // Watched here and not passed in, because the dialog's arguments are fixed when it opens and
  // would not follow the request's progress.
  const isLoading = useWatch(login, (l) => l.isLoading);
  // While loading, the 50-high bar takes the place of "Continue", which also keeps a second press
  // from starting another reset.
  return (
    <DialogCard isDark={isDark} onClose={handle.close} testID="forgot-dialog">
      <Text style={[styles.dialogTitle, { color: cardText(isDark) }]}>Forgot Password</Text>
      <Divider isDark={isDark} />
      <Text style={[styles.dialogText, { color: cardText(isDark) }]}>{RESET_TEXT}</Text>
      <View style={styles.dialogField}>
        <TextInput
          hintText="Email"
          keyboardType="email-address"
          textInputAction="done"
          controller={email}
          isDark={isDark}
          testID="forgot-email"
        />
      </View>
      {isLoading ? (
        <ShimmerBar height={50} isDark={isDark} testID="forgot-busy" />
      ) : (
        <RoundGradiantButton
          label="Continue"
          onPress={() => void login.resetPassword(email.text, handle)}
          testID="forgot-continue"
        />
      )}
    </DialogCard>
  );
}

/** Opens the password-reset dialog; it closes itself once the reset e-mail is sent. */
export function showForgotPasswordDialog(login: LoginViewModel, email: TextController, isDark: boolean) {
  // The render function closes over `isDark` as it was at the press, while `login` and `email` are
  // live objects whose later changes are seen.
  return Dialogs.show(
    (handle) => <ForgotPasswordDialog login={login} email={email} isDark={isDark} handle={handle} />,
    {
      testID: 'forgot',
    },
  );
}

/** The pointer to registration on the service's site; "Visit Website" leaves it open. */
export function showRegistrationPrompt(isDark: boolean) {
  // "Cancel" and the card's close control both call `handle.close`. "Visit Website" opens the
  // `/sign-in` page of the service in the browser and does not touch the handle.
  return Dialogs.show(
    (handle) => (
      <DialogCard isDark={isDark} onClose={handle.close} testID="register-dialog">
        <View style={styles.promptLogo}>
          <Image
            source={logoFor(isDark)}
            style={styles.promptLogoImage}
            contentFit="contain"
            accessibilityLabel="Lorvanta"
          />
        </View>
        <Text style={[styles.dialogText, styles.centred, { color: cardText(isDark) }]}>
          {REGISTRATION_TEXT}
        </Text>
        <View style={styles.promptButtons}>
          <RoundGradiantButton
            label="Visit Website"
            onPress={() => void openInBrowser(`${config.serviceOrigin}/sign-in`)}
            testID="register-visit"
          />
          <RoundLButton
            label="Cancel"
            onPress={handle.close}
            backgroundColor={isDark ? '#2A2A2A' : '#1E1E1E'}
            testID="register-cancel"
          />
        </View>
      </DialogCard>
    ),
    { testID: 'register' },
  );
}

/**
 * `flexGrow` on the scroll content centres a short form in the window yet lets a tall one scroll;
 * a fixed `flex` would hold it to the window's height. `dialogTitle` leaves 32 free on the right,
 * and `registerLink` adds its colour and weight on top of `underlined`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 176, height: 47, alignSelf: 'center', marginBottom: 34 },
  heading: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  tagline: { fontSize: 15, textAlign: 'center', marginTop: 8, opacity: 0.65 },
  fields: { marginTop: 34, gap: 16 },
  submit: { marginTop: 28 },
  forgot: { alignSelf: 'center', marginTop: 22 },
  underlined: { fontSize: 15, fontWeight: '500', textDecorationLine: 'underline' },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 22,
    flexWrap: 'wrap',
  },
  registerText: { fontSize: 15, opacity: 0.85 },
  registerLink: { color: ACCENT, fontWeight: '600' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 24 },
  footerText: { fontSize: 11, opacity: 0.55, textAlign: 'center' },
  dialogTitle: { fontSize: 20, fontWeight: '700', paddingRight: 32 },
  dialogText: { fontSize: 15, lineHeight: 22, opacity: 0.9 },
  dialogField: { marginTop: 18, marginBottom: 18 },
  centred: { textAlign: 'center' },
  promptLogo: { alignItems: 'center', marginTop: 8, marginBottom: 18 },
  promptLogoImage: { width: 170, height: 45 },
  promptButtons: { marginTop: 22, gap: 12 },
});
