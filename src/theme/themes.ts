/*
 * Defines the shape of a theme, the light and dark themes, and the test that tells them apart.
 * Both colour schemes spread one shared palette and add their own surface pair, so an edit to the
 * palette reaches both. The dark test reads the surface colour and not the name, so that value
 * doubles as the mode flag.
 */
import type { TextStyle } from 'react-native';

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

export interface AppTheme {
  name: 'light' | 'dark';
  colorScheme: ColorScheme;
  cursorColor: string;
  selectionColor: string;
  selectionHandleColor: string;
  /** Primary colour of the iOS-style controls (switches, pickers). */
  cupertinoPrimary: string;
}

/**
 * The `as const` keeps brightness a literal; widened to string, the spread schemes would no longer
 * fit ColorScheme.
 */
const shared = {
  brightness: 'light' as const,
  primary: '#6200EE',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  onBackground: '#000000',
};

export const lightMode: AppTheme = {
  name: 'light',
  colorScheme: { ...shared, surface: '#FFFFFF', onSurface: '#000000' },
  cursorColor: '#000000',
  selectionColor: '#01D1FF',
  selectionHandleColor: '#000000',
  cupertinoPrimary: '#01D1FF',
};

export const darkMode: AppTheme = {
  name: 'dark',
  colorScheme: { ...shared, surface: '#000000', onSurface: '#FFFFFF' },
  cursorColor: '#000000',
  selectionColor: '#000000',
  selectionHandleColor: '#000000',
  cupertinoPrimary: '#000000',
};

/** The app's one test for dark mode: the surface colour is pure black. */
export function isDark(theme: AppTheme | undefined): boolean {
  // A missing theme falls back to black and counts as dark. The match is on text: '#000' or
  // '#000001' gives false.
  return (theme?.colorScheme.surface ?? '#000000').toUpperCase() === '#000000';
}

/** Unselected label of the bottom navigation bar. */
export const navTextGray: TextStyle = {
  color: 'rgba(255,255,255,0.4)',
  fontSize: 10,
  fontWeight: '500',
  letterSpacing: 0.5,
  fontFamily: 'Gadugi',
};
