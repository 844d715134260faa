import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { darkBars, lightBars, nativeSystemBars } from './systemBars';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

afterEach(() => jest.clearAllMocks());

// The light theme used to get light navigation-bar buttons on its white bar, and the dark theme dark ones.
it.each([
  ['dark', darkBars, 'light'],
  ['light', lightBars, 'dark'],
] as const)('the %s theme tints the Android bars for its background', (_theme, bars, buttons) => {
  nativeSystemBars.apply(bars);
  expect(NavigationBar.setStyle).toHaveBeenCalledWith(buttons);
  expect(setStatusBarStyle).toHaveBeenCalledWith(buttons, true);
});
