/*
 * Drives the sign-in screen through rendered output: typed text, pressed buttons, dialogs and
 * toasts. Before each test a fresh stack with two accounts, one verified and one not, is put in
 * the shared variable `stack`; the screen runs against it and the expectations read its recorded
 * calls, toasts and navigation. `open` renders the screen, so scripted replies that matter at
 * mount must be in place before it. Later steps fire an event and then settle inside `act`, so
 * that promise work has finished before anything is checked.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { config } from '../../../config';
import { ok } from '../../../test/scriptedService';
import {
  advance,
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../../test/screenHarness';
import { Dialogs } from '../../../widgets/DialogHost';
import { LoginView, FOOTER_TEXT, REGISTRATION_TEXT } from '.';

let stack: ScreenStack;
let openURL: jest.SpyInstance;

/**
 * Builds a complete metadata reply in which only `subscription_enable` varies, so a difference
 * between two tests using it comes from that flag alone.
 */
const META = (subscriptions: boolean) => ({
  error: false,
  data: {
    status: true,
    code: 200,
    message: 'Success',
    meta: { subscription_enable: subscriptions, android_app_version: '0.0.1', is_subscribed_user: false },
  },
});

/**
 * Scripts the metadata reply before rendering, because the screen requests it from an effect on
 * mount; set afterwards, the reply would come too late. The props stand for the pending title and
 * are left out by tests that don't need one.
 */
async function open(subscriptions = false, props: { kind?: string; id?: number } = {}) {
  stack.service.script.getMetaData = () => META(subscriptions);
  renderScreen(stack, <LoginView {...props} />);
  await act(settle);
}

beforeEach(async () => {
  stack = await screenStack({
    accounts: {
      'mira@lorvanta.test': { password: 'pw', uid: 'fb-1', verified: true },
      'ines@lorvanta.test': { password: 'pw', uid: 'fb-3', verified: false },
    },
  });
  // Replaces the real URL opener, so pressing a link only records the address; the spy is restored
  // after each test so it doesn't stack up.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  tearDownScreenStack();
});

it('asks for the app metadata when it opens', async () => {
  await open();
  expect(stack.service.ops()).toContain('getMetaData');
  expect(screen.getByText('Sign In to Your Lorvanta Account')).toBeTruthy();
  expect(screen.getByText(FOOTER_TEXT)).toBeTruthy();
});

// Each row pairs the flag the service sends with whether the row should be visible: true gives a
// visible row, false gives none.
it.each([
  [true, true],
  [false, false],
])('with subscriptions offered %p the registration row is shown: %p', async (offered, shown) => {
  await open(offered);
  // `queryByText` returns null for a missing element, where `getByText` would throw before the
  // comparison with `shown` could be made.
  expect(screen.queryByText('Register Here') !== null).toBe(shown);
});

it('the registration prompt opens the sign-up page and stays open', async () => {
  await open(true);
  fireEvent.press(screen.getByText('Register Here'));
  expect(screen.getByText(REGISTRATION_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText('Visit Website'));
  await act(settle);
  expect(openURL).toHaveBeenCalledWith(`${config.serviceOrigin}/sign-in`);
  // Checked after settling, so a dialog that closed itself once the browser call resolved would be
  // caught here.
  expect(screen.getByText(REGISTRATION_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText(REGISTRATION_TEXT)).toBeNull();
});

it('shows the e-mail typed on the screen in the reset dialog, and edits there flow back', async () => {
  await open();
  // The capital M, capital L and trailing space are deliberate: trimming or lower-casing anywhere
  // on the way to the dialog would change the value compared below.
  fireEvent.changeText(screen.getByTestId('login-email'), 'Mira@Lorvanta.test ');
  fireEvent.press(screen.getByText('Forgot Password?'));
  const dialogEmail = screen.getByTestId('forgot-email');
  // Typed text is kept as typed: not trimmed, not folded.
  expect(dialogEmail.props.value).toBe('Mira@Lorvanta.test ');
  fireEvent.changeText(dialogEmail, 'mira@lorvanta.test');
  fireEvent.press(screen.getByTestId('dialog-close'));
  // The edit was made in the dialog only; it shows up here because both fields are driven by one
  // text controller.
  expect(screen.getByTestId('login-email').props.value).toBe('mira@lorvanta.test');
});

it('"Continue" sends the reset e-mail for the shared text and closes the dialog once sent', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('login-email'), 'mira@lorvanta.test');
  fireEvent.press(screen.getByText('Forgot Password?'));
  fireEvent.press(screen.getByText('Continue'));
  await act(settle);
  expect(stack.identity.calls).toContain('reset mira@lorvanta.test');
  expect(stack.toasts.messages).toContain('We have sent password reset link to your email');
  // The count covers the dialog host as a whole, so zero means that nothing is left open, not just
  // that this title is gone.
  expect(Dialogs.count).toBe(0);
});

it('the password is hidden at first; the eye shows it and hides it again', async () => {
  await open();
  // A function rather than a stored element, so each expectation looks the field up again and
  // reads the props of the latest render.
  const field = () => screen.getByTestId('login-password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(field().props.secureTextEntry).toBe(true);
});

it('offline, "Sign In" shows the connection toast and sends nothing', async () => {
  await open();
  // Applies to the next `fetch` only, and is queued after `open` so that a lookup made while
  // mounting can't use it up before the press.
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
  fireEvent.changeText(screen.getByTestId('login-email'), 'mira@lorvanta.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(settle);
  // Exact equality, unlike `toContain` elsewhere: one toast and no other, and below it an empty
  // list of identity calls.
  expect(stack.toasts.messages).toEqual(['Please check your Internet Connection']);
  expect(stack.identity.calls).toEqual([]);
});

it('an unverified member is told so and stays on the sign-in screen', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('login-email'), 'ines@lorvanta.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(settle);
  expect(stack.toasts.messages).toContain('The entered email is not verified. Please verify your email.');
  expect(stack.navigation.ops).not.toContain('toMainView');
});

// "done" on the password keyboard signed in; only "Sign In" does.
it('"done" on the password keyboard closes it without signing in', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('login-email'), 'mira@lorvanta.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  // Raises the keyboard's submit event on the field without touching the button, with valid
  // credentials typed, so a sign-in wired to it would show up in `calls`.
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  await act(settle);
  expect(stack.identity.calls).toEqual([]);
});

it('a valid sign-in reaches the main view with the pending title and returns the store home', async () => {
  stack.service.script.userLoginV2 = () =>
    ok({ token: 'abc', user_id: '101', name: 'Mira Solenne', email: 'mira@lorvanta.test' });
  await open(false, { kind: 'movies', id: 42 });
  // Moves the store away from its home state first; otherwise the final check for false could pass
  // without any reset having happened.
  act(() => stack.contents.toggleCelebrity());
  fireEvent.changeText(screen.getByTestId('login-email'), 'mira@lorvanta.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(settle);
  expect(stack.navigation.calls).toContainEqual({ op: 'toMainView', kind: 'movies', id: 42 });
  expect(stack.contents.isCelebritySelected).toBe(false);
});

describe('while signing in', () => {
  // The outer `beforeEach` runs before this one, so the stack is built on real timers and only the
  // test body uses fake ones. On the way out this block's `afterEach` runs first, so the outer
  // teardown is back on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the busy overlay covers the screen and the reset button becomes a placeholder bar', async () => {
    let finish: () => void = () => undefined;
    // Keeps the sign-in pending until the test calls `finish`. The variable is a no-op until
    // `signIn` is called, since only then does the promise hand over its resolver.
    stack.identity.signIn = () => new Promise<void>((r) => (finish = r));
    await open();
    fireEvent.changeText(screen.getByTestId('login-email'), 'mira@lorvanta.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await advance(20);
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(screen.getByTestId('forgot-busy')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    // Resolving and settling share one `act`, so the state changes that follow the sign-in are
    // rendered before the overlay is looked for again.
    await act(async () => {
      finish();
      await settle();
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
  });
});
