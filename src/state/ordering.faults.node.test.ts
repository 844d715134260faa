import '../test/nodeMocks';
import * as fc from 'fast-check';
import { ContentService } from '../api';
import type { FetchFunction, FetchReply } from '../api/transport';
import { locator } from '../core/locator';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { Preference } from '../device/preference';
import { setToastPort } from '../device/showToast';
import { RecordingToastPort } from '../device/toastPort';
import { fakeContentsPorts } from '../test/stateFakes';
import { createContentStores, type ContentStores } from './ContentsViewModel';

// Two requests of one kind in flight, their replies landing in every order fast-check's
// scheduler picks: what the member sees afterwards is always the newest request's answer.

const META = {
  is_subscribed_user: true,
  subscription_enable: true,
  subscription_type: 'Premium Annual',
  android_app_version: '1.0.0',
};
const screen = { name: 'a screen' };
const toasts = new RecordingToastPort();

/** The n-th reply (from 1) of each endpoint, told apart by what it holds. */
function replyFor(url: string, n: number): unknown {
  const { pathname, searchParams } = new URL(url);
  const envelope = { status: true, code: 200, message: 'Success', meta: META };
  switch (pathname) {
    case '/api/search':
      return { ...envelope, data: [{ content_id: n, content_name: searchParams.get('keyword') }] };
    case '/api/v2/get_action_content':
      return { ...envelope, data: [{ favorite: [{ content_id: 1000 + n }], continue_watching: [] }] };
    case '/api/v4/homepage':
      return { ...envelope, data: { banner: { content_id: n, content_name: `home ${n}` }, categories: [] } };
    default:
      return { ...envelope, data: [] };
  }
}

/** Requests the service refuses with a 500: a search for a text starting with "!", and these. */
const refusing = new Set<string>();

/** A transport whose every reply waits for the scheduler to release it. */
function scheduledFetch(s: fc.Scheduler): FetchFunction {
  const calls = new Map<string, number>();
  return (url) => {
    const path = new URL(url).pathname;
    const n = (calls.get(path) ?? 0) + 1;
    calls.set(path, n);
    const body = new TextEncoder().encode(JSON.stringify(replyFor(url, n)));
    const refused =
      refusing.has(`${path} #${n}`) || new URL(url).searchParams.get('keyword')?.startsWith('!') === true;
    const reply: FetchReply = {
      status: refused ? 500 : 200,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    };
    return s.schedule(Promise.resolve(reply), `${path} #${n}`);
  };
}

/** Lets every promise chain that can run now run (timers stay fake). */
async function drain() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

let stores: ContentStores;

async function freshStores(s: fc.Scheduler) {
  locator.reset();
  locator.registerLazySingleton(
    ContentService,
    () => new ContentService('http://127.0.0.1:1', { fetch: scheduledFetch(s) }),
  );
  Preference.reset();
  await Preference.init(
    new MemoryKeyValueStore({ uid: '101' }),
    new MemoryKeyValueStore({ token: 'Bearer t' }),
  );
  toasts.clear();
  refusing.clear();
  stores = createContentStores(fakeContentsPorts());
}

beforeAll(() => setToastPort(toasts));
afterAll(() => {
  setToastPort(null);
  locator.reset();
  Preference.reset();
});
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

interface Race {
  /** Sends the first request, then the second, without waiting for either reply. */
  send(s: fc.Scheduler): Promise<void>;
  /** What the store shows once both have landed. */
  shown(): unknown;
  /** What the second (newest) request's reply holds. */
  newest: unknown;
}

/** Two texts typed a second apart: each search leaves after its debounce second. */
function searches(first: string, second: string, newest: unknown): Race {
  return {
    async send() {
      for (const text of [first, second]) {
        stores.search.getSearchContentData(screen, text);
        jest.advanceTimersByTime(1000);
        await drain();
      }
    },
    shown: () => stores.search.searchResults,
    newest,
  };
}

const RACES: Record<string, Race> = {
  'search: "Ir" then "Iron" typed a second apart': searches('Ir', 'Iron', [
    { content_id: 2, content_name: 'Iron' },
  ]),
  // The older reply is refused: being out of date, it is not even told.
  'search: "!r", which the service refuses, then "Iron"': searches('!r', 'Iron', [
    { content_id: 2, content_name: 'Iron' },
  ]),
  'search: "Iron", then the field emptied a second later': searches('Iron', '', []),
  "the member's lists: a reload, then the reload after an action": {
    async send() {
      void stores.titles.getActionList(screen, '101');
      await drain();
      void stores.titles.getActionList(screen, '101');
      await drain();
    },
    shown: () => stores.titles.actionList.map((l) => l.favorite?.map((f) => f.content_id)),
    newest: [[1002]],
  },
  // A pull while the first load is under way joins it, so two home loads are only ever in flight
  // for two members: the one who signed out and the one who signed in.
  "the home page: a member's load, then the next member's after a sign-out": {
    async send() {
      void stores.home.getHomeData(screen, true, false);
      await drain();
      stores.session.clearMemberData();
      void stores.home.getHomeData(screen, true, false);
      await drain();
    },
    shown: () => stores.home.homeData.banner?.content_name,
    newest: 'home 2',
  },
  // The first load fails; coming back to the home face asks again, and the member signs out
  // while that retry is out.
  "the home page: a member's retry after a failed load, then the next member's load": {
    async send(s) {
      refusing.add('/api/v4/homepage #1');
      void stores.home.getHomeData(screen, true, false);
      await drain();
      await s.waitAll();
      await drain();
      jest.runOnlyPendingTimers();
      await drain();
      expect(toasts.messages).toEqual(['Response error']);
      toasts.clear();
      void stores.home.retryHomeData();
      await drain();
      stores.session.clearMemberData();
      void stores.home.getHomeData(screen, true, false);
      await drain();
    },
    shown: () => stores.home.homeData.banner?.content_name,
    newest: 'home 3',
  },
};

it.each(Object.keys(RACES))(
  '%s: the newest answer stays, whatever order the replies land in',
  async (name) => {
    const race = RACES[name];
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        await freshStores(s);
        await race.send(s);
        await s.waitAll();
        await drain();
        jest.runOnlyPendingTimers();
        await drain();
        expect(race.shown()).toEqual(race.newest);
        expect(toasts.messages).toEqual([]);
      }),
      { numRuns: 30 },
    );
  },
);
