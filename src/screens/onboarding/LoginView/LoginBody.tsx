/*
 * Draws the sign-in form from its props and reports presses through callbacks, without calling a
 * view model itself. The owner supplies the two text controllers, so the typed values are already
 * in its hands when `onSignIn` is called without arguments. Theme, window size and safe-area
 * insets are read here and decide colours, column width and padding. The only state kept inside is
 * a reference to the password field, used to move the focus.
 */
import React, { useRef } from 'react';
import {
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
import { useTheme } from '../../../theme/ThemeProvider';
import { RoundGradiantButton } from '../../../widgets/Buttons';
import { Loader } from '../../../widgets/Loader';
import { logoFor } from '../../../widgets/SubscriptionPrompt';
import type { TextController } from '../../../widgets/TextController';
import { TextInput } from '../../../widgets/TextInput';
import { TextPasswordWithIcon } from '../../../widgets/TextPasswordWithIcon';

/**
 * Held to a single line on screen, so a longer text would be cut off with an ellipsis.
 */
export const LOGIN_TAGLINE = 'Films, series and originals, wherever you are.';
export const FOOTER_TEXT = 'The "Lorvanta" app is a supplementary app for web streaming platforms.';

/**
 * The two flags only choose what is drawn: `subscriptions` adds the registration row, and
 * `isLoading` lays the loader over the form without unmounting it, so the fields keep their place.
 */
export interface LoginBodyProps {
  /** Subscriptions are offered: the registration row shows. */
  subscriptions: boolean;
  /** A sign-in is under way: the loader covers the screen. */
  isLoading: boolean;
  /**
   * Both controllers belong to the caller and must stay the same objects between renders, or the
   * typed text is lost.
   */
  email: TextController;
  password: TextController;
  /**
   * Takes no arguments; the caller reads the texts from the controllers it passed in.
   */
  onSignIn(): void;
  onForgotPassword(): void;
  onRegister(): void;
}

/** The sign-in screen as drawn: logo, the two fields, "Sign In" and the two links. */
export function LoginBody({
  subscriptions,
  isLoading,
  email,
  password,
  onSignIn,
  onForgotPassword,
  onRegister,
}: LoginBodyProps) {
  // `colors` supplies the text, background and link colours; `isDark` is needed only to pick the
  // logo.
  const { isDark, colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Filled when the password field mounts. The e-mail field's "next" key focuses through it, and
  // the optional call does nothing if the field is absent.
  const passwordRef = useRef<RNTextInput>(null);

  const fg = colors.text;
  // Both side margins of 24 are taken off first, then the width is capped at 460. A window of 360
  // gives 312; from 508 upwards the column stays at 460 and is centred.
  const column = Math.min(width - 48, 460);

  // Keyboard avoidance adds padding on iOS only. The footer is placed over the scroll area and
  // ignores touches; the 72 added below the content, beside the bottom inset, lets the last row
  // scroll clear of it. Taps on buttons are handled even while the keyboard is up. The loader is
  // the last child, which puts it above both form and footer.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="login-screen">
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
                testID="login-email"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
              <TextPasswordWithIcon
                ref={passwordRef}
                textInputAction="done"
                controller={password}
                testID="login-password"
              />
            </View>

            <RoundGradiantButton
              label="Sign In"
              onPress={onSignIn}
              testID="login-submit"
              style={styles.submit}
            />

            <Pressable
              onPress={onForgotPassword}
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
                  style={[styles.underlined, styles.registerLink, { color: colors.accentText }]}
                  onPress={onRegister}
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

/**
 * These styles hold sizes and spacing but no colours; the theme's colours are added inline, after
 * the style they complete. `flexWrap` on the registration row lets the link drop to a second line
 * in a narrow column, and `flexGrow` on the scroll content keeps a short form centred.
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
  registerLink: { fontWeight: '600' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 24 },
  footerText: { fontSize: 11, opacity: 0.55, textAlign: 'center' },
});
