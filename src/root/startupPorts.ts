import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import * as Linking from 'expo-linking';
import type { StartupPorts } from './main';
import { Preference } from '../device/preference';
import { Screenshot } from '../device/screenshot';
import { Analytics, mixpanelAnalytics } from '../device/analytics';
import { setupLocator } from './setupLocator';
import { startFirebase } from './firebaseStart';
import { consoleCrashReporter, routeErrorsTo, type CrashReporterPort } from '../device/crashReporter';
import { crashlyticsReporter } from '../device/crashlytics';
import { Push } from '../device/push';
import { firebaseMessaging } from '../device/messagingFirebase';
import { expoNotifications } from '../device/localNotificationsExpo';
import { PushNotificationService } from '../device/pushNotificationService';
import { config } from '../config';
import { openRoute } from './deepLinks';
import { pushStartup } from './pushStartup';
import { Root } from './Root';
import { loadIconFonts } from '../device/iconFonts';
import { faultLog } from '../core/faultLog';

const pushService = new PushNotificationService({
  messaging: firebaseMessaging,
  notifications: expoNotifications,
  openRoute,
  userId: () => Preference.getString('uid') ?? null,
});
// The root asks the same client for the notification that launched the app.
Push.port = pushService;

/** What a crash report must never carry, beyond the shapes the scrubber knows. */
const deviceSecrets = () => [Preference.getString('token'), Preference.getString('email')];

export const defaultStartupPorts: StartupPorts = {
  prepareBindings() {
    // Not waited for: the splash covers the load.
    void loadIconFonts();
  },
  openPreferences: () => Preference.init(),
  initScreenshot: () => Screenshot.init(),
  async startAnalytics() {
    try {
      Analytics.instance = await mixpanelAnalytics.start(config.mixpanelToken, config.mixpanelServerUrl);
    } catch (e) {
      faultLog.log('Analytics could not start', e);
    }
    return Analytics.instance;
  },
  setupLocator: () => setupLocator(),
  initFirebase: () => startFirebase(),
  routeErrorsToCrashReporter() {
    let reporter: CrashReporterPort;
    try {
      reporter = crashlyticsReporter();
    } catch (e) {
      // A build without a Firebase configuration still scrubs and logs what it cannot send.
      faultLog.log('Crash reports stay on the device', e);
      reporter = consoleCrashReporter;
    }
    routeErrorsTo(reporter, deviceSecrets, Platform.OS);
  },
  ...pushStartup(pushService),
  async runApp() {
    // The link that opened the app is the root's first route name (the browser path on the web).
    const initialRoute = (await Linking.getInitialURL().catch(() => null)) ?? '/';
    registerRootComponent(() => Root({ initialRoute }));
  },
};
