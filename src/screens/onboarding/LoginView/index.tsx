/*
 * Holds the sign-in form's two texts and hands them to the login model once the device is known to
 * be online. The loading and subscription flags are watched from the stores and passed down to
 * `LoginBody`, which gets its actions as callbacks. On opening, the screen also starts the digest
 * preload and the session's metadata request.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { useWatch } from '../../../core/useWatch';
import { Connection } from '../../../device/connection';
import { ShowToast } from '../../../device/showToast';
import { useStores, useLogin } from '../../../state/viewModels';
import { useControl } from '../../../theme/ThemeProvider';
import { isDark as isDarkTheme } from '../../../theme/themes';
import { TextController } from '../../../widgets/TextController';
import { showForgotPasswordDialog, showRegistrationPrompt } from './dialogs';
import { LoginBody } from './LoginBody';

export { FOOTER_TEXT, LOGIN_TAGLINE } from './LoginBody';
export { REGISTRATION_TEXT, RESET_TEXT, showForgotPasswordDialog, showRegistrationPrompt } from './dialogs';

export const OFFLINE_TEXT = 'Please check your Internet Connection';

/** The sign-in screen. A pending title (kind, id) goes to the sign-in flow unchanged. */
export function LoginView({ kind, id }: { kind?: string; id?: number }) {
  const control = useControl();
  const login = useLogin();
  const { home, session } = useStores();
  const subscriptions = useWatch(session, (s) => s.isSubscriptionEnabled);
  const isLoading = useWatch(login, (l) => l.isLoading);

  // The two texts live as long as the screen; the reset dialog shares the e-mail one.
  const email = useMemo(() => new TextController(), []);
  const password = useMemo(() => new TextController(), []);
  const messenger = useMemo(() => new ShowToast(), []);
  // One object for the life of the screen: the metadata effect depends on it, and a new literal at
  // each render would run that effect again every time.
  const [screen] = useState(() => ({ screen: 'LoginView' }));
  useEffect(() => login.preloadDigest(), [login]);

  useEffect(() => {
    void session.getMetaData(screen);
  }, [session, screen]);

  const onSignIn = async () => {
    Keyboard.dismiss();
    if (!(await Connection.check())) {
      messenger.showToastError(OFFLINE_TEXT);
      return;
    }
    // The texts are read after the connection check, so typing done during that wait counts.
    // Neither call is awaited, so the selection reset does not wait for the sign-in's outcome.
    void login.onLoginBtnClick(email.text, password.text, screen, kind, id);
    void home.resetSelection(isDarkTheme(control.themeData));
  };

  return (
    <LoginBody
      subscriptions={subscriptions}
      isLoading={isLoading}
      email={email}
      password={password}
      onSignIn={() => void onSignIn()}
      onForgotPassword={() => showForgotPasswordDialog(login, email)}
      onRegister={() => showRegistrationPrompt()}
    />
  );
}
