import type { NotificationsPort } from './localNotifications';

/** The web build shows no local notifications (no push message reaches it). */
export function expoNotifications(): NotificationsPort {
  return {
    requestPermission: async () => false,
    initialise: async () => undefined,
    show: async () => undefined,
  };
}
