/*
 * Runs the download engine against a real local HTTP service and real files, and compares what is
 * kept with the original clip byte by byte. Each download test starts its own service, because
 * some stop it or change the media behind it. Progress reports supply the total and validator that
 * a later run needs, so a restart is a new engine given the saved job and the same kept file.
 * Where the requests themselves matter, a recording fetch shows which ranges were asked for.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type TestService, startTestService } from '../../../service/test/harness';
import { MEDIA_DIR } from '../../../service/media';
import { nodeDownloadFiles } from '../../test/nodeDownloadFiles';
import { DownloadEngine, type DownloadJob, type DownloadProgress, MAX_PART_BYTES, partSize } from './engine';

const CLIP = 'clips/clip3.mp4';
const original = fs.readFileSync(path.join(MEDIA_DIR, CLIP));
const PART = 16 * 1024;

let dir: string;
/**
 * Null while no service runs, so the clean-up does not close one that a test has already stopped.
 */
let service: TestService | null = null;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-downloads-'));
});
afterEach(async () => {
  await service?.close();
  service = null;
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every request the engine sends, with its range headers, through the real fetch. */
function recordingFetch() {
  const sent: { range?: string; ifRange?: string }[] = [];
  const fetchFn = (url: string, init: { headers: Record<string, string>; signal?: AbortSignal }) => {
    // The lookup in a plain object is case-sensitive, so the engine has to spell the headers
    // exactly this way to be recorded.
    sent.push({ range: init.headers.Range, ifRange: init.headers['If-Range'] });
    return fetch(url, init);
  };
  return { sent, fetchFn };
}

describe('a download against the stand-in service', () => {
  it('fetches the whole clip in parts and keeps exactly its bytes', async () => {
    service = await startTestService();
    const files = nodeDownloadFiles(dir);
    const seen: number[] = [];
    const outcome = await new DownloadEngine(files, undefined, PART).run(
      { url: `${service.url}/media/${CLIP}`, file: 'a.mp4' },
      { onProgress: (p) => void seen.push(p.received) },
    );
    expect(outcome).toMatchObject({ kind: 'complete', total: original.length });
    expect(fs.readFileSync(path.join(dir, 'a.mp4')).equals(original)).toBe(true);
    // One report for each part, the last one possibly short: 50,000 bytes would make 4 parts,
    // three of 16,384 and one of 848.
    expect(seen.length).toBe(Math.ceil(original.length / PART));
    expect(seen[seen.length - 1]).toBe(original.length);
  });

  it('goes on where it stopped after the service stops, and again after a restart', async () => {
    service = await startTestService();
    // The saved job holds the full URL, port included, so the service must come back on the same
    // port for that job to work.
    const port = Number(new URL(service.url).port);
    const url = `${service.url}/media/${CLIP}`;
    const files = nodeDownloadFiles(dir);
    let job: DownloadJob = { url, file: 'b.mp4' };
    // Stands for what an app stores between runs. The job has no byte count; the kept file's size
    // tells how far it got.
    const keep = (p: DownloadProgress) => {
      job = { ...job, total: p.total, validator: p.validator };
    };

    // The service goes away once a third of the clip is kept.
    const stopAt = Math.floor(original.length / 3);
    const first = await new DownloadEngine(files, undefined, PART).run(job, {
      onProgress: async (p) => {
        keep(p);
        // Setting `service` to null makes this happen once and tells `afterEach` there is nothing
        // to close. The run then ends as `failed`, but the parts already written stay.
        if (p.received >= stopAt && service) {
          await service.close();
          service = null;
        }
      },
    });
    expect(first.kind).toBe('failed');
    const keptAfterStop = await files.size('b.mp4');
    expect(keptAfterStop).toBeGreaterThanOrEqual(stopAt);
    expect(keptAfterStop).toBeLessThan(original.length);
    // What is left must be an exact beginning of the clip, or going on from its end would yield a
    // damaged file.
    expect(fs.readFileSync(path.join(dir, 'b.mp4')).equals(original.subarray(0, keptAfterStop))).toBe(true);

    // The service is back on the same address; the app is paused at two thirds, then "restarts":
    // a new engine over the same kept file and the job as it was stored.
    service = await startTestService({ port });
    const pause = new AbortController();
    const second = recordingFetch();
    const pausedOutcome = await new DownloadEngine(files, second.fetchFn, PART).run(job, {
      signal: pause.signal,
      onProgress: (p) => {
        keep(p);
        // Aborting from the progress report must end the run as `paused`, which a caller can tell
        // from the `failed` of a lost service.
        if (p.received >= (2 * original.length) / 3) pause.abort();
      },
    });
    expect(pausedOutcome.kind).toBe('paused');
    // Both ends of an HTTP range are inclusive, hence the minus one: with 32,768 bytes kept, the
    // next part is `bytes=32768-49151`. `If-Range` makes the part conditional: a server whose file
    // no longer matches the validator sends the whole file instead.
    expect(second.sent[0]).toEqual({
      range: `bytes=${keptAfterStop}-${keptAfterStop + PART - 1}`,
      ifRange: job.validator,
    });
    // Measured on disk, since the next run has to find the same starting point from the file
    // alone.
    const keptAtPause = await files.size('b.mp4');

    const third = recordingFetch();
    const done = await new DownloadEngine(nodeDownloadFiles(dir), third.fetchFn, PART).run(job);
    expect(done).toMatchObject({ kind: 'complete', total: original.length });
    expect(third.sent[0].range).toBe(`bytes=${keptAtPause}-${keptAtPause + PART - 1}`);
    // Only what was missing was asked for again.
    expect(third.sent.length).toBe(Math.ceil((original.length - keptAtPause) / PART));
    expect(fs.readFileSync(path.join(dir, 'b.mp4')).equals(original)).toBe(true);
  });

  it('starts over when the kept part came from a file since replaced', async () => {
    // A copy of the media folder whose clip is replaced between the two runs.
    const media = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-media-'));
    // This folder is outside `dir`, so `afterEach` does not delete it; the `finally` does, even
    // when a check fails.
    try {
      fs.mkdirSync(path.join(media, 'clips'));
      fs.writeFileSync(path.join(media, CLIP), original.subarray(0, 50_000));
      // Dates the old copy to minutes after the epoch, so the later write changes the file's time
      // as well as its size.
      fs.utimesSync(path.join(media, CLIP), new Date(1_000_000), new Date(1_000_000));
      service = await startTestService({ mediaDir: media });
      const files = nodeDownloadFiles(dir);
      let job: DownloadJob = { url: `${service.url}/media/${CLIP}`, file: 'c.mp4' };
      const pause = new AbortController();
      await new DownloadEngine(files, undefined, PART).run(job, {
        signal: pause.signal,
        onProgress: (p) => {
          job = { ...job, total: p.total, validator: p.validator };
          // Stops after the first part, leaving 16,384 bytes of the old file and a job with the
          // old total of 50,000 and the old validator.
          pause.abort();
        },
      });
      expect(await files.size('c.mp4')).toBe(PART);

      fs.writeFileSync(path.join(media, CLIP), original);
      const done = await new DownloadEngine(files, undefined, PART).run(job);
      // The total must be the new file's, not the 50,000 the job still carries.
      expect(done).toMatchObject({ kind: 'complete', total: original.length });
      expect(fs.readFileSync(path.join(dir, 'c.mp4')).equals(original)).toBe(true);
    } finally {
      fs.rmSync(media, { recursive: true, force: true });
    }
  });

  it('reports a file already whole as complete without fetching it again', async () => {
    service = await startTestService();
    const files = nodeDownloadFiles(dir);
    // Puts the whole clip in place without a total or validator in the job, so the engine cannot
    // tell from the job that nothing is missing.
    await files.append('d.mp4', original);
    const rec = recordingFetch();
    const done = await new DownloadEngine(files, rec.fetchFn, PART).run({
      url: `${service.url}/media/${CLIP}`,
      file: 'd.mp4',
    });
    expect(done).toMatchObject({ kind: 'complete', total: original.length });
    // A single request is expected, to learn from the service that the file is whole; the
    // comparison below shows that it added no bytes.
    expect(rec.sent.length).toBe(1);
    expect(fs.readFileSync(path.join(dir, 'd.mp4')).equals(original)).toBe(true);
  });
});

// The first argument acts as the smallest part, used when the size is unknown or the file is
// short. The 100 MiB row expects a hundredth of the file: 104,857,600 / 100 = 1,048,576. For
// 300,000 bytes a hundredth is 3,000, below the smallest part, so 65,536 stands. The largest title
// is held at `MAX_PART_BYTES`.
it.each([
  ['a file of unknown size', undefined, 65_536],
  ['a short clip', 300_000, 65_536],
  ['a 100 MiB title', 100 * 1024 * 1024, 1_048_576],
  ['a 4 GiB title', 4 * 1024 ** 3, MAX_PART_BYTES],
])('asks for %s in parts of %d bytes', (_case, total, part) => {
  expect(partSize(65_536, total)).toBe(part);
});
