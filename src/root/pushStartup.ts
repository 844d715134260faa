import type { PushNotificationService } from '../device/pushNotificationService';
import type { StartupPorts } from './main';

/**
 * The push side of start-up: the service's client for the set-up steps, and its handlers for the
 * listeners. A tap on a system notification is handed the analytics client started before the
 * root exists, so "Push Notification Click" goes out even when no page can be shown yet.
 */
export function pushStartup(
  service: PushNotificationService,
): Pick<StartupPorts, 'push' | 'onNotificationOpened' | 'onForegroundMessage'> {
  return {
    push: service,
    onNotificationOpened: (message, analytics) => service.onNotificationOpened(message, analytics),
    onForegroundMessage: (message) => service.onForegroundMessage(message),
  };
}
