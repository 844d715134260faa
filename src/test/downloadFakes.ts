import type { DownloadNotices } from '../device/downloadFiles';

/** The download notification as a list of what was asked of it, for the store's tests. */
export class RecordingDownloadNotices implements DownloadNotices {
  readonly shown: string[] = [];

  async progress(contentId: number, title: string, fraction: number) {
    this.shown.push(`${contentId} ${title} ${Math.floor(fraction * 100)}%`);
  }
  async finished(contentId: number, title: string) {
    this.shown.push(`${contentId} ${title} done`);
  }
  async clear(contentId: number) {
    this.shown.push(`${contentId} cleared`);
  }
}
