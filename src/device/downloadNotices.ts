import type * as Notifications from 'expo-notifications';
import type { DownloadNotices } from './downloadFiles';

const CHANNEL = { id: 'downloads', name: 'Downloads', description: 'Titles being downloaded' };

export type NotificationsModule = Pick<
  typeof Notifications,
  'setNotificationChannelAsync' | 'scheduleNotificationAsync' | 'dismissNotificationAsync'
>;

/**
 * The download's notification through expo-notifications: one per title, replaced as it grows,
 * on a channel of low importance so the updates neither sound nor pop up; it stays while the
 * download runs with the app away. The module is handed in, so this file loads without it.
 */
export function downloadNotices(
  notifications: NotificationsModule,
  lowImportance: Notifications.AndroidImportance,
): DownloadNotices {
  let channel: Promise<unknown> | null = null;
  const ensureChannel = () =>
    (channel ??= notifications
      .setNotificationChannelAsync(CHANNEL.id, {
        name: CHANNEL.name,
        description: CHANNEL.description,
        importance: lowImportance,
      })
      .catch(() => {
        channel = null;
      }));
  const post = async (contentId: number, title: string, body: string, sticky: boolean) => {
    await ensureChannel();
    await notifications.scheduleNotificationAsync({
      identifier: `download-${contentId}`,
      content: { title, body, sticky, autoDismiss: !sticky, data: { payload: `/movies/${contentId}` } },
      trigger: { channelId: CHANNEL.id },
    });
  };
  return {
    async progress(contentId, title, fraction) {
      await post(contentId, title, `Downloading ${Math.floor(fraction * 100)}%`, true).catch(() => undefined);
    },
    async finished(contentId, title) {
      await post(contentId, title, 'Downloaded', false).catch(() => undefined);
    },
    async clear(contentId) {
      await notifications.dismissNotificationAsync(`download-${contentId}`).catch(() => undefined);
    },
  };
}
