/*
 * Runs the playback store's watch-time reports against a running HTTP service that the tests stop,
 * restart or set to fail. One port and one database file serve both tests, while the service's
 * data, the session, the preferences and the stores are set up anew before each of them. A test
 * closes titles, lets the sends fail and looks at the outbox, then brings the service back,
 * flushes, and compares the list the service holds with the order of the closes.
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
import { readOutbox } from './outbox';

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
  // Port 0 lets the system pick a free port; writing the chosen one back makes a later start
  // listen at the same address, the one setupLocator was given once in beforeAll.
  port = Number(new URL(service.url).port);
  return service;
}

async function stop() {
  await service?.close();
  // With the variable cleared, afterAll can call this again after a test that left the service
  // stopped: the second call closes nothing.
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
  // Asks through a client of its own, so the answer shows what reached the service and not what
  // the stores hold; an absent list reads as empty.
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

afterAll(async () => {
  await stop();
  setToastPort(null);
  locator.reset();
  Preference.reset();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await dev('/dev/reset', { keepSessions: false });
  // Has to come after the reset and before Preference.init, which is given the token issued here.
  const session = await dev('/dev/sessions', { user_id: Number(MEMBER) });
  token = `Bearer ${session.data.token}`;
  Preference.reset();
  await Preference.init(new MemoryKeyValueStore({ uid: MEMBER }), new MemoryKeyValueStore({ token }));
  toasts.clear();
  stores = createContentStores(fakeContentsPorts());
});

afterEach(() => stores.playback.stop());

it('three reports made while the service is stopped arrive, in order, once it runs again', async () => {
  await stop();
  // The ids are out of numeric order, so a list sorted by id could not pass for one in send order.
  // Fractions are cut: 61.7 is reported as '61' and stored as 61.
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
  // The fault covers this one path, so continueWatching can still ask the running service and show
  // that neither refused report was stored.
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
