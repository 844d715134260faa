/*
 * Checks when the playback store sends, retries, keeps or drops a watch-time report, with a
 * scripted client in place of the network and a fake clock. Each saved position leads to
 * `setAction` calls whose outcomes come from the `answers` queue, and the recorded calls are
 * compared with the outbox and the stored preferences. Time moves only when a test advances it, so
 * retry delays can be checked to the millisecond. Preferences, toasts and the client are set up
 * before the stores that use them.
 */
import { ContentService } from '../../api';
import { locator } from '../../core/locator';
import { MemoryKeyValueStore } from '../../device/keyValueStore';
import { Preference } from '../../device/preference';
import { setToastPort } from '../../device/showToast';
import { RecordingToastPort } from '../../device/toastPort';
import { expired, failed, ok, scriptedService } from '../../test/scriptedService';
import { type FakeContentsPorts, fakeContentsPorts } from '../../test/stateFakes';
import { createContentStores, type ContentStores } from '../ContentsViewModel';
import { MAX_REFUSALS } from './PlaybackStore';
import { readOutbox } from './outbox';

let stores: ContentStores;
let service: ReturnType<typeof scriptedService<ContentService>>;
let toasts: RecordingToastPort;
/**
 * Kept in a variable so the restart test can open the same storage a second time.
 */
let plain: MemoryKeyValueStore;
let ports: FakeContentsPorts;

/** The service's answers to watch-time reports, one per call; afterwards every report is taken. */
let answers: ReturnType<typeof ok>[];

beforeEach(async () => {
  // Comes before the stores are made, so the timers they set run on the fake clock.
  jest.useFakeTimers();
  plain = new MemoryKeyValueStore({ uid: '101' });
  Preference.reset();
  await Preference.init(plain, new MemoryKeyValueStore({ token: 'Bearer t0k' }));
  toasts = new RecordingToastPort();
  setToastPort(toasts);
  answers = [];
  service = scriptedService<ContentService>({
    // Reads the variable at each call, so a test may assign a whole new array after setup. Once it
    // is empty, reports succeed.
    setAction: () => answers.shift() ?? ok(undefined),
    getActionList: () => ok([{ continue_watching: [] }]),
  });
  locator.reset();
  locator.registerLazySingleton(ContentService, () => service.client);
  ports = fakeContentsPorts();
  stores = createContentStores(ports);
});

afterEach(() => {
  // Stopped while the clock is still fake, so no retry of this test is left over for the next one.
  stores.playback.stop();
  setToastPort(null);
  locator.reset();
  Preference.reset();
  jest.useRealTimers();
});

/**
 * Runs 30 rounds of promise callbacks without moving the clock: a try already under way can
 * finish, but a retry waiting on a timer can't start.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const after = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};
/**
 * Picks the content id and the duration out of the arguments of each recorded `setAction` call,
 * failed tries included.
 */
const sent = () =>
  service.calls.filter((c) => c.op === 'setAction').map((c) => [c.args[2], c.args[4]] as [number, string]);
const close = (contentId: number, position: number, totalDuration = 5400) =>
  stores.playback.savePosition({
    contentId,
    memberId: '101',
    isMovie: true,
    position,
    totalDuration,
    errorMessage: '',
  });

it('sends a report once and forgets it when the service takes it', async () => {
  close(42, 754.9);
  await settle();
  expect(sent()).toEqual([[42, '754']]);
  expect(readOutbox()).toEqual([]);
  // An emptied outbox removes its key rather than storing an empty list.
  expect(Preference.getString('positionReports')).toBeUndefined();
  // The lists are reloaded once, so they show the new position.
  expect(service.ops().filter((op) => op === 'getActionList')).toHaveLength(1);
});

it('keeps the reports made while the service is unreachable and sends them, oldest first, once it answers', async () => {
  answers = [failed('An error occurred '), failed('An error occurred '), failed('An error occurred ')];
  close(1001, 61);
  await settle();
  close(1002, 62);
  await settle();
  close(1003, 63);
  await settle();
  expect(readOutbox().map((r) => r.contentId)).toEqual([1001, 1002, 1003]);
  // Nothing is lost meanwhile, and the member hears nothing about it.
  expect(toasts.messages).toEqual([]);
  expect(JSON.parse(Preference.getString('moviePositions')!)).toEqual({ '1001': 61, '1002': 62, '1003': 63 });

  await after(2000);
  // The first three calls are the failed tries, one for each queued failure. What follows is the
  // retry after 2000 ms, which delivers all three reports in one pass.
  expect(sent().slice(3)).toEqual([
    [1001, '61'],
    [1002, '62'],
    [1003, '63'],
  ]);
  expect(readOutbox()).toEqual([]);
});

it('sends nothing while the device is offline, and the report when the link returns', async () => {
  let wake: () => void = () => undefined;
  // `start` hands each wake source a function that triggers a try. This source saves it in `wake`,
  // so the test can play the returning link itself, and returns a function that does nothing.
  stores.playback.start([(tryNow) => ((wake = tryNow), () => undefined)]);
  ports.connection.online = false;
  close(42, 300.5);
  await settle();
  expect(sent()).toEqual([]);
  expect(JSON.parse(Preference.getString('moviePositions')!)).toEqual({ '42': 300 });
  expect(toasts.messages).toEqual([]);
  ports.connection.online = true;
  wake();
  await settle();
  expect(sent()).toEqual([[42, '300']]);
  expect(readOutbox()).toEqual([]);
});

it('tries again later and later while the service stays away', async () => {
  // Five failures outlast the four tries made here, so no success cuts the series short. The waits
  // double, 2000, 4000, then 8000 ms, which puts the tries at 0, 2000, 6000 and 14000 ms. The
  // steps of 3999 and 1 pin the second wait exactly.
  answers = Array.from({ length: 5 }, () => failed('An error occurred '));
  close(42, 10);
  await settle();
  const attempts = () => sent().length;
  expect(attempts()).toBe(1);
  await after(2000);
  expect(attempts()).toBe(2);
  await after(3999);
  expect(attempts()).toBe(2);
  await after(1);
  expect(attempts()).toBe(3);
  await after(8000);
  expect(attempts()).toBe(4);
});

it('survives a restart: a new store sends what the old one kept', async () => {
  answers = [failed('An error occurred ')];
  close(42, 99);
  await settle();
  // Without this the old store's retry could send the report as well, and the calls would no
  // longer show what the new store did.
  stores.playback.stop();
  // The app starts again over the same device storage.
  Preference.reset();
  await Preference.init(plain, new MemoryKeyValueStore({ token: 'Bearer t0k' }));
  stores = createContentStores(fakeContentsPorts());
  let wake: () => void = () => undefined;
  stores.playback.start([(tryNow) => ((wake = tryNow), () => undefined)]);
  await after(0);
  // The scripted service outlives the restart, so the first entry is the old store's failed try
  // and the second the new store's.
  expect(sent()).toEqual([
    [42, '99'],
    [42, '99'],
  ]);
  // A returning link also starts a try.
  close(7, 5);
  await settle();
  wake();
  await settle();
  expect(readOutbox()).toEqual([]);
});

it('waits for a new session after an expired one, and sends the report with it', async () => {
  answers = [expired];
  close(42, 30);
  await after(100);
  expect(toasts.messages).toEqual(['Your session has expired. Please login again.']);
  expect(Preference.getBool('isRemember')).toBe(false);
  // With the same token nothing is sent again.
  await after(120_000);
  expect(sent()).toHaveLength(1);
  await Preference.setString('token', 'Bearer fresh');
  // Nothing wakes the store here: it has to find the changed token by itself within this minute.
  await after(60_000);
  expect(sent()).toEqual([
    [42, '30'],
    [42, '30'],
  ]);
  expect(readOutbox()).toEqual([]);
});

it('gives a report up only after the service has refused it many times', async () => {
  // Exactly as many refusals as the limit. One try more would meet an empty queue, succeed and
  // show up as an extra call, so the count proves the report was given up, not delivered.
  answers = Array.from({ length: MAX_REFUSALS }, () => failed('Response error'));
  close(42, 30);
  await after(30 * 60_000);
  expect(sent()).toHaveLength(MAX_REFUSALS);
  expect(readOutbox()).toEqual([]);
});

// The other member's report is the older one and stands first in the queue, so this also shows
// that it doesn't hold up the report behind it.
it("sends only the signed-in member's reports; another member's wait for that member", async () => {
  await Preference.setString(
    'positionReports',
    JSON.stringify([
      { uid: '102', contentId: 5, isMovie: true, duration: '12', at: Date.now() - 2, refusals: 0 },
      { uid: '101', contentId: 6, isMovie: true, duration: '13', at: Date.now() - 1, refusals: 0 },
    ]),
  );
  await stores.playback.flush();
  expect(sent()).toEqual([[6, '13']]);
  expect(readOutbox().map((r) => r.uid)).toEqual(['102']);
});

// A list reload used to overwrite the device's newer position with the service's older one
// while that title's report still waited to be sent.
it("keeps the device's position of a title whose report is still waiting", async () => {
  answers = [failed('An error occurred ')];
  close(42, 754);
  await settle();
  stores.titles.actionList = [
    {
      continue_watching: [
        { content_id: 42, duration: '300' },
        { content_id: 7, duration: '125' },
      ],
    },
  ] as never;
  stores.titles.setDuration();
  // Title 42 keeps the device's 754 over the service's 300 because its report is still queued.
  // Title 7 has none waiting, so it takes the service's 125.
  expect(JSON.parse(Preference.getString('moviePositions')!)).toEqual({ '42': 754, '7': 125 });
});
