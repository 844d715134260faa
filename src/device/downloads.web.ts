import type { DownloadFiles, DownloadNotices } from './downloadFiles';

/**
 * Downloads in the browser's origin-private storage: files only this origin can reach, kept
 * until the site's data is cleared. A finished file plays from a blob address over the stored
 * file itself (not a copy in memory); the address is made once per file and let go with it.
 */
export function webDownloadFiles(): DownloadFiles {
  const dir = (async () => {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle('downloads', { create: true });
  })();
  const addresses = new Map<string, string>();
  const forget = (name: string) => {
    const url = addresses.get(name);
    if (url) URL.revokeObjectURL(url);
    addresses.delete(name);
  };
  const handle = async (name: string, create = false) => (await dir).getFileHandle(name, { create });
  return {
    async size(name) {
      try {
        return (await (await handle(name)).getFile()).size;
      } catch {
        return 0;
      }
    },
    async append(name, bytes) {
      forget(name);
      const file = await handle(name, true);
      const writable = await file.createWritable({ keepExistingData: true });
      try {
        await writable.seek((await file.getFile()).size);
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } finally {
        await writable.close();
      }
    },
    async remove(name) {
      forget(name);
      await (await dir).removeEntry(name).catch(() => undefined);
    },
    async names() {
      const names: string[] = [];
      // The DOM library this project builds with lacks the handle's async iteration.
      const entries = (await dir) as unknown as { keys(): AsyncIterable<string> };
      for await (const key of entries.keys()) names.push(key);
      return names;
    },
    async playable(name) {
      let url = addresses.get(name);
      if (!url) {
        url = URL.createObjectURL(await (await handle(name)).getFile());
        addresses.set(name, url);
      }
      return url;
    },
    async free() {
      const { quota, usage } = await navigator.storage.estimate();
      return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
    },
  };
}

/** Where this platform keeps downloads; the browser shows no progress notification. */
export function platformDownloads(): { files: DownloadFiles; notices?: DownloadNotices } {
  return { files: webDownloadFiles() };
}
