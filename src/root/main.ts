import type { PushMessage, PushPort } from '../device/push';
import type { AnalyticsClient } from '../device/analytics';

/** Every platform step of start-up, each behind a port so the order can be checked. */
export interface StartupPorts {
  prepareBindings(): void | Promise<void>;
  openPreferences(): Promise<void>;
  initScreenshot(): void;
  startAnalytics(): Promise<AnalyticsClient | null>;
  setupLocator(): void;
  initFirebase(): void | Promise<void>;
  routeErrorsToCrashReporter(): void;
  push: PushPort;
  onNotificationOpened(message: PushMessage, analytics: AnalyticsClient | null): void;
  onForegroundMessage(message: PushMessage): void;
  runApp(): void | Promise<void>;
}

export const PUSH_TOPIC = 'lorvanta';

/** The start-up sequence; each step waits for the one before it. */
export async function main(ports: StartupPorts): Promise<void> {
  await ports.prepareBindings();
  await ports.openPreferences();
  ports.initScreenshot();
  const analytics = await ports.startAnalytics();
  ports.setupLocator();
  await ports.initFirebase();
  ports.routeErrorsToCrashReporter();
  await ports.push.init();
  await ports.push.localNotification();
  await ports.push.subscribeToTopic(PUSH_TOPIC);
  ports.push.setBackgroundMessageHandler(async () => {});
  ports.push.onNotificationOpenedApp((m) => ports.onNotificationOpened(m, analytics));
  ports.push.onMessage((m) => ports.onForegroundMessage(m));
  await ports.runApp();
}
