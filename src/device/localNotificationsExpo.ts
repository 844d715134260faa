import * as Notifications from 'expo-notifications';
import type { NotificationsPort } from './localNotifications';

// The payload travels in the notification's data under this key, as the text it was given.
const PAYLOAD = 'payload';

/** expo-notifications; taps are told once each, whether they arrive as events or as the launch response. */
export function expoNotifications(): NotificationsPort {
  const channels = new Set<string>();
  const told = new Set<string>();
  return {
    async requestPermission() {
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return answer.granted;
    },
    async initialise(onTap) {
      // Without a handler a notification posted while the app is in the foreground stays hidden.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        }),
      });
      const tell = (response: Notifications.NotificationResponse) => {
        const { request, date } = response.notification;
        const key = `${request.identifier}@${date}`;
        if (told.has(key)) return;
        told.add(key);
        const payload = request.content.data?.[PAYLOAD];
        onTap(typeof payload === 'string' ? payload : undefined);
      };
      Notifications.addNotificationResponseReceivedListener(tell);
      const launch = await Notifications.getLastNotificationResponseAsync();
      if (launch) tell(launch);
    },
    async show(n) {
      if (!channels.has(n.channel.id)) {
        const existing = await Notifications.getNotificationChannelAsync(n.channel.id);
        if (!existing) {
          await Notifications.setNotificationChannelAsync(n.channel.id, {
            name: n.channel.name,
            description: n.channel.description,
            importance: Notifications.AndroidImportance.MAX,
          });
        }
        channels.add(n.channel.id);
      }
      await Notifications.scheduleNotificationAsync({
        identifier: String(n.id),
        content: {
          title: n.title,
          body: n.body,
          data: { [PAYLOAD]: n.payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: n.channel.id },
      });
    },
  };
}
