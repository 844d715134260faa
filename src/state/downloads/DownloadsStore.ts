import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { DownloadFiles, DownloadNotices } from '../../device/downloadFiles';
import { Preference } from '../../device/preference';
import { isMp4 } from '../player/playback';
import { DownloadEngine, type DownloadOutcome } from './engine';

export type DownloadState = 'downloading' | 'paused' | 'failed' | 'done';

/** One title downloaded, or being downloaded, to this device. */
export interface DownloadRecord {
  contentId: number;
  title: string;
  /** The MP4 file it is fetched from. */
  url: string;
  /** The name it is kept under. */
  file: string;
  state: DownloadState;
  /** Bytes kept so far. */
  received: number;
  /** The whole file's size, once the service has named it. */
  total?: number;
  /** The version of the file the kept bytes belong to. */
  validator?: string;
  /** When it finished or was last opened (ms since the epoch): it expires counted from here. */
  lastUsed: number;
}

/** What a title needs to be downloaded. */
export interface DownloadableTitle {
  contentId: number;
  title: string;
  url: string;
}

/** A download unopened this long is deleted, to give its space back. */
export const DOWNLOAD_LIFETIME_MS = 30 * 24 * 3600 * 1000;

const KEY = 'downloads';

export interface DownloadsPorts {
  /** Absent where the device cannot keep downloads: nothing is offered then. */
  files?: DownloadFiles | null;
  notices?: DownloadNotices;
  engine?: (files: DownloadFiles) => DownloadEngine;
  now?: () => number;
}

function isRecord(value: unknown): value is DownloadRecord {
  const r = value as DownloadRecord;
  return (
    typeof r === 'object' &&
    r !== null &&
    Number.isSafeInteger(r.contentId) &&
    typeof r.title === 'string' &&
    typeof r.url === 'string' &&
    typeof r.file === 'string' &&
    /^[0-9]+\.mp4$/.test(r.file) &&
    ['downloading', 'paused', 'failed', 'done'].includes(r.state) &&
    typeof r.received === 'number' &&
    typeof r.lastUsed === 'number'
  );
}

/** Only a plain MP4 file can be kept whole on the device; a playlist of parts cannot. */
export function canDownload(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const address = new URL(url);
    return (address.protocol === 'https:' || address.protocol === 'http:') && isMp4(address.pathname);
  } catch {
    return false;
  }
}

/**
 * The titles kept on this device for watching without a connection. Each goes on in the
 * background of the app until it is whole, paused, cancelled or deleted; its record (how far it
 * got, from which version of the file) is kept in the preferences after every part, so a
 * restart goes on from the kept bytes. Downloads belong to the member signed in: signing out
 * deletes them.
 */
export class DownloadsStore extends ChangeNotifier {
  records: DownloadRecord[] = [];
  /** Space still free on the device, as last asked; null when unknown. */
  free: number | null = null;

  private readonly running = new Map<number, AbortController>();
  private readonly files: DownloadFiles | null;
  private lastNotified = new Map<number, number>();

  constructor(private readonly ports: DownloadsPorts = {}) {
    super();
    this.files = ports.files ?? null;
  }

  /** Whether this device keeps downloads at all. */
  get available(): boolean {
    return this.files !== null;
  }

  /** Bytes the downloads take on the device. */
  get used(): number {
    return this.records.reduce((sum, r) => sum + r.received, 0);
  }

  recordOf(contentId: number): DownloadRecord | undefined {
    return this.records.find((r) => r.contentId === contentId);
  }

  private now(): number {
    return this.ports.now?.() ?? Date.now();
  }

  /**
   * Reads the kept records, deletes the expired ones and any file no record names, and goes on
   * with the downloads that were under way when the app last stopped.
   */
  async init(): Promise<void> {
    const files = this.files;
    if (!files) return;
    let kept: DownloadRecord[] = [];
    try {
      const parsed: unknown = JSON.parse(Preference.getString(KEY) ?? '[]');
      kept = Array.isArray(parsed) ? parsed.filter(isRecord) : [];
    } catch {
      kept = [];
    }
    const now = this.now();
    const live: DownloadRecord[] = [];
    for (const r of kept) {
      if (r.state === 'done' && now - r.lastUsed > DOWNLOAD_LIFETIME_MS) await files.remove(r.file);
      else live.push({ ...r, received: await files.size(r.file) });
    }
    const named = new Set(live.map((r) => r.file));
    for (const name of await files.names().catch(() => [])) {
      if (!named.has(name)) await files.remove(name);
    }
    this.records = live;
    await this.persist();
    await this.refreshFree();
    for (const r of live) if (r.state === 'downloading') this.run(r.contentId);
  }

  /** Starts a title's download (or goes on with it when it is paused or stopped by a failure). */
  start(title: DownloadableTitle): void {
    if (!this.files || !canDownload(title.url)) return;
    const existing = this.recordOf(title.contentId);
    if (existing) {
      this.resume(title.contentId);
      return;
    }
    this.records = [
      ...this.records,
      {
        contentId: title.contentId,
        title: title.title,
        url: title.url,
        file: `${title.contentId}.mp4`,
        state: 'downloading',
        received: 0,
        lastUsed: this.now(),
      },
    ];
    void this.persist();
    this.run(title.contentId);
  }

  pause(contentId: number): void {
    const r = this.recordOf(contentId);
    if (!r || r.state !== 'downloading') return;
    this.update(contentId, { state: 'paused' });
    // Kept at once: a restart must find it paused, not go on with it.
    void this.persist();
    this.running.get(contentId)?.abort();
    void this.ports.notices?.clear(contentId);
  }

  resume(contentId: number): void {
    const r = this.recordOf(contentId);
    if (!r || r.state === 'done' || r.state === 'downloading') return;
    this.update(contentId, { state: 'downloading' });
    void this.persist();
    this.run(contentId);
  }

  /** Goes on with every download a failure stopped (the link came back). */
  retryFailed(): void {
    for (const r of this.records) if (r.state === 'failed') this.resume(r.contentId);
  }

  /** Stops a download and deletes what it kept; the same as deleting a finished one. */
  cancel(contentId: number): Promise<void> {
    return this.remove(contentId);
  }

  async remove(contentId: number): Promise<void> {
    const r = this.recordOf(contentId);
    if (!r) return;
    this.running.get(contentId)?.abort();
    this.running.delete(contentId);
    this.records = this.records.filter((x) => x.contentId !== contentId);
    this.notifyListeners();
    await this.persist();
    await this.files?.remove(r.file);
    void this.ports.notices?.clear(contentId);
    await this.refreshFree();
  }

  /** Deletes every download (sign-out). */
  async removeAll(): Promise<void> {
    for (const r of [...this.records]) await this.remove(r.contentId);
  }

  /**
   * Where a finished download plays from, and marks it opened (its 30 days start again); none
   * when the title is not kept whole on this device, or its time ran out.
   */
  async playable(contentId: number): Promise<string | undefined> {
    const r = this.recordOf(contentId);
    if (!this.files || !r || r.state !== 'done') return undefined;
    if (this.now() - r.lastUsed > DOWNLOAD_LIFETIME_MS) {
      await this.remove(contentId);
      return undefined;
    }
    this.update(contentId, { lastUsed: this.now() });
    void this.persist();
    return this.files.playable(r.file);
  }

  private update(contentId: number, change: Partial<DownloadRecord>): void {
    this.records = this.records.map((r) => (r.contentId === contentId ? { ...r, ...change } : r));
    this.notifyListeners();
  }

  private persist(): Promise<boolean> {
    if (this.records.length === 0) return Preference.remove(KEY);
    return Preference.setString(KEY, JSON.stringify(this.records));
  }

  private async refreshFree(): Promise<void> {
    this.free = (await this.files?.free().catch(() => null)) ?? null;
    this.notifyListeners();
  }

  private run(contentId: number): void {
    const files = this.files;
    const r = this.recordOf(contentId);
    if (!files || !r || this.running.has(contentId)) return;
    const abort = new AbortController();
    this.running.set(contentId, abort);
    const engine = this.ports.engine?.(files) ?? new DownloadEngine(files);
    void engine
      .run(
        { url: r.url, file: r.file, total: r.total, validator: r.validator },
        {
          signal: abort.signal,
          onProgress: async (p) => {
            if (abort.signal.aborted) return;
            this.update(contentId, { received: p.received, total: p.total, validator: p.validator });
            await this.persist();
            this.notify(contentId);
          },
        },
      )
      .catch((e: unknown): DownloadOutcome => ({ kind: 'failed', received: 0, reason: String(e) }))
      .then((outcome) => this.finish(contentId, abort, outcome));
  }

  private async finish(contentId: number, abort: AbortController, outcome: DownloadOutcome) {
    if (this.running.get(contentId) === abort) this.running.delete(contentId);
    // Paused, cancelled or deleted meanwhile: whoever stopped it has already said so.
    if (abort.signal.aborted || !this.recordOf(contentId)) return;
    if (outcome.kind === 'complete') {
      this.update(contentId, {
        state: 'done',
        received: outcome.total,
        total: outcome.total,
        lastUsed: this.now(),
      });
      const r = this.recordOf(contentId);
      if (r) void this.ports.notices?.finished(contentId, r.title);
    } else {
      this.update(contentId, { state: outcome.kind === 'paused' ? 'paused' : 'failed' });
      void this.ports.notices?.clear(contentId);
    }
    await this.persist();
    await this.refreshFree();
  }

  /** The notification follows whole percents only: each part need not redraw it. */
  private notify(contentId: number): void {
    const r = this.recordOf(contentId);
    if (!r || !r.total || !this.ports.notices) return;
    const percent = Math.floor((r.received / r.total) * 100);
    if (this.lastNotified.get(contentId) === percent) return;
    this.lastNotified.set(contentId, percent);
    void this.ports.notices.progress(contentId, r.title, r.received / r.total);
  }
}
