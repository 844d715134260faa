import { registerRootComponent } from 'expo';
import * as Linking from 'expo-linking';
import type { StartupPorts } from './main';
import { Preference } from '../device/preference';
import { Screenshot } from '../device/screenshot';
import { Analytics, mixpanelAnalytics } from '../device/analytics';
import { setupLocator } from './setupLocator';
import { initFirebase } from '../device/firebase';
import { consoleCrashReporter, routeErrorsTo } from '../device/crashReporter';
import { Push } from '../device/push';
import { config } from '../config';
import { openRoute } from './deepLinks';
import { Root } from './Root';

export const defaultStartupPorts: StartupPorts = {
  prepareBindings() {},
  openPreferences: () => Preference.init(),
  initScreenshot: () => Screenshot.init(),
  async startAnalytics() {
    try {
      Analytics.instance = await mixpanelAnalytics.start(config.mixpanelToken, config.mixpanelServerUrl);
    } catch (e) {
      console.log('Analytics could not start', e);
    }
    return Analytics.instance;
  },
  setupLocator: () => setupLocator(),
  initFirebase: () => void initFirebase(),
  routeErrorsToCrashReporter: () => routeErrorsTo(consoleCrashReporter),
  push: Push.port,
  onNotificationOpened(message) {
    const content = message.data?.content;
    if (content) openRoute(content);
  },
  onForegroundMessage(message) {
    console.log('Foreground message', message.notification?.title ?? '');
  },
  async runApp() {
    // The link that opened the app is the root's first route name (the browser path on the web).
    const initialRoute = (await Linking.getInitialURL().catch(() => null)) ?? '/';
    registerRootComponent(() => Root({ initialRoute }));
  },
};
