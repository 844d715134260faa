import type { MessagingPort } from './messaging';

/** The web build receives no push messages: nothing arrives and nothing is asked. */
export function firebaseMessaging(): MessagingPort {
  return {
    requestPermission: async () => false,
    getToken: async () => null,
    subscribeToTopic: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    onNotificationOpenedApp: () => undefined,
    onMessage: () => undefined,
    getInitialNotification: async () => null,
  };
}
