import { Platform } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { faultLog } from '../core/faultLog';

/**
 * Whether the system bars stand over the app: the full-screen player and a trailer in full screen
 * hide both (lean back: a swipe from an edge brings them back for a moment); everywhere else the
 * app draws edge to edge under visible bars.
 */
export interface SystemUiModePort {
  leanBack(): Promise<void>;
  edgeToEdge(): Promise<void>;
}

const androidBars: SystemUiModePort = {
  async leanBack() {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
  },
  async edgeToEdge() {
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
  },
};

let port: SystemUiModePort = androidBars;

export const SystemUiMode = {
  leanBack: () => port.leanBack().catch((e: unknown) => faultLog.log('Hiding the system bars failed', e)),
  edgeToEdge: () =>
    port.edgeToEdge().catch((e: unknown) => faultLog.log('Showing the system bars failed', e)),
  /** Tests swap the port; null restores the platform's. */
  setPort(next: SystemUiModePort | null) {
    port = next ?? androidBars;
  },
};
