import type { DownloadFiles } from '../../device/downloadFiles';

/** One title's file being fetched. `validator` and `total` come from the first part's reply. */
export interface DownloadJob {
  url: string;
  /** The file it is kept in. */
  file: string;
  /** The reply's strong ETag (or Last-Modified): later parts must come from the same version. */
  validator?: string;
  /** The whole file's size in bytes, once a reply has named it. */
  total?: number;
}

export interface DownloadProgress {
  received: number;
  total?: number;
  validator?: string;
}

export type DownloadOutcome =
  | { kind: 'complete'; total: number; validator?: string }
  | { kind: 'paused'; received: number }
  | { kind: 'failed'; received: number; reason: string };

type Fetch = (
  url: string,
  init: { headers: Record<string, string>; signal?: AbortSignal },
) => Promise<Response>;

/** The smallest part asked for: little is lost when the link drops mid-part. */
export const PART_BYTES = 64 * 1024;
/** The largest: a part is held in memory whole before it is kept. */
export const MAX_PART_BYTES = 8 * 1024 * 1024;

/**
 * A part is a hundredth of the file once its size is known (the progress moves in whole
 * percents and a long title is not asked for in thousands of requests), within those bounds.
 */
export function partSize(smallest: number, total: number | undefined): number {
  if (total === undefined) return smallest;
  return Math.min(Math.max(smallest, MAX_PART_BYTES), Math.max(smallest, Math.ceil(total / 100)));
}

/** `bytes a-b/N` of a 206, `bytes *\/N` of a 416. */
function contentRange(header: string | null): { start?: number; end?: number; total?: number } {
  const m = /^bytes (?:(\d+)-(\d+)|\*)\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!m) return {};
  return {
    start: m[1] === undefined ? undefined : Number(m[1]),
    end: m[2] === undefined ? undefined : Number(m[2]),
    total: m[3] === '*' ? undefined : Number(m[3]),
  };
}

function validatorOf(res: Response): string | undefined {
  const etag = res.headers.get('etag');
  // Only a strong tag may be sent back in If-Range; a weak one says nothing of the bytes.
  if (etag && !etag.startsWith('W/')) return etag;
  return res.headers.get('last-modified') ?? undefined;
}

/**
 * Fetches a file part by part with range requests, adding each whole part to the kept file
 * before asking for the next. The kept file is the only record of how far it got, so a new
 * engine over the same file (after a restart, or a stopped service) goes on from there; a part
 * cut off mid-way is never kept. Each part after the first names the first part's version in
 * `If-Range`: if the file was replaced since, the reply is the whole new file and the old bytes
 * are thrown away.
 */
export class DownloadEngine {
  constructor(
    private readonly files: DownloadFiles,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
    private readonly partBytes = PART_BYTES,
  ) {}

  async run(
    job: DownloadJob,
    options: { signal?: AbortSignal; onProgress?: (p: DownloadProgress) => void | Promise<void> } = {},
  ): Promise<DownloadOutcome> {
    const { signal, onProgress } = options;
    let { validator, total } = job;
    let received = await this.files.size(job.file);
    if (received === 0) validator = undefined;
    for (;;) {
      if (total !== undefined && received === total) return { kind: 'complete', total, validator };
      if (signal?.aborted) return { kind: 'paused', received };
      const headers: Record<string, string> = {
        Range: `bytes=${received}-${received + partSize(this.partBytes, total) - 1}`,
      };
      if (validator && received > 0) headers['If-Range'] = validator;
      let res: Response;
      let bytes: Uint8Array;
      try {
        res = await this.fetchFn(job.url, { headers, signal });
        bytes =
          res.status === 200 || res.status === 206
            ? new Uint8Array(await res.arrayBuffer())
            : new Uint8Array();
      } catch (e) {
        if (signal?.aborted) return { kind: 'paused', received };
        return { kind: 'failed', received, reason: e instanceof Error ? e.message : String(e) };
      }
      if (res.status === 416) {
        const range = contentRange(res.headers.get('content-range'));
        if (range.total !== undefined && range.total === received) {
          return { kind: 'complete', total: received, validator };
        }
        // The kept bytes run past the file: it is not the file they came from. Start again.
        await this.files.remove(job.file);
        received = 0;
        validator = undefined;
        total = range.total;
        continue;
      }
      if (res.status === 200) {
        // The whole file: the range was not honoured, or the file was replaced since.
        await this.files.remove(job.file);
        await this.files.append(job.file, bytes);
        received = bytes.length;
        total = received;
        validator = validatorOf(res);
        await onProgress?.({ received, total, validator });
        continue;
      }
      if (res.status !== 206) return { kind: 'failed', received, reason: `HTTP ${res.status}` };
      const range = contentRange(res.headers.get('content-range'));
      if (
        range.start !== received ||
        range.end === undefined ||
        range.end - range.start + 1 !== bytes.length
      ) {
        return { kind: 'failed', received, reason: 'the reply is not the part asked for' };
      }
      if (received === 0) validator = validatorOf(res);
      await this.files.append(job.file, bytes);
      received += bytes.length;
      total = range.total;
      await onProgress?.({ received, total, validator });
    }
  }
}
