/**
 * Where downloaded titles are kept on this device: one file per title, grown a part at a time so
 * a download can stop anywhere and go on later from the bytes already kept.
 */
export interface DownloadFiles {
  /** Bytes kept under this name so far; 0 when there is no such file. */
  size(name: string): Promise<number>;
  /** Adds the bytes at the end of the file, creating it first when there is none. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  /** The names of every file kept. */
  names(): Promise<string[]>;
  /** An address the video component plays the whole file from, without the network. */
  playable(name: string): Promise<string>;
  /** Space still free for downloads, in bytes; null when the platform does not say. */
  free(): Promise<number | null>;
}

/** A download's progress as the system's notification shows it while the app is away. */
export interface DownloadNotices {
  /** Shows or replaces the title's notification; `fraction` is 0..1. */
  progress(contentId: number, title: string, fraction: number): Promise<void>;
  finished(contentId: number, title: string): Promise<void>;
  /** Takes the title's notification away (paused, cancelled, deleted). */
  clear(contentId: number): Promise<void>;
}
