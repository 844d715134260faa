// The preference store on plain Node (tools, tests, the kill test of resume positions): one file
// per key in a folder. On a device AsyncStorage commits each write atomically itself; here a
// write goes to a temporary file in the same folder, is flushed to the disk, and is then renamed
// over the key's file, so a process stopped at any point leaves either the old or the new whole
// value, never a torn or empty one. Node only: the app never imports this module.
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

import type { KeyValueStore } from './keyValueStore';

const SUFFIX = '.value';
const TEMP = '.tmp';

// Keys become file names: everything but letters, digits, "-" and "_" is escaped.
const fileName = (key: string) =>
  key.replace(/[^A-Za-z0-9_-]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(4, '0')}`) + SUFFIX;

let counter = 0;

export class FileKeyValueStore implements KeyValueStore {
  // One write at a time per key, in the order issued, so the last one issued is the one kept.
  private readonly queues = new Map<string, Promise<void>>();

  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
    // Temporary files of writes that never reached their rename are left-overs of a stopped
    // process; the values they would have replaced are still whole.
    for (const name of readdirSync(dir)) if (name.endsWith(TEMP)) rmSync(join(dir, name), { force: true });
  }

  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    const out: Record<string, string | null> = {};
    for (const key of keys) {
      await this.queues.get(key);
      try {
        out[key] = readFileSync(join(this.dir, fileName(key)), 'utf8');
      } catch (failure) {
        if ((failure as NodeJS.ErrnoException).code !== 'ENOENT') throw failure;
        out[key] = null;
      }
    }
    return out;
  }

  set(key: string, value: string): Promise<void> {
    return this.queued(key, () => {
      const target = join(this.dir, fileName(key));
      const temp = `${target}.${process.pid}.${++counter}${TEMP}`;
      const fd = openSync(temp, 'w', 0o600);
      try {
        const bytes = Buffer.from(value, 'utf8');
        let written = 0;
        while (written < bytes.length) written += writeSync(fd, bytes, written);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temp, target);
      this.syncDir();
    });
  }

  remove(key: string): Promise<void> {
    return this.queued(key, () => {
      rmSync(join(this.dir, fileName(key)), { force: true });
      this.syncDir();
    });
  }

  // The rename itself is durable only once the folder's entry is on the disk.
  private syncDir() {
    let fd: number | undefined;
    try {
      fd = openSync(this.dir, 'r');
      fsyncSync(fd);
    } catch {
      // Some file systems refuse to sync a folder; the rename is still atomic there.
    } finally {
      if (fd !== undefined) closeSync(fd);
    }
  }

  private queued(key: string, work: () => void): Promise<void> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(work);
    const settled = next.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return next;
  }
}
