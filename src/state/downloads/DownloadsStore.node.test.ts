/*
 * Runs the store against a real local HTTP service, real files in a temporary folder and in-memory
 * preferences, then compares the record, the file on disk and the stored JSON. The service is
 * shared by the whole run, while the folder and the preferences are new for each test. A restart
 * is played by building a second store over the same folder and preferences, and the passing of
 * days by handing the store a clock the test moves.
 */
import '../../test/nodeMocks';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MemoryKeyValueStore } from '../../device/keyValueStore';
import { Preference } from '../../device/preference';
import { type TestService, startTestService } from '../../../service/test/harness';
import { MEDIA_DIR } from '../../../service/media';
import { RecordingDownloadNotices } from '../../test/downloadFakes';
import { nodeDownloadFiles } from '../../test/nodeDownloadFiles';
import { DOWNLOAD_LIFETIME_MS, type DownloadRecord, DownloadsStore, canDownload } from './DownloadsStore';
import { DownloadEngine } from './engine';

const CLIP = 'clips/clip1.mp4';
const original = fs.readFileSync(path.join(MEDIA_DIR, CLIP));
const PART = 16 * 1024;
const DAY = 24 * 3600 * 1000;

let service: TestService;
let dir: string;
let plain: MemoryKeyValueStore;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-store-'));
  plain = new MemoryKeyValueStore();
  Preference.reset();
  await Preference.init(plain, new MemoryKeyValueStore());
});
afterEach(() => {
  Preference.reset();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * `dir` is read at the call, so a second store made within one test finds the first one's files.
 */
function storeAt(now = () => Date.now(), notices = new RecordingDownloadNotices()) {
  const store = new DownloadsStore({
    files: nodeDownloadFiles(dir),
    notices,
    // Parts of 16,384 bytes split the clip into several progress notices, which gives the tests a
    // moment to pause or cancel mid-way.
    engine: (files) => new DownloadEngine(files, undefined, PART),
    now,
  });
  return { store, notices };
}

/** Resolves once the store holds the title in that state. */
function reaches(store: DownloadsStore, contentId: number, state: DownloadRecord['state']) {
  return new Promise<DownloadRecord>((resolve, reject) => {
    // A bound for a machine far slower than a quiet one: a few dozen parts over loopback.
    const limit = setTimeout(
      () =>
        reject(
          new Error(`title ${contentId} never became ${state}: ${JSON.stringify(store.recordOf(contentId))}`),
        ),
      30_000,
    );
    const check = () => {
      const r = store.recordOf(contentId);
      if (r?.state === state) {
        clearTimeout(limit);
        stop();
        resolve(r);
      }
    };
    // The listener goes in before the first look, and that look is needed too: a title already in
    // the state may send no further notice. `check` uses `stop`, so it must not run before this
    // assignment.
    const stop = store.addListener(check);
    check();
  });
}

/**
 * A function because `service.url` exists only after `beforeAll` has run.
 */
const title = (contentId = 1001) => ({
  contentId,
  title: 'Night Ferry',
  url: `${service.url}/media/${CLIP}`,
});
const keptFile = (contentId: number) => path.join(dir, `${contentId}.mp4`);
const storedRecords = () => JSON.parse(Preference.getString('downloads') ?? '[]') as DownloadRecord[];

describe('the downloads store', () => {
  it('keeps a whole title, counts its space and notifies its progress in whole percents', async () => {
    const { store, notices } = storeAt();
    store.start(title());
    // The wait ends inside the store's `update`, but the store runs on to the finished notice and
    // the call that saves the record before this test resumes, so both can be checked below.
    const done = await reaches(store, 1001, 'done');
    expect(done.received).toBe(original.length);
    expect(fs.readFileSync(keptFile(1001)).equals(original)).toBe(true);
    expect(store.used).toBe(original.length);
    expect(storedRecords()).toEqual([expect.objectContaining({ contentId: 1001, state: 'done' })]);
    // No percent may show twice. In a 4 MiB file, for example, the first two parts of 16,384 bytes
    // reach 0.39% and 0.78%; both round down to 0, so the second is skipped.
    const percents = notices.shown.filter((s) => s.endsWith('%'));
    expect(percents.length).toBe(new Set(percents).size);
    expect(notices.shown[notices.shown.length - 1]).toBe('1001 Night Ferry done');
  });

  // The addresses are functions because this table is built before the service starts. Each row
  // fails a different check: the playlist's path is no MP4, the second text does not parse as a
  // URL, and the third has an MP4 name but the `file:` scheme.
  it.each([
    ['a playlist', () => `${service.url}/media/clips/clip1/index.m3u8`],
    ['an address that is no address', () => 'not a url.mp4'],
    ['a file of the device', () => 'file:///sdcard/film.mp4'],
  ])('refuses %s: only a plain file of the service can be kept', (_case, url) => {
    const { store } = storeAt();
    expect(canDownload(url())).toBe(false);
    store.start({ ...title(), url: url() });
    expect(store.records).toEqual([]);
  });

  it('goes on after a restart from the bytes kept, and keeps a paused one paused', async () => {
    const first = storeAt().store;
    // Paused by the member once a part is kept (not from within the store's own notice); the other
    // title is stopped by the "restart" mid-way.
    const partKept = new Promise<void>((resolve) => {
      const stop = first.addListener(() => {
        if ((first.recordOf(2002)?.received ?? 0) > 0) {
          stop();
          resolve();
        }
      });
    });
    first.start(title(2002));
    await partKept;
    first.pause(2002);
    await reaches(first, 2002, 'paused');
    const keptPaused = fs.statSync(keptFile(2002)).size;
    // The pause must land before the end, or the later resume would have nothing left to fetch.
    expect(keptPaused).toBeLessThan(original.length);

    // A record left "downloading" by a process that stopped, over a part of the file.
    fs.writeFileSync(keptFile(3003), original.subarray(0, PART * 2));
    // `received` says 16,384 while the file holds 32,768 bytes: `init` replaces the stored count
    // with the file's real size. The fields given are those a record needs to be accepted on
    // reading; `total` and `validator` may be absent.
    const stopped = {
      ...title(3003),
      file: '3003.mp4',
      state: 'downloading',
      received: PART,
      lastUsed: Date.now(),
    };
    // Added to the stored list, not put in its place, so the next store also loads the paused
    // title.
    await Preference.setString('downloads', JSON.stringify([...storedRecords(), stopped]));

    const again = storeAt().store;
    await again.init();
    // `init` runs again only what was left "downloading"; the paused title waits for `resume`.
    expect(again.recordOf(2002)).toMatchObject({ state: 'paused', received: keptPaused });
    await reaches(again, 3003, 'done');
    expect(fs.readFileSync(keptFile(3003)).equals(original)).toBe(true);

    again.resume(2002);
    await reaches(again, 2002, 'done');
    expect(fs.readFileSync(keptFile(2002)).equals(original)).toBe(true);
  });

  // The limit is 30 days and a record goes when its age is greater: 31 days is removed, 29 stays.
  it.each([
    ['finished 31 days ago and never opened', false, 31 * DAY],
    ['finished 29 days ago', true, 29 * DAY],
  ])('on start, a download %s is kept: %s', async (_case, kept, age) => {
    const now = Date.now();
    fs.writeFileSync(keptFile(4004), original);
    const record = {
      ...title(4004),
      file: '4004.mp4',
      state: 'done',
      received: original.length,
      total: original.length,
      lastUsed: now - age,
    };
    await Preference.setString('downloads', JSON.stringify([record]));
    // A fixed clock keeps the age exactly as the row gives it, however long the test takes.
    const { store } = storeAt(() => now);
    await store.init();
    expect(store.recordOf(4004) !== undefined).toBe(kept);
    expect(fs.existsSync(keptFile(4004))).toBe(kept);
  });

  it('counts the 30 days again from each opening', async () => {
    let now = Date.now();
    const { store } = storeAt(() => now);
    store.start(title(5005));
    await reaches(store, 5005, 'done');
    // Two steps of 29 days put the second opening 58 days after the finish, yet it plays, because
    // the first opening reset `lastUsed`. The last step is 31 days from the second opening, so
    // `playable` deletes the title itself, without a restart.
    now += DOWNLOAD_LIFETIME_MS - DAY;
    expect(await store.playable(5005)).toBe(keptFile(5005));
    now += DOWNLOAD_LIFETIME_MS - DAY;
    expect(await store.playable(5005)).toBe(keptFile(5005));
    now += DOWNLOAD_LIFETIME_MS + DAY;
    expect(await store.playable(5005)).toBeUndefined();
    expect(fs.existsSync(keptFile(5005))).toBe(false);
  });

  it('deletes files no record names when it starts, and everything on sign-out', async () => {
    // With no stored records no file name is claimed, so `init` deletes whatever the folder holds.
    fs.writeFileSync(path.join(dir, 'stray.mp4'), 'x');
    const { store } = storeAt();
    await store.init();
    expect(fs.readdirSync(dir)).toEqual([]);
    store.start(title(6006));
    store.start(title(7007));
    await reaches(store, 6006, 'done');
    await reaches(store, 7007, 'done');
    await store.removeAll();
    expect(fs.readdirSync(dir)).toEqual([]);
    expect(store.records).toEqual([]);
    expect(store.used).toBe(0);
    // An empty list is stored as no key at all, not as `[]`.
    expect(Preference.getString('downloads')).toBeUndefined();
  });

  it('cancels a download under way and keeps nothing of it', async () => {
    const { store } = storeAt();
    // Listening begins before `start`, so the first kept part cannot be missed.
    const cancelled = new Promise<void>((resolve) => {
      const stop = store.addListener(() => {
        if ((store.recordOf(8008)?.received ?? 0) > 0) {
          stop();
          // This cancels from within the store's own progress notice. The store then finishes
          // handling that part with the record already gone, and must not bring it back. The
          // promise resolves after the file is deleted, so the checks below need no further wait.
          void store.cancel(8008).then(resolve);
        }
      });
    });
    store.start(title(8008));
    await cancelled;
    expect(store.recordOf(8008)).toBeUndefined();
    expect(fs.existsSync(keptFile(8008))).toBe(false);
  });
});
