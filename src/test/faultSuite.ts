// The set-up shared by the fault suites of the state layer (src/state/faults/): every
// member-facing flow against every fault the service can show, through the real clients over
// HTTP to the stand-in service: what the member is told, that nothing the stores held is lost,
// that only an expired session signs out, and that the flow works again once the service
// answers. Each suite file holds the flows of one behaviour and starts its own service, so
// Jest's workers run the files side by side. Import '../test/nodeMocks' before this.
import net from 'node:net';
import { demoMember } from '../../service/demoMembers';
import { ContentService, LoginService } from '../api';
import { locator } from '../core/locator';
import { Preference } from '../device/preference';
import { RecordingNavigationPort } from '../device/navigationPort';
import { createContentStores, type ContentStores } from '../state/ContentsViewModel';
import { LoginViewModel } from '../state/LoginViewModel';
import { readOutbox } from '../state/player/outbox';
import { readMoviePositions } from '../state/titles/positions';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { FirebaseIdentity } from '../device/identityFirebase';
import { fakeContentsPorts, type FakeContentsPorts } from './stateFakes';
import { eventually, startStack, type TestStack } from './stateHarness';

export const MEMBER = '101';
export const SESSION_EXPIRED = 'Your session has expired. Please login again.';
export const AN_ERROR = 'An error occurred ';
export const RESPONSE_ERROR = 'Response error';
export const REFUSED = 'Error Occurred';
/** Texts that belong to the program or the service, never to a member. */
const INTERNAL =
  /Injected fault|TypeError|ZodError|Invalid input|Expected|undefined|null|ECONN|fetch failed|seconds/;

export type Fault = '500' | 'garbled' | 'wrong types' | 'no data' | 'slow' | 'down' | 'expired';
const FAULTS: Fault[] = ['500', 'garbled', 'wrong types', 'no data', 'slow', 'down', 'expired'];

/** What the client allows one exchange in the slow case, and how long the service then waits. */
const SHORT_LIMIT_MS = 1000;
const SLOW_REPLY_MS = 8000;

const TRANSPORT = { garbled: AN_ERROR, 'wrong types': AN_ERROR, slow: AN_ERROR, down: AN_ERROR };
/** The toasts of a flow that tells the member what went wrong. */
export const MESSAGE_FLOW = { '500': RESPONSE_ERROR, 'no data': REFUSED, ...TRANSPORT };

export const screen = { name: 'a screen' };
export const subscriber = demoMember('subscriber');

/** What each test works on, made afresh before it; flows read it when they run. */
export interface FaultWorld {
  stack: TestStack;
  ports: FakeContentsPorts;
  stores: ContentStores;
  login: LoginViewModel;
  loginNavigation: RecordingNavigationPort;
}
export const world = {} as FaultWorld;
let deadOrigin: string;

export interface Flow {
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
  const session = await world.stack.dev('/dev/sessions', { user_id: Number(MEMBER) });
  await world.stack.resetDevice({ uid: MEMBER, isRemember: 'true', isLogged: 'true' });
  await Preference.setString('token', `Bearer ${session.data.token}`);
}

/** Sets the fault up at the service (or the transport) for the flow's endpoint. */
async function inject(fault: Fault, flow: Flow) {
  const { path } = flow;
  const { stack } = world;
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
  const { stack } = world;
  await stack.dev('/dev/faults', undefined, 'DELETE');
  clientsAt(stack.url);
  if (fault === 'expired') {
    const session = await stack.dev('/dev/sessions', { user_id: Number(MEMBER) });
    await Preference.setString('token', `Bearer ${session.data.token}`);
    await Preference.setBool('isRemember', true);
  }
  stack.toasts.clear();
  world.ports.navigation.calls.length = 0;
}

const flagsSettled = () =>
  eventually(() => {
    const { home, titles, search, catalogue } = world.stores;
    expect([
      home.isHomeLoading,
      titles.isDetailsLoading,
      titles.isUserActionLoading,
      titles.isGetUserActionLoading,
      search.isTopSearchLoading,
      catalogue.isHomeMovieLoading,
      world.login.isLoading,
    ]).toEqual([false, false, false, false, false, false, false]);
  });

/** A toast lands on a later turn: wait for the flags and a little past the last turn. */
async function settled() {
  await flagsSettled();
  await new Promise((r) => setTimeout(r, 150));
}

/** The position report's device side is the resume-position store, not what `held` returned before. */
const heldNow = (flow: Flow, name: string) =>
  name === 'position report' ? readMoviePositions() : flow.held();

/** Runs every flow of `flows` under every fault, against a stand-in service of this file's own. */
export function faultSuite(flows: Record<string, Flow>) {
  beforeAll(async () => {
    world.stack = await startStack();
    deadOrigin = await closedPortOrigin();
    // One app name per file: Jest may run several of these files in one worker.
    firebaseApp = initializeApp(
      { apiKey: 'demo-api-key', projectId: 'demo-lorvanta' },
      `fault-suite-${Object.keys(flows).join('-')}`,
    );
    auth = getAuth(firebaseApp);
    connectAuthEmulator(auth, EMULATOR, { disableWarnings: true });
  });
  afterAll(async () => {
    await deleteApp(firebaseApp);
    await world.stack.close();
  });

  beforeEach(async () => {
    clientsAt(world.stack.url);
    await world.stack.dev('/dev/reset', { keepSessions: false });
    await signedIn();
    world.ports = fakeContentsPorts();
    world.stores = createContentStores(world.ports);
    world.loginNavigation = new RecordingNavigationPort();
    world.login = new LoginViewModel({ identity: identity(), navigation: world.loginNavigation });
  });
  afterEach(() => world.stores.playback.stop());

  describe.each(Object.keys(flows))('%s', (name) => {
    const flow = flows[name];

    it.each(FAULTS)("under %s: the flow's own message, nothing lost, and it works again", async (fault) => {
      const { stack, ports } = world;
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
        if (name !== 'sign-in') expect(Preference.getBool('isRemember')).toBe(true);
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
      if (name === 'sign-in') world.loginNavigation.calls.length = 0;
      if (name !== 'position report' || accepted) await flow.run();
      await settled();
      expect(stack.toasts.shown.filter((t) => t.kind === 'error')).toEqual([]);
      await flow.worked();
    });
  });
}
