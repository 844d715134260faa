import fs from 'node:fs';
import path from 'node:path';
import type { DownloadFiles } from '../device/downloadFiles';

/**
 * Downloads kept in a folder through node:fs, for the download engine's tests against the real
 * service. It differs from the phone's only in where the folder is; `playable` answers the file's
 * own path, and the free space is not asked for.
 */
export function nodeDownloadFiles(dir: string): DownloadFiles {
  fs.mkdirSync(dir, { recursive: true });
  const at = (name: string) => path.join(dir, name);
  return {
    async size(name) {
      try {
        return (await fs.promises.stat(at(name))).size;
      } catch {
        return 0;
      }
    },
    async append(name, bytes) {
      await fs.promises.appendFile(at(name), bytes);
    },
    async remove(name) {
      await fs.promises.rm(at(name), { force: true });
    },
    async names() {
      return fs.promises.readdir(dir);
    },
    async playable(name) {
      return at(name);
    },
    async free() {
      return null;
    },
  };
}
