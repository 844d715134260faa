import { Directory, File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import type { DownloadFiles, DownloadNotices } from './downloadFiles';
import { downloadNotices } from './downloadNotices';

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

/** Where this platform keeps downloads. */
export function platformDownloads(): { files: DownloadFiles; notices?: DownloadNotices } {
  return {
    files: phoneDownloadFiles(),
    notices: downloadNotices(Notifications, Notifications.AndroidImportance.LOW),
  };
}
