import type { PushMessage, PushPort } from '../device/push';
import type { AnalyticsClient } from '../device/analytics';
import { faultLog } from '../core/faultLog';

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

/** Runs one step; a failing step is logged and start-up goes on, so the app always reaches its root. */
async function step<T>(name: string, run: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (failure) {
    faultLog.fault(`Start-up step ${name} failed`, failure);
    return undefined;
  }
}

/** The start-up sequence; each step waits for the one before it. */
export async function main(ports: StartupPorts): Promise<void> {
  await step('prepareBindings', () => ports.prepareBindings());
  await step('openPreferences', () => ports.openPreferences());
  await step('initScreenshot', () => ports.initScreenshot());
  const analytics = (await step('startAnalytics', () => ports.startAnalytics())) ?? null;
  await step('setupLocator', () => ports.setupLocator());
  await step('initFirebase', () => ports.initFirebase());
  await step('routeErrorsToCrashReporter', () => ports.routeErrorsToCrashReporter());
  await step('push', async () => {
    await ports.push.init();
    await ports.push.localNotification();
    await ports.push.subscribeToTopic(PUSH_TOPIC);
    ports.push.setBackgroundMessageHandler(async () => {});
    ports.push.onNotificationOpenedApp((m) => ports.onNotificationOpened(m, analytics));
    ports.push.onMessage((m) => ports.onForegroundMessage(m));
  });
  await ports.runApp();
}
