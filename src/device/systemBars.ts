import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';

export interface SystemBarStyle {
  statusBarColor: 'transparent';
  /** Brightness of the status bar's background as the platform names it. */
  statusBarBrightness: 'dark' | 'light';
  statusBarIcons: 'light' | 'dark';
  navigationBarColor: '#000000' | '#FFFFFF';
  navigationBarIcons: 'light' | 'dark';
}

export const darkBars: SystemBarStyle = {
  statusBarColor: 'transparent',
  statusBarBrightness: 'dark',
  statusBarIcons: 'light',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
};

export const lightBars: SystemBarStyle = {
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIcons: 'dark',
  navigationBarColor: '#FFFFFF',
  navigationBarIcons: 'dark',
};

export interface SystemBarsPort {
  apply(style: SystemBarStyle): void;
}

/**
 * The navigation bar's style names the colour of its buttons, as the native module applies it
 * ("dark" gives dark buttons for a light background), so light icons take "light".
 */
export function navigationBarStyleFor(icons: SystemBarStyle['navigationBarIcons']): 'light' | 'dark' {
  return icons;
}

export const nativeSystemBars: SystemBarsPort = {
  apply(style) {
    setStatusBarStyle(style.statusBarIcons, true);
    if (Platform.OS !== 'android') return;
    // Edge to edge, both bars are transparent over our own background; only the icon tint is ours to set.
    try {
      NavigationBar.setStyle(navigationBarStyleFor(style.navigationBarIcons));
    } catch {
      // older system images have no navigation-bar styling
    }
  },
};

let port: SystemBarsPort = nativeSystemBars;
export const SystemBars = {
  apply: (style: SystemBarStyle) => port.apply(style),
  forDarkMode: (dark: boolean) => port.apply(dark ? darkBars : lightBars),
  setPort(next: SystemBarsPort | null) {
    port = next ?? nativeSystemBars;
  },
};
