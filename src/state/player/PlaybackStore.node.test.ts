/*
 * Sends watch-time reports through real stores to a service running over HTTP in this process, so
 * an outage or a refusal takes its true path. A saved position becomes a report in the device's
 * outbox, `flush()` tries to deliver it, and the assertions compare the outbox with the list the
 * service then holds. The tests share one service, port and database file, while sessions,
 * preferences and stores are renewed before each test. A test that stops the service has to start
 * it again, because the next setup calls it.
 */
import '../../test/nodeMocks';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ContentService } from '../../api';
import { config } from '../../config';
import { locator } from '../../core/locator';
import { MemoryKeyValueStore } from '../../device/keyValueStore';
import { Preference } from '../../device/preference';
import { setToastPort } from '../../device/showToast';
import { RecordingToastPort } from '../../device/toastPort';
import { setupLocator } from '../../root/setupLocator';
import { fakeContentsPorts } from '../../test/stateFakes';
import { startService, type RunningService } from '../../../service/index';
import { createContentStores, type ContentStores } from '../ContentsViewModel';
import { MAX_REFUSALS, REPORT_LIFETIME_MS } from './PlaybackStore';
import { readOutbox, writeOutbox } from './outbox';

// The watch-time reports against the real stand-in service: stopped and started again on the
// same port and database, and answering with an injected fault.

const MEMBER = '101';
let dir: string;
let dbFile: string;
let port: number;
let service: RunningService | null = null;
let stores: ContentStores;
let token: string;
const toasts = new RecordingToastPort();

async function start() {
  service = await startService({ port, dev: true, log: false, dbFile, signInKey: config.signInKey });
  // The port is 0 for the first start, which lets the system pick a free one. Writing the real
  // number back makes a later start reuse it, so the address given to `setupLocator` stays valid.
  port = Number(new URL(service.url).port);
  return service;
}

/**
 * Does nothing when no service is running, so the final cleanup also works after a test that
 * failed during an outage.
 */
async function stop() {
  await service?.close();
  service = null;
}

async function dev(pathname: string, body: unknown = {}, method = 'POST') {
  const res = await fetch(`${service!.url}${pathname}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${pathname}: ${res.status}`);
  return res.json();
}

/** The member's continue-watching list as the service holds it, oldest first. */
async function continueWatching() {
  // Asks the service through a client of its own, past the stores, so the result can't come from
  // positions kept on the device. A reply without a list reads as empty.
  const reply = await new ContentService(service!.url).getActionList(token, MEMBER);
  return (reply.data?.data?.[0]?.continue_watching ?? []).map((e) => [e.content_id, e.duration]);
}

const close = (contentId: number, position: number) =>
  stores.playback.savePosition({
    contentId,
    memberId: MEMBER,
    isMovie: true,
    position,
    totalDuration: 5400,
    errorMessage: '',
  });

/** Lets a report that was started run into its failure. */
const attempted = () => stores.playback.flush();

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-reports-'));
  dbFile = path.join(dir, 'service.sqlite');
  port = 0;
  await start();
  locator.reset();
  setupLocator(service!.url);
  setToastPort(toasts);
});

// The service closes before the directory goes, since its database file lies in there.
afterAll(async () => {
  await stop();
  setToastPort(null);
  locator.reset();
  Preference.reset();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The reset comes first, as it also ends old sessions; the new session's token must then be
  // stored before a store sends anything.
  await dev('/dev/reset', { keepSessions: false });
  const session = await dev('/dev/sessions', { user_id: Number(MEMBER) });
  token = `Bearer ${session.data.token}`;
  Preference.reset();
  await Preference.init(new MemoryKeyValueStore({ uid: MEMBER }), new MemoryKeyValueStore({ token }));
  toasts.clear();
  stores = createContentStores(fakeContentsPorts());
});

afterEach(() => stores.playback.stop());

// Each report fails before the next is made, so the outbox holds three separate entries. Positions
// are cut to whole seconds: 61.7 is reported as '61'.
it('three reports made while the service is stopped arrive, in order, once it runs again', async () => {
  await stop();
  close(1003, 61.7);
  await attempted();
  close(1001, 62.2);
  await attempted();
  close(1002, 63.9);
  await attempted();
  expect(readOutbox().map((r) => [r.contentId, r.duration])).toEqual([
    [1003, '61'],
    [1001, '62'],
    [1002, '63'],
  ]);
  // The device kept every place meanwhile.
  expect(JSON.parse(Preference.getString('moviePositions')!)).toEqual({ '1001': 62, '1002': 63, '1003': 61 });

  // Same port and same database file, so the stores reach it without new setup and the token from
  // before the outage still works.
  await start();
  await stores.playback.flush();
  expect(await continueWatching()).toEqual([
    [1003, '61'],
    [1001, '62'],
    [1002, '63'],
  ]);
  expect(readOutbox()).toEqual([]);
  expect(toasts.messages).toEqual([]);
});

it('reports the service refuses while it is failing are sent once it answers again', async () => {
  await dev('/dev/faults', { path: '/api/v2/set_user_action', status: 503 });
  close(1005, 30);
  await attempted();
  close(1004, 40);
  await attempted();
  expect(readOutbox()).toHaveLength(2);
  expect(await continueWatching()).toEqual([]);

  await dev('/dev/faults', { path: '/api/v2/set_user_action' }, 'DELETE');
  await stores.playback.flush();
  expect(await continueWatching()).toEqual([
    [1005, '30'],
    [1004, '40'],
  ]);
  expect(readOutbox()).toEqual([]);
});

it('never counts an unreachable service as a refusal, however long it stays away', async () => {
  await stop();
  close(1001, 62);
  // Five tries more than the refusal limit: if failed connections counted, the report would have
  // been given up by now. It must still be there with `refusals` at 0.
  for (let i = 0; i < MAX_REFUSALS + 5; i++) await attempted();
  expect(readOutbox()).toEqual([expect.objectContaining({ contentId: 1001, duration: '62', refusals: 0 })]);

  await start();
  await stores.playback.flush();
  expect(await continueWatching()).toEqual([[1001, '62']]);
});

it('keeps a report the service answers at HTTP 200 with another code in its body', async () => {
  await dev('/dev/faults', {
    path: '/api/v2/set_user_action',
    body: { status: true, code: 500, message: 'Maintenance' },
  });
  close(1006, 70);
  await attempted();
  expect(readOutbox()).toEqual([expect.objectContaining({ contentId: 1006 })]);
  // Unlike the unreachable case, an answer with code 500 in its body does count as a refusal, even
  // though HTTP says 200.
  expect(readOutbox()[0].refusals).toBeGreaterThan(0);
  expect(await continueWatching()).toEqual([]);

  await dev('/dev/faults', { path: '/api/v2/set_user_action' }, 'DELETE');
  await stores.playback.flush();
  expect(await continueWatching()).toEqual([[1006, '70']]);
});

it('tries and announces a new report after an expiry while the same token is still stored', async () => {
  const expired = 'Your session has expired. Please login again.';
  // Polls for up to about a second, because the toast may appear after the flush has settled. It
  // returns the count found, so a missing toast fails the assertion instead of hanging the test.
  const announced = async (n: number) => {
    for (let i = 0; i < 100 && toasts.messages.filter((m) => m === expired).length < n; i++)
      await new Promise((r) => setTimeout(r, 10));
    return toasts.messages.filter((m) => m === expired).length;
  };
  await dev('/dev/sessions/expire', { user_id: Number(MEMBER) });
  close(1007, 80);
  await attempted();
  expect(await announced(1)).toBe(1);

  // The second toast shows that the new report really went out with the refused token. Both
  // reports stay queued.
  close(1008, 90);
  await attempted();
  expect(await announced(2)).toBe(2);
  expect(readOutbox().map((r) => r.contentId)).toEqual([1007, 1008]);
});

it('drops a report older than its lifetime and sends the fresh ones', async () => {
  const now = Date.now();
  const report = (contentId: number, at: number) => ({
    uid: MEMBER,
    contentId,
    isMovie: true,
    duration: '50',
    at,
    refusals: 0,
  });
  // Written straight to the outbox so that `at` can be chosen. 1009 is a minute past the lifetime
  // and 1010 a minute short of it; 1011 is stamped more than a lifetime ahead, and is dropped too.
  // The one-minute margins keep the test's own running time from changing the outcome.
  await writeOutbox([
    report(1009, now - REPORT_LIFETIME_MS - 60_000),
    report(1010, now - REPORT_LIFETIME_MS + 60_000),
    report(1011, now + REPORT_LIFETIME_MS + 60_000),
  ]);
  await stores.playback.flush();
  expect(await continueWatching()).toEqual([[1010, '50']]);
  expect(readOutbox()).toEqual([]);
});
