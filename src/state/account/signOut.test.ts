/*
 * Runs signOut against real view models, with in-memory key-value stores, a scripted service and
 * recording ports around them, and checks what is left of the member afterwards. The setup puts a
 * signed-in member into the stores and rebuilds the shared Preference, locator and toast port for
 * each test. Time is faked, so a test moves the clock itself before it looks at anything delayed
 * or asynchronous. The last case also deletes a real file from a temporary folder, which the fake
 * clock cannot hurry.
 */
import { type APIResponse, ContentService, LoginService } from '../../api';
import { locator } from '../../core/locator';
import { MemoryKeyValueStore } from '../../device/keyValueStore';
import { Preference } from '../../device/preference';
import { setToastPort } from '../../device/showToast';
import { RecordingToastPort } from '../../device/toastPort';
import { ok, scriptedService } from '../../test/scriptedService';
import { FakeIdentity, fakeContentsPorts, type FakeContentsPorts } from '../../test/stateFakes';
import { ContentsViewModel } from '../ContentsViewModel';
import { LoginViewModel } from '../LoginViewModel';
import { nodeDownloadFiles } from '../../test/nodeDownloadFiles';
import { signOut } from './signOut';

let ports: FakeContentsPorts;
let contents: ContentsViewModel;
let login: LoginViewModel;
let service: ReturnType<typeof scriptedService<ContentService>>;
let secret: MemoryKeyValueStore;
let plain: MemoryKeyValueStore;

/**
 * Twenty microtask turns let a chain of promises run on without moving the clock; a longer chain
 * would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Moves in 4 ms steps and settles after each, so a timer set by a promise that an earlier timer
 * resolved still fires within the same call. The time is rounded up to a multiple of 4:
 * advance(20) takes 5 steps, advance(10) would take 3 and move 12 ms.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 4) {
    jest.advanceTimersByTime(4);
    await settle();
  }
}

const LISTS = [{ favorite: [{ content_id: 1 }], wish_list: [], recentlywatched: [], continue_watching: [] }];

beforeEach(async () => {
  jest.useFakeTimers();
  Preference.reset();
  plain = new MemoryKeyValueStore({
    uid: '101',
    name: 'Mira',
    isRemember: 'true',
    isLogged: 'true',
    moviePositions: '{"1":30}',
  });
  secret = new MemoryKeyValueStore({ token: 'Bearer first' });
  // The token lives in the second store and everything else in the first, so the tests read the
  // two separately.
  await Preference.init(plain, secret);
  setToastPort(new RecordingToastPort());
  service = scriptedService<ContentService>({
    getMetaData: () => ok(undefined, { subscription_enable: true }),
  });
  locator.reset();
  locator.registerLazySingleton(ContentService, () => service.client);
  // Both services resolve to one scripted client, so ops() shows the calls made through either.
  locator.registerLazySingleton(LoginService, () => service.client as unknown as LoginService);
  ports = fakeContentsPorts();
  contents = new ContentsViewModel(ports);
  login = new LoginViewModel({ identity: new FakeIdentity(), navigation: ports.navigation });
});
afterEach(() => {
  jest.useRealTimers();
  setToastPort(null);
  locator.reset();
  Preference.reset();
});

it('forgets the session on the device but keeps who signed in last', async () => {
  signOut({ contents, login }, null);
  // signOut returns without waiting for its removals, so they get time to reach the stores before
  // these are read.
  await advance(20);
  expect(await secret.getMany(['token'])).toEqual({ token: null });
  expect(await plain.getMany(['moviePositions', 'isRemember', 'isLogged', 'uid'])).toEqual({
    moviePositions: null,
    isRemember: 'false',
    isLogged: 'true',
    uid: '101',
  });
  expect(ports.navigation.ops).toEqual(['toSignIn']);
  expect(service.ops()).toEqual(['getMetaData']);
});

it("drops the member's lists, open titles, searches and subscription", async () => {
  service.script.getActionList = () => ok(LISTS);
  service.script.getSearchDetails = () => ok([{ content_id: 9 }]);
  await contents.getActionList(null, '101');
  contents.getSearchContentData(null, 'star');
  await advance(1100);
  contents.detailsData = { content_id: 3 };
  login.userData = { user_id: '101', name: 'Mira' };
  expect([contents.actionList, contents.searchResults, contents.isSubscribedUser]).toEqual([
    LISTS,
    [{ content_id: 9 }],
    true,
  ]);

  signOut({ contents, login }, null);
  // Read with no wait after signOut, so the clearing has to be done before it returns.
  expect(contents.actionList).toEqual([]);
  expect(contents.searchResults).toEqual([]);
  expect(contents.detailsData).toEqual({});
  expect(contents.isSubscribedUser).toBe(false);
  expect(contents.subscriptionType).toBe('');
  expect(login.userData).toEqual({});
});

// A list reload the removal started, answered after the member signed out, used to refill the
// lists and the subscription flags of the next member to sign in.
it("a reply to the previous member's request reaches nobody", async () => {
  let answer: (reply: APIResponse<unknown>) => void = () => undefined;
  service.script.getActionList = () => new Promise((r) => (answer = r));
  const pending = contents.getActionList(null, '101');
  // The request has to reach the script first, because only then does answer hold the real
  // resolver; otherwise the placeholder would run and pending would never settle.
  await advance(20);

  signOut({ contents, login }, null);
  // The late reply carries both lists and a subscription flag, so applying either one would show
  // below.
  answer(ok(LISTS, { is_subscribed_user: true }));
  await pending;
  await advance(20);
  expect(contents.actionList).toEqual([]);
  expect(contents.isSubscribedUser).toBe(false);
  expect(contents.isGetUserActionLoading).toBe(false);
});

it('a search typed just before signing out is never sent', async () => {
  contents.getSearchContentData(null, 'star');
  signOut({ contents, login }, null);
  // The same wait brings results in the earlier search test, so the missing call comes from
  // signing out and not from too short a wait.
  await advance(1100);
  expect(service.ops()).not.toContain('getSearchDetails');
});

it("deletes the titles downloaded with the member's subscription", async () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-signout-'));
  try {
    // Four bytes, matching received and total in the record and the used count checked after init.
    fs.writeFileSync(path.join(dir, '1001.mp4'), 'film');
    const record = {
      contentId: 1001,
      title: 'Night Ferry',
      url: 'http://x/f.mp4',
      file: '1001.mp4',
      state: 'done',
      received: 4,
      total: 4,
      lastUsed: Date.now(),
    };
    await Preference.setString('downloads', JSON.stringify([record]));
    const withDownloads = new ContentsViewModel({ ...ports, downloads: { files: nodeDownloadFiles(dir) } });
    await withDownloads.stores.downloads.init();
    expect(withDownloads.stores.downloads.used).toBe(4);

    signOut({ contents: withDownloads, login }, null);
    // The files go through real I/O, which fake time does not move: each look is itself I/O.
    let left = fs.readdirSync(dir);
    // Stops as soon as the folder is empty; after 500 looks the assertion below fails instead of
    // the loop running forever.
    for (let look = 0; look < 500 && left.length > 0; look++) {
      await advance(4);
      left = await fs.promises.readdir(dir);
    }
    expect(left).toEqual([]);
    expect(await plain.getMany(['downloads'])).toEqual({ downloads: null });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
