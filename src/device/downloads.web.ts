import type { DownloadFiles, DownloadNotices } from './downloadFiles';

/** A piece's name: its place among the title's pieces, so they sort in order. */
const PIECE = /^\d{6}$/;

/**
 * Downloads in the browser's origin-private storage: files only this origin can reach, kept
 * until the site's data is cleared. A title is a folder of numbered pieces, one per part appended:
 * the browser writes a file through a copy of what it already holds, so growing one file part by
 * part would copy the title over and over; a new piece copies nothing. A piece appears whole or
 * not at all (the browser commits it on close), so the pieces kept are exactly the bytes kept.
 * A finished title plays from a blob address over the stored pieces themselves (not a copy in
 * memory); the address is made once per title and let go with it.
 */
export function webDownloadFiles(): DownloadFiles {
  const root = (async () => {
    const top = await navigator.storage.getDirectory();
    return top.getDirectoryHandle('downloads', { create: true });
  })();
  const addresses = new Map<string, string>();
  const forget = (name: string) => {
    const url = addresses.get(name);
    if (url) URL.revokeObjectURL(url);
    addresses.delete(name);
  };
  // The DOM library this project builds with lacks the handles' async iteration.
  type Listing = { entries(): AsyncIterable<[string, FileSystemHandle]> };
  const folder = async (name: string, create = false) =>
    (await root).getDirectoryHandle(name, { create }).catch(() => null);
  const pieces = async (name: string): Promise<File[]> => {
    const dir = await folder(name);
    if (!dir) return [];
    const found: [string, FileSystemFileHandle][] = [];
    for await (const [key, handle] of (dir as unknown as Listing).entries()) {
      // Only whole pieces: a write cut off by a closing tab leaves the browser's swap file beside them.
      if (handle.kind === 'file' && PIECE.test(key)) found.push([key, handle as FileSystemFileHandle]);
    }
    found.sort(([a], [b]) => a.localeCompare(b));
    return Promise.all(found.map(([, handle]) => handle.getFile()));
  };
  return {
    async size(name) {
      return (await pieces(name)).reduce((sum, f) => sum + f.size, 0);
    },
    async append(name, bytes) {
      forget(name);
      const dir = await folder(name, true);
      if (!dir) throw new Error(`no folder for ${name}`);
      const next = String((await pieces(name)).length).padStart(6, '0');
      const writable = await (await dir.getFileHandle(next, { create: true })).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (e) {
        // A piece is all there or not there: what was written of it is thrown away.
        await writable.abort().catch(() => undefined);
        await dir.removeEntry(next).catch(() => undefined);
        throw e;
      }
      await writable.close();
    },
    async remove(name) {
      forget(name);
      await (await root).removeEntry(name, { recursive: true }).catch(() => undefined);
    },
    async names() {
      const names: string[] = [];
      for await (const [key] of ((await root) as unknown as Listing).entries()) names.push(key);
      return names;
    },
    async playable(name) {
      let url = addresses.get(name);
      if (!url) {
        url = URL.createObjectURL(new Blob(await pieces(name), { type: 'video/mp4' }));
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
