import { Directory, File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import type { DownloadFiles, DownloadNotices } from './downloadFiles';

/** The app's own storage: kept until the app deletes it, and removed with the app. */
function folder(): Directory {
  const dir = new Directory(Paths.document, 'downloads');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** Downloads in the app's document storage, through the file system module. */
export function phoneDownloadFiles(): DownloadFiles {
  const file = (name: string) => new File(folder(), name);
  return {
    async size(name) {
      const f = file(name);
      return f.exists ? (f.size ?? 0) : 0;
    },
    async append(name, bytes) {
      const f = file(name);
      if (!f.exists) f.create();
      f.write(bytes, { append: true });
    },
    async remove(name) {
      const f = file(name);
      if (f.exists) f.delete();
    },
    async names() {
      return folder()
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((entry) => entry.name);
    },
    async playable(name) {
      return file(name).uri;
    },
    async free() {
      return Paths.availableDiskSpace;
    },
  };
}

const CHANNEL = { id: 'downloads', name: 'Downloads', description: 'Titles being downloaded' };

/**
 * The download's notification: one per title, replaced as it grows, low importance so the
 * updates neither sound nor pop up; it stays while the download runs and the app is away.
 */
export function phoneDownloadNotices(
  notifications: Pick<
    typeof Notifications,
    'setNotificationChannelAsync' | 'scheduleNotificationAsync' | 'dismissNotificationAsync'
  > = Notifications,
): DownloadNotices {
  let channel: Promise<unknown> | null = null;
  const ensureChannel = () =>
    (channel ??= notifications
      .setNotificationChannelAsync(CHANNEL.id, {
        name: CHANNEL.name,
        description: CHANNEL.description,
        importance: Notifications.AndroidImportance.LOW,
      })
      .catch(() => (channel = null)));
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

/** Where this platform keeps downloads. */
export function platformDownloads(): { files: DownloadFiles; notices?: DownloadNotices } {
  return { files: phoneDownloadFiles(), notices: phoneDownloadNotices() };
}
