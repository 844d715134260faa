import '../test/nodeMocks';
import net from 'node:net';
import { demoMember } from '../../service/demoMembers';
import { ContentService, LoginService } from '../api';
import { locator } from '../core/locator';
import { Preference } from '../device/preference';
import { RecordingNavigationPort } from '../device/navigationPort';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { FirebaseIdentity } from '../device/identityFirebase';
import { fakeContentsPorts, type FakeContentsPorts } from '../test/stateFakes';
import { eventually, startStack, type TestStack } from '../test/stateHarness';
import { createContentStores, type ContentStores } from './ContentsViewModel';
import { LoginViewModel } from './LoginViewModel';
import { readOutbox } from './player/outbox';
import { readMoviePositions } from './titles/positions';

// Every member-facing flow against every fault the service can show, through the real clients
// over HTTP to the stand-in service: what the member is told, that nothing the stores held is
// lost, that only an expired session signs out, and that the flow works again once the service
// answers.

const MEMBER = '101';
const SESSION_EXPIRED = 'Your session has expired. Please login again.';
const AN_ERROR = 'An error occurred ';
const RESPONSE_ERROR = 'Response error';
const REFUSED = 'Error Occurred';
/** Texts that belong to the program or the service, never to a member. */
const INTERNAL =
  /Injected fault|TypeError|ZodError|Invalid input|Expected|undefined|null|ECONN|fetch failed|seconds/;

type Fault = '500' | 'garbled' | 'wrong types' | 'no data' | 'slow' | 'down' | 'expired';
const FAULTS: Fault[] = ['500', 'garbled', 'wrong types', 'no data', 'slow', 'down', 'expired'];

/** What the client allows one exchange in the slow case, and how long the service then waits. */
const SHORT_LIMIT_MS = 1000;
const SLOW_REPLY_MS = 8000;

let stack: TestStack;
let ports: FakeContentsPorts;
let stores: ContentStores;
let login: LoginViewModel;
let loginNavigation: RecordingNavigationPort;
let deadOrigin: string;
const screen = { name: 'a screen' };

const subscriber = demoMember('subscriber');
// The service checks the sign-in with the Auth emulator, so the member signs in there for real
// (the test command starts and seeds it).
const EMULATOR = process.env.LORVANTA_FIREBASE_AUTH_EMULATOR || 'http://127.0.0.1:9099';
let firebaseApp: FirebaseApp;
let auth: Auth;
const identity = () => new FirebaseIdentity(() => auth);

/** An origin where nothing listens: the service is down. */
async function closedPortOrigin(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/** Points both clients at `origin` with the given exchange limit. */
function clientsAt(origin: string, timeoutMs?: number) {
  locator.registerLazySingleton(LoginService, () => new LoginService(origin, { timeoutMs }));
  locator.registerLazySingleton(ContentService, () => new ContentService(origin, { timeoutMs }));
}

async function signedIn() {
  const session = await stack.dev('/dev/sessions', { user_id: Number(MEMBER) });
  await stack.resetDevice({ uid: MEMBER, isRemember: 'true', isLogged: 'true' });
  await Preference.setString('token', `Bearer ${session.data.token}`);
}

beforeAll(async () => {
  stack = await startStack();
  deadOrigin = await closedPortOrigin();
  firebaseApp = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-lorvanta' }, 'stores-faults-test');
  auth = getAuth(firebaseApp);
  connectAuthEmulator(auth, EMULATOR, { disableWarnings: true });
});
afterAll(async () => {
  await deleteApp(firebaseApp);
  await stack.close();
});

beforeEach(async () => {
  clientsAt(stack.url);
  await stack.dev('/dev/reset', { keepSessions: false });
  await signedIn();
  ports = fakeContentsPorts();
  stores = createContentStores(ports);
  loginNavigation = new RecordingNavigationPort();
  login = new LoginViewModel({ identity: identity(), navigation: loginNavigation });
});
afterEach(() => stores.playback.stop());

/** Sets the fault up at the service (or the transport) for the flow's endpoint. */
async function inject(fault: Fault, flow: Flow) {
  const { path } = flow;
  switch (fault) {
    case '500':
      return stack.dev('/dev/faults', { path, status: 500 });
    case 'garbled':
      return stack.dev('/dev/faults', { path, garble: true });
    case 'wrong types':
      return stack.dev('/dev/faults', {
        path,
        body: { status: 'yes', code: '200', message: 7, data: 42, meta: [] },
      });
    case 'no data':
      return stack.dev('/dev/faults', { path, body: { status: true, code: 200, message: 'Success' } });
    case 'slow':
      clientsAt(stack.url, SHORT_LIMIT_MS);
      return stack.dev('/dev/faults', { path, delayMs: SLOW_REPLY_MS });
    case 'down':
      return clientsAt(deadOrigin);
    case 'expired':
      return flow.expire ? flow.expire() : stack.dev('/dev/sessions/expire', { user_id: Number(MEMBER) });
  }
}

/** The service answers normally again (a new session after an expiry). */
async function recover(fault: Fault) {
  await stack.dev('/dev/faults', undefined, 'DELETE');
  clientsAt(stack.url);
  if (fault === 'expired') {
    const session = await stack.dev('/dev/sessions', { user_id: Number(MEMBER) });
    await Preference.setString('token', `Bearer ${session.data.token}`);
    await Preference.setBool('isRemember', true);
  }
  stack.toasts.clear();
  ports.navigation.calls.length = 0;
}

const flagsSettled = () =>
  eventually(() => {
    const { home, titles, search, catalogue } = stores;
    expect([
      home.isHomeLoading,
      titles.isDetailsLoading,
      titles.isUserActionLoading,
      titles.isGetUserActionLoading,
      search.isTopSearchLoading,
      catalogue.isHomeMovieLoading,
      login.isLoading,
    ]).toEqual([false, false, false, false, false, false, false]);
  });

/** A toast lands on a later turn: wait for the flags and a little past the last turn. */
async function settled() {
  await flagsSettled();
  await new Promise((r) => setTimeout(r, 150));
}

interface Flow {
  /** The endpoint the fault is put on. */
  path: string;
  /** Loads what the store is to keep through the fault. */
  prepare(): Promise<void>;
  /** The member's action, to its end. */
  run(): Promise<void>;
  /** What must survive a failed run. */
  held(): unknown;
  /** The flow worked (after recovery, and for faults a flow reads as success). */
  worked(): void | Promise<void>;
  /** Error toasts per fault; absent: the flow's failure stays silent. */
  messages: Partial<Record<Fault, string>>;
  /** Faults whose reply the flow rightly reads as success (a reply that needs no data). */
  accepted?: Fault[];
  /** What such an accepted reply leaves; `worked` unless given. */
  acceptedWorked?(): void | Promise<void>;
  /** Ends the session in the middle of the flow; the service's own expiry unless given. */
  expire?(): Promise<unknown>;
  /** Faults after which the page closes. */
  closes?: Fault[];
  /** An expired session does not sign this flow out (it has no session yet, or its rule says so). */
  keepsSession?: boolean;
  /** Error toasts when the session expired, if not the session text. */
  expiredMessage?: string;
}

const TRANSPORT = { garbled: AN_ERROR, 'wrong types': AN_ERROR, slow: AN_ERROR, down: AN_ERROR };
const MESSAGE_FLOW = { '500': RESPONSE_ERROR, 'no data': REFUSED, ...TRANSPORT };

let positionBefore: Record<string, number> = {};
const movieId = (d: { content_id?: number }) => d.content_id;

const FLOWS: Record<string, Flow> = {
  'home page': {
    path: '/api/v4/homepage',
    prepare: () => stores.home.getHomeData(screen, true, false),
    run: () => stores.home.getHomeData(screen, true, true),
    held: () => [stores.home.homeData, stores.home.categoryBanner, stores.home.sliderItems],
    worked: () => expect(stores.home.homeData.banner_slider?.length).toBeGreaterThan(0),
    messages: MESSAGE_FLOW,
  },
  'details page': {
    path: '/api/detail_page',
    prepare: () => stores.titles.getContentData(screen, 1001),
    run: () => stores.titles.getContentData(screen, 1002),
    held: () => stores.titles.detailsData,
    worked: () => expect(movieId(stores.titles.detailsData)).toBe(1002),
    messages: MESSAGE_FLOW,
    closes: ['500', 'garbled', 'wrong types', 'slow', 'down', 'no data'],
  },
  'lists (My List, Favorites, see-more tabs, continue watching)': {
    path: '/api/v2/get_action_content',
    prepare: async () => {
      await stack.dev('/dev/members/actions', { user_id: 101, action_type: 3, content_ids: [1001, 1002] });
      await stores.titles.getActionList(screen, MEMBER);
    },
    run: async () => {
      await stack.dev('/dev/members/actions', { user_id: 101, action_type: 3, content_ids: [1003] });
      await stores.titles.getActionList(screen, MEMBER);
    },
    held: () => stores.titles.actionList,
    worked: () =>
      expect(stores.titles.actionList[0].favorite?.map((f) => f.content_id)).toEqual([1001, 1002, 1003]),
    // A list load that fails says nothing; a reply without the lists is refused aloud.
    messages: { 'no data': REFUSED },
  },
  'movies by category (a home face)': {
    path: '/api/get_category',
    prepare: () => stores.catalogue.getMovieCategoryData(screen, 0),
    run: () => stores.catalogue.getMovieCategoryData(screen, 12),
    held: () => stores.catalogue.movieCategoryData,
    worked: () => expect(stores.catalogue.movieCategoryData).not.toEqual({}),
    messages: MESSAGE_FLOW,
  },
  search: {
    path: '/api/search',
    prepare: async () => {
      stores.search.getSearchContentData(screen, 'Iron');
      await eventually(() => expect(stores.search.searchResults.length).toBeGreaterThan(0), 10_000);
    },
    run: async () => {
      const sent = jest.spyOn(stores.search as unknown as { search: () => Promise<void> }, 'search');
      stores.search.getSearchContentData(screen, 'Mon');
      // The debounce second, then the request to its end.
      await eventually(() => expect(sent).toHaveBeenCalledTimes(1), 10_000);
      await sent.mock.results[0].value;
      sent.mockRestore();
    },
    held: () => stores.search.searchResults,
    worked: () => {
      const names = stores.search.searchResults.map((r) => r.content_name ?? '');
      expect(names.length).toBeGreaterThan(0);
      expect(names.filter((n) => !/mon/i.test(n))).toEqual([]);
    },
    messages: MESSAGE_FLOW,
  },
  'sign-in': {
    path: '/api/v2/login',
    prepare: async () => {
      await stack.resetDevice({ isLogged: 'true' });
    },
    run: () => login.onLoginBtnClick(subscriber.email, subscriber.password, screen, null, null),
    held: () => [Preference.getString('token'), Preference.getBool('isRemember') ?? false],
    worked: () => {
      expect(Preference.getBool('isRemember')).toBe(true);
      expect(loginNavigation.calls).toEqual([{ op: 'toMainView', kind: undefined, id: undefined }]);
    },
    // Every backend failure of the sign-in is one text; a reply without a token is a refusal.
    messages: {
      '500': REFUSED,
      garbled: REFUSED,
      'wrong types': REFUSED,
      slow: REFUSED,
      down: REFUSED,
      'no data': 'Email or password is incorrect',
    },
    keepsSession: true,
    // A 401 at the sign-in itself: the backend refuses the exchange.
    expire: () =>
      stack.dev('/dev/faults', { path: '/api/v2/login', status: 401, body: { status: false, code: 401 } }),
    expiredMessage: REFUSED,
  },
  like: {
    path: '/api/v2/set_user_action',
    prepare: () => stores.titles.getContentData(screen, 1001),
    run: () => stores.titles.setAction(screen, MEMBER, 1001, 1, true),
    held: () => ({ isLike: stores.titles.detailsData.isLike, likes: stores.titles.detailsData.no_of_likes }),
    worked: () => expect(stores.titles.detailsData.isLike).toBe(true),
    // An action that fails is silent; an empty 200 is what the service answers to an action.
    messages: {},
    accepted: ['no data'],
  },
  'position report': {
    path: '/api/v2/set_user_action',
    prepare: async () => {
      positionBefore = readMoviePositions();
    },
    run: async () => {
      stores.playback.savePosition({
        contentId: 1004,
        memberId: MEMBER,
        isMovie: true,
        position: 754.9,
        totalDuration: 5400,
        errorMessage: '',
      });
      await stores.playback.flush();
    },
    // The device's position is written before anything is sent, and the report stays queued.
    held: () => ({ ...positionBefore, 1004: 754 }),
    worked: async () => {
      await stores.playback.flush();
      expect(readOutbox()).toEqual([]);
      const lists = await locator.get(ContentService).getActionList(Preference.getString('token')!, MEMBER);
      const watching = lists.data?.data?.[0]?.continue_watching ?? [];
      expect(watching.map((w) => [w.content_id, w.duration])).toEqual([[1004, '754']]);
    },
    messages: {},
    accepted: ['no data'],
    acceptedWorked: () => {
      expect(readOutbox()).toEqual([]);
      expect(readMoviePositions()).toEqual({ ...positionBefore, 1004: 754 });
    },
  },
  'contact form': {
    path: '/api/contact',
    prepare: async () => undefined,
    run: () =>
      stores.account.onContactUsBtnClick(
        {
          fname: 'Mira',
          lname: 'S',
          mobile: '0123',
          email: subscriber.email,
          comment: 'Hello',
          reason: 'Help',
        },
        screen,
      ),
    held: () => null,
    worked: async () => {
      const requests = await stack.dev('/dev/requests', undefined, 'GET');
      expect(requests.contact).toHaveLength(1);
    },
    // Every refused contact request is "Response error"; it never signs out.
    messages: MESSAGE_FLOW,
    accepted: ['no data'],
    acceptedWorked: () => {
      expect(stack.toasts.shown).toEqual([expect.objectContaining({ kind: 'success', message: 'Success' })]);
    },
    closes: ['no data'],
    keepsSession: true,
    expiredMessage: RESPONSE_ERROR,
  },
};

const heldNow = (flow: Flow, name: string) =>
  name === 'position report' ? readMoviePositions() : flow.held();

describe.each(Object.keys(FLOWS))('%s', (name) => {
  const flow = FLOWS[name];

  it.each(FAULTS)("under %s: the flow's own message, nothing lost, and it works again", async (fault) => {
    await flow.prepare();
    await settled();
    const before = structuredClone(flow.held());
    stack.toasts.clear();
    ports.navigation.calls.length = 0;

    await inject(fault, flow);
    await expect(flow.run()).resolves.toBeUndefined();
    await settled();

    const errors = stack.toasts.shown.filter((t) => t.kind === 'error').map((t) => t.message);
    for (const text of stack.toasts.messages) expect(text).not.toMatch(INTERNAL);
    const accepted = flow.accepted?.includes(fault) ?? false;
    if (fault === 'expired' && !flow.keepsSession) {
      expect(errors).toEqual([SESSION_EXPIRED]);
      expect(Preference.getBool('isRemember')).toBe(false);
      // The player's background report has no screen to leave; every other flow goes to sign-in.
      expect(ports.navigation.calls).toEqual(name === 'position report' ? [] : [{ op: 'toSignIn' }]);
    } else {
      const expected = fault === 'expired' ? flow.expiredMessage : flow.messages[fault];
      expect(errors).toEqual(accepted || expected === undefined ? [] : [expected]);
      if (flow !== FLOWS['sign-in']) expect(Preference.getBool('isRemember')).toBe(true);
      expect(ports.navigation.calls.filter((c) => c.op === 'toSignIn')).toEqual([]);
      const closed = ports.navigation.calls.filter((c) => c.op === 'closePage').length;
      expect(closed).toBe(flow.closes?.includes(fault) ? 1 : 0);
    }
    if (accepted) await (flow.acceptedWorked ?? flow.worked)();
    else expect(heldNow(flow, name)).toEqual(before);
    if (name === 'position report' && !accepted) {
      expect(readOutbox().map((r) => [r.contentId, r.duration])).toEqual([[1004, '754']]);
    }

    await recover(fault);
    if (name === 'sign-in') loginNavigation.calls.length = 0;
    if (name !== 'position report' || accepted) await flow.run();
    await settled();
    expect(stack.toasts.shown.filter((t) => t.kind === 'error')).toEqual([]);
    await flow.worked();
  });
});
