/*
 * Adapts React Native Firebase messaging to MessagingPort. Calls share one lazily made client, and
 * incoming messages pass through pushMessageOf before a handler or caller sees them.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { pushMessageOf, type MessagingPort } from './messaging';

/** Firebase Cloud Messaging; the client is made at the first call, once. */
export function firebaseMessaging(): MessagingPort {
  let client: ReturnType<typeof getMessaging> | null = null;
  // Building the port therefore touches no Firebase; `??=` keeps the first client for later calls.
  const messaging = () => (client ??= getMessaging());
  return {
    async requestPermission() {
      const status = await requestPermission(messaging(), { alert: true, badge: true, sound: true });
      // Provisional counts as granted: iOS then delivers notifications quietly without having
      // prompted.
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    },
    getToken: () => getToken(messaging()),
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    setBackgroundMessageHandler(handler) {
      // The handler's promise is returned so that the background task lasts until its work is
      // done.
      setBackgroundMessageHandler(messaging(), (m) => handler(pushMessageOf(m)));
    },
    onNotificationOpenedApp(handler) {
      onNotificationOpenedApp(messaging(), (m) => handler(pushMessageOf(m)));
    },
    onMessage(handler) {
      onMessage(messaging(), (m) => handler(pushMessageOf(m)));
    },
    async getInitialNotification() {
      const m = await getInitialNotification(messaging());
      // pushMessageOf reads members of its argument, so null must be answered before it.
      return m ? pushMessageOf(m) : null;
    },
  };
}
