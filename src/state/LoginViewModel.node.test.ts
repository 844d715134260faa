/*
 * Tests LoginViewModel against a running Firebase Auth emulator and the backend of the test stack,
 * with recorders for navigation and analytics. The accounts are seeded, and the stack and the
 * Firebase app are opened, once for the whole run; the device and the backend are reset and a new
 * view model is built before each test. A test calls one login or reset method, then compares
 * toasts, stored values, navigation calls and the loading flag with what it expects.
 */
import '../test/nodeMocks';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { seedAuth } from '../../scripts/seed-auth';
import { demoMember } from '../../service/demoMembers';
import { Preference } from '../device/preference';
import { FirebaseIdentity } from '../device/identityFirebase';
import { RecordingNavigationPort } from '../device/navigationPort';
import { MemoryAnalytics } from '../test/stateFakes';
import { startStack, type TestStack } from '../test/stateHarness';
import { LoginViewModel } from './LoginViewModel';

// The Auth emulator the test command starts (project demo-lorvanta).
const EMULATOR = process.env.LORVANTA_FIREBASE_AUTH_EMULATOR || 'http://127.0.0.1:9099';
/**
 * Used both for seeding and for the Firebase app, so that sign-in looks for the accounts in the
 * project they were created in.
 */
const PROJECT = 'demo-lorvanta';

// The demo members go into the emulator with their fixed uids (deleted and created anew).
async function seedDemoMembers() {
  // A refused connection and a reply outside the 2xx range both count as "not up". The error below
  // then tells the developer how to start the emulator, where a bare network error would not.
  const up = await fetch(EMULATOR).then(
    (r) => r.ok,
    () => false,
  );
  if (!up) {
    throw new Error(
      `No Auth emulator at ${EMULATOR}: start it with npx firebase emulators:start --only auth --project ${PROJECT}`,
    );
  }
  await seedAuth({ emulator: EMULATOR, projectId: PROJECT });
}

const subscriber = demoMember('subscriber');
const unverified = demoMember('unverified');
/**
 * The order matters: the first test compares this list with the recorded writes, and toEqual on
 * arrays checks position as well as content.
 */
const SESSION_KEYS = [
  'token',
  'name',
  'email',
  'uid',
  'subscription',
  'isRemember',
  'isLogged',
  'isHomeBanner',
];

let stack: TestStack;
let app: FirebaseApp;
let auth: Auth;
let navigation: RecordingNavigationPort;
let analytics: MemoryAnalytics;
let login: LoginViewModel;
let consoleLines: string[];

beforeAll(async () => {
  // Comes before the stack is started, so a missing emulator ends the setup with its own message
  // first.
  await seedDemoMembers();
  stack = await startStack();
  // The explicit name keeps this app apart from Firebase's default app.
  app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, 'login-view-model-test');
  auth = getAuth(app);
  // Has to follow getAuth directly, before any sign-in, because Firebase does not allow switching
  // to the emulator once the auth instance has been used.
  connectAuthEmulator(auth, EMULATOR, { disableWarnings: true });
});

afterAll(async () => {
  await deleteApp(app);
  await stack.close();
});

beforeEach(async () => {
  await stack.resetDevice();
  await stack.dev('/dev/reset');
  navigation = new RecordingNavigationPort();
  analytics = new MemoryAnalytics();
  login = new LoginViewModel({
    identity: new FirebaseIdentity(() => auth),
    navigation,
    analytics: () => analytics,
  });
  consoleLines = [];
  // Collects each console.log call as one line, its arguments joined by spaces, and keeps it out
  // of the test output. The spy is removed after each test.
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
});

afterEach(() => jest.restoreAllMocks());

describe('signing in against the identity service and the backend', () => {
  it('stores every session key in order and opens the main view with the pending title', async () => {
    const busy: boolean[] = [];
    // Records the loading flag at each notification. The later check for [true, false] therefore
    // also proves that login notifies exactly twice.
    login.addListener(() => busy.push(login.isLoading));

    await login.onLoginBtnClick(subscriber.email, subscriber.password, {}, 'movies', 42);

    expect(stack.toasts.messages).toEqual([]);
    expect(stack.writes).toEqual(SESSION_KEYS);
    // Expects "Bearer " followed by at least 40 letters, digits, hyphens or underscores, since the
    // token itself differs from run to run.
    expect(Preference.getString('token')).toMatch(/^Bearer [A-Za-z0-9_-]{40,}$/);
    expect({
      name: Preference.getString('name'),
      email: Preference.getString('email'),
      uid: Preference.getString('uid'),
      subscription: Preference.getString('subscription'),
      isRemember: Preference.getBool('isRemember'),
      isLogged: Preference.getBool('isLogged'),
      isHomeBanner: Preference.getBool('isHomeBanner'),
    }).toEqual({
      name: subscriber.name,
      email: subscriber.email,
      uid: String(subscriber.userId),
      subscription: 'Premium Annual',
      isRemember: true,
      isLogged: true,
      isHomeBanner: true,
    });
    // The token is a secret: it went to the secret store only.
    expect(stack.secret.data.get('token')).toBe(Preference.getString('token'));
    expect(stack.plain.data.has('token')).toBe(false);

    expect(login.userData).toMatchObject({ user_id: '101', name: subscriber.name });
    expect(navigation.calls).toEqual([{ op: 'toMainView', kind: 'movies', id: 42 }]);
    expect(analytics.identities).toEqual(['101']);
    expect(analytics.people).toEqual([{ property: 'Login Method', value: 'Mobile' }]);
    expect(busy).toEqual([true, false]);
    // The Firebase user is signed out again by the time login returns; what stays on the device is
    // the backend's own token.
    expect(auth.currentUser).toBeNull();
  });

  it('passes no pending title on when none was asked for', async () => {
    await login.onLoginBtnClick(subscriber.email, subscriber.password, {}, null, null);
    // The nulls passed in come out as undefined. toEqual treats an undefined property like an
    // absent one, so a call recorded without these keys would match too.
    expect(navigation.calls).toEqual([{ op: 'toMainView', kind: undefined, id: undefined }]);
  });

  // Rows that give no email or password use the subscriber's valid ones, so their failure comes
  // from the backend fault alone.
  it.each([
    {
      what: 'an unverified e-mail address',
      email: unverified.email,
      password: unverified.password,
      message: 'The entered email is not verified. Please verify your email.',
    },
    {
      what: 'a wrong password',
      email: subscriber.email,
      password: 'not-the-password',
      message: 'Email or password is incorrect',
    },
    {
      what: 'an unknown address',
      email: 'nobody@lorvanta.test',
      password: 'whatever1',
      message: 'Email or password is incorrect',
    },
    {
      what: 'a backend answering HTTP 401',
      fault: { path: '/api/v2/login', status: 401 },
      message: 'Error Occurred',
    },
    {
      what: 'a backend that is down (HTTP 503)',
      fault: { path: '/api/v2/login', status: 503 },
      message: 'Error Occurred',
    },
    {
      what: 'a reply without a token',
      fault: {
        path: '/api/v2/login',
        body: { status: true, code: 200, message: 'ok', data: { name: 'X', user_id: '7' } },
      },
      message: 'Email or password is incorrect',
    },
  ])('$what: "$message", nothing stored, no navigation', async ({ email, password, fault, message }) => {
    // Resets the device again, this time with a uid already stored, to show that a failed login
    // does not overwrite it. This seeded value does not count among the writes checked below.
    await stack.resetDevice({ uid: '55' });
    if (fault) await stack.dev('/dev/faults', fault);

    await login.onLoginBtnClick(email ?? subscriber.email, password ?? subscriber.password, {});

    // Comparing the whole list means one toast and no second one.
    expect(stack.toasts.messages).toEqual([message]);
    expect(stack.writes).toEqual([]);
    // A previous member's values stay as they were.
    expect(Preference.getString('uid')).toBe('55');
    expect(navigation.calls).toEqual([]);
    expect(analytics.identities).toEqual([]);
    expect(login.isLoading).toBe(false);
    expect(auth.currentUser).toBeNull();
  });

  it("writes the identity service's reason for a wrong password to the console only", async () => {
    await login.onLoginBtnClick(subscriber.email, 'not-the-password', {});
    await login.onLoginBtnClick('nobody@lorvanta.test', 'whatever1', {});
    // The console tells the two causes apart, while the toasts below are identical, so the member
    // does not learn whether the address exists.
    expect(consoleLines).toEqual(['Wrong password provided for that user.', 'No user found for that email.']);
    expect(stack.toasts.messages).toEqual([
      'Email or password is incorrect',
      'Email or password is incorrect',
    ]);
  });
});

describe('password reset through the identity service', () => {
  it('sends the e-mail, confirms it and closes the dialog', async () => {
    // Kept in a variable so that the recorded closePage call can be compared with the context that
    // was passed in.
    const dialog = {};
    await login.resetPassword(subscriber.email, dialog);
    expect(stack.toasts.shown).toEqual([
      { kind: 'success', message: 'We have sent password reset link to your email', durationMs: 1000 },
    ]);
    expect(navigation.calls).toEqual([{ op: 'closePage', context: dialog }]);
    expect(login.isLoading).toBe(false);
  });

  it('names an unknown address and leaves the dialog open', async () => {
    await login.resetPassword('nobody@lorvanta.test', {});
    expect(stack.toasts.shown).toEqual([
      { kind: 'error', message: 'There is no user corresponding to this email.', durationMs: 2000 },
    ]);
    // No closePage call is recorded, so the member can correct the address in the open dialog.
    expect(navigation.calls).toEqual([]);
    expect(login.isLoading).toBe(false);
  });
});
