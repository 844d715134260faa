/*
 * Tests the intro screen through its rendered output and the view models behind it. A fresh screen
 * stack with user 101 in its preferences is built before each test and torn down afterwards, so
 * slide position and flags do not carry over. Tests change the stack's models first and render
 * second, then swipe or press and read back styles, model state or spied calls.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '../../../core/navigation';
import { config } from '../../../config';
import { MemoryAnalytics } from '../../../test/stateFakes';
import {
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../../test/screenHarness';
import { Intro, serviceHostName } from '.';
import { LinearGradient } from 'expo-linear-gradient';
import { lightColors } from '../../../theme/colors';
import { logoFor } from '../../../widgets/SubscriptionPrompt';

/**
 * Reassigned by `beforeEach`; the light-theme test swaps in a stack of its own.
 */
let stack: ScreenStack;

beforeEach(async () => {
  stack = await screenStack({ prefs: { uid: '101' } });
});
// Restoring the mocks puts back `Linking.openURL` and `AppNavigator.resetTo`, which some tests
// replace with spies.
afterEach(() => {
  jest.restoreAllMocks();
  tearDownScreenStack();
});

/**
 * `n` counts from 1, as the test ids do. The dot's style is an array, so it is flattened to get
 * the colour that wins.
 */
const dotColour = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`intro-dot-${n}`).props.style).backgroundColor;

/**
 * `page` counts from 0. The event carries the offset a real swipe would end on: page 3 at width
 * 400 gives x = 1200, which the screen divides back to 3.
 */
function swipeTo(page: number, width: number) {
  fireEvent.scroll(screen.getByTestId('intro-slides'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 4, height: 900 },
      layoutMeasurement: { width, height: 900 },
    },
  });
}

it('shows the four slides in order, the first dot lit', () => {
  renderScreen(stack, <Intro />);
  for (const title of [
    'Watch Anytime, Anywhere',
    'Flexible Packages for everyone',
    'Anytime Cancellation',
    'Stream your Favorite Movies Now',
  ])
    expect(screen.getByText(title)).toBeTruthy();
  expect(dotColour(1)).toBe('#FE7D1E');
  expect(dotColour(2)).not.toBe('#FE7D1E');
});

it('swiping to the fourth slide lights the fourth dot and dims the others', () => {
  renderScreen(stack, <Intro />);
  const width = StyleSheet.flatten(screen.getByTestId('intro-slide-1').props.style).width as number;
  swipeTo(3, width);
  // The model counts slides from 0 while test ids count from 1, so index 3 goes with dot 4.
  expect(stack.control.introSliderIndex).toBe(3);
  expect(dotColour(4)).toBe('#FE7D1E');
  // Over the fourth slide's dark picture the faint dots are white.
  expect([1, 2, 3].map(dotColour)).toEqual(Array(3).fill('rgba(255,255,255,0.24)'));
});

// On the light theme the fourth slide wore the white logo and links, over a gradient of its own.
it("keeps the light theme's black logo and links on the fourth slide, with its photo bare", async () => {
  // The stack from `beforeEach` has to go before a second one is built with the light-theme
  // preference.
  tearDownScreenStack();
  stack = await screenStack({ prefs: { uid: '101', isDarkMode: 'false' } });
  renderScreen(stack, <Intro />);
  const logo = () => screen.getByLabelText('Lorvanta').props.source;
  // The logo's source on slide one is kept, to prove that the swipe leaves it unchanged.
  const onFirst = logo();
  const width = StyleSheet.flatten(screen.getByTestId('intro-slide-1').props.style).width as number;
  swipeTo(3, width);
  expect(logo()).toEqual(onFirst);
  expect(logo()).toEqual([logoFor(false)]);
  expect(StyleSheet.flatten(screen.getByText('Privacy').props.style).color).toBe(lightColors.text);
  expect(within(screen.getByTestId('intro-slide-4')).UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
});

// All four slides are mounted at once, so the line is found four times or not at all.
it.each([
  [true, 4],
  [false, 0],
])('with subscriptions offered %p, %i slides carry the account line', (offered, count) => {
  stack.contents.isSubscriptionEnabled = offered;
  renderScreen(stack, <Intro />);
  expect(screen.queryAllByText('Create a Lorvanta Account and more at')).toHaveLength(count);
  expect(screen.queryAllByText(serviceHostName(config.serviceOrigin))).toHaveLength(count);
});

it('the host-name link opens the service in the browser', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  stack.contents.isSubscriptionEnabled = true;
  renderScreen(stack, <Intro />);
  fireEvent.press(screen.getAllByText(serviceHostName())[0]);
  // The press starts an asynchronous open that the handler does not wait for; settling lets it
  // reach the spy.
  await act(settle);
  expect(openURL).toHaveBeenCalledWith(config.serviceOrigin);
});

it('"Sign In" replaces the stack with the sign-in screen, sliding in from the right', () => {
  // The empty implementation records the call without really navigating.
  const resetTo = jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => undefined);
  renderScreen(stack, <Intro />);
  fireEvent.press(screen.getByTestId('intro-sign-in'));
  expect(resetTo).toHaveBeenCalledWith('LoginView', { enter: 'right' });
});

// `visits` is the number of analytics events expected: `Array(0).fill(...)` is an empty list, so
// "Privacy" must report none, and "Help" exactly one.
it.each([
  ['Privacy', 'Privacy Policy', '/privacy', 0],
  ['Help', 'Help', '/app/help', 1],
])('"%s" opens the sheet "%s" on %s and reports %i help visits', (link, title, path, visits) => {
  const analytics = new MemoryAnalytics();
  stack.contents.analytics = analytics;
  renderScreen(stack, <Intro />);
  fireEvent.press(screen.getByText(link));
  // "Help" is both the link's label and the sheet's title, so more than one match is allowed.
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  expect(screen.getByTestId('app-web-view').props.source).toEqual({ uri: `${config.serviceOrigin}${path}` });
  expect(analytics.named('Help Section Visit')).toEqual(
    Array(visits).fill({ event: 'Help Section Visit', properties: { user_id: '101' } }),
  );
  fireEvent.press(screen.getByTestId('web-sheet-close'));
  expect(screen.queryByTestId('web-sheet')).toBeNull();
});
