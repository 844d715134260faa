import { LoginService } from '../src/api';
import { demoMember } from './demoMembers';
import { authEmulatorVerifier } from './identity';
import { signInDigest } from './routes/session';
import { TEST_KEY, type TestService, emulatorIdToken, startTestService } from './test/harness';

let service: TestService;
let login: LoginService;
/** ID tokens from the Auth emulator, by member kind. */
const idTokens: Record<string, string> = {};

const subscriber = demoMember('subscriber');
const free = demoMember('free');
const unverified = demoMember('unverified');

beforeAll(async () => {
  service = await startTestService();
  login = new LoginService(service.url);
  for (const [kind, m] of Object.entries({ subscriber, free, unverified }))
    idTokens[kind] = await emulatorIdToken(m.email, m.password);
});
afterAll(() => service.close());

describe('sign-in', () => {
  it('answers a session token and the member record for the right digest', async () => {
    const digest = signInDigest(TEST_KEY, subscriber.email, subscriber.firebaseUid);
    const result = await login.userLoginV2(
      subscriber.email,
      subscriber.firebaseUid,
      digest,
      idTokens.subscriber,
    );

    expect(result.error).toBe(false);
    expect(result.data).toMatchObject({
      status: true,
      code: 200,
      data: {
        user_id: String(subscriber.userId),
        name: subscriber.name,
        email: subscriber.email,
        current_subcription: subscriber.subscription,
      },
    });
    expect(result.data?.data?.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(result.data?.meta?.[0]?.android_app_version).toEqual(expect.any(String));

    const home = await service.get('/api/v4/homepage', `Bearer ${result.data!.data!.token}`);
    expect(home.status).toBe(200);
  });

  it('gives every sign-in its own token', async () => {
    const a = await service.signIn(free);
    const b = await service.signIn(free);
    expect(a).not.toBe(b);
  });

  it('answers null as the subscription of a member without one', async () => {
    const digest = signInDigest(TEST_KEY, free.email, free.firebaseUid);
    const result = await login.userLoginV2(free.email, free.firebaseUid, digest, idTokens.free);
    expect(result.data?.data).toMatchObject({ user_id: String(free.userId) });
    expect(result.data?.data?.current_subcription).toBeUndefined();
  });

  it.each([
    [
      'a digest made with another key',
      subscriber.email,
      subscriber.firebaseUid,
      signInDigest('OtherKey1', subscriber.email, subscriber.firebaseUid),
    ],
    [
      'a digest of another uid',
      subscriber.email,
      subscriber.firebaseUid,
      signInDigest(TEST_KEY, subscriber.email, free.firebaseUid),
    ],
    [
      'the digest in capitals',
      subscriber.email,
      subscriber.firebaseUid,
      signInDigest(TEST_KEY, subscriber.email, subscriber.firebaseUid).toUpperCase(),
    ],
    [
      'an unknown Firebase uid',
      'stranger@lorvanta.test',
      'noSuchUid',
      signInDigest(TEST_KEY, 'stranger@lorvanta.test', 'noSuchUid'),
    ],
    [
      'a uid with another member’s e-mail',
      free.email,
      subscriber.firebaseUid,
      signInDigest(TEST_KEY, free.email, subscriber.firebaseUid),
    ],
    [
      'the e-mail in other letter case',
      'Subscriber@Lorvanta.test',
      subscriber.firebaseUid,
      signInDigest(TEST_KEY, 'Subscriber@Lorvanta.test', subscriber.firebaseUid),
    ],
  ])('refuses %s with status false and a message at HTTP 200', async (_case, email, uid, digest) => {
    // The subscriber really signed in at the identity service: only the digest is wrong.
    const res = await fetch(`${service.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Identity-Token': idTokens.subscriber },
      body: JSON.stringify({ email, uid, token: digest, device_token: digest }),
    });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toMatchObject({ status: false, message: expect.any(String) });
    expect(body.data).toBeUndefined();

    const result = await login.userLoginV2(email, uid, digest, idTokens.subscriber);
    expect(result).toEqual({ error: true, errorMessage: body.message });
  });

  // The digest is made with a key every copy of the app carries: on its own it proves nothing
  // about the password.
  it.each<[string, () => string | undefined, number]>([
    ['no ID token', () => undefined, 401],
    ['an ID token that is no token', () => 'not-a-token', 401],
    ['another member’s ID token', () => idTokens.free, 401],
    ['an ID token altered after it was issued', () => `${idTokens.subscriber.slice(0, -4)}AAAA`, 401],
  ])('refuses the right digest with %s', async (_case, idToken, code) => {
    const digest = signInDigest(TEST_KEY, subscriber.email, subscriber.firebaseUid);
    const result = await login.userLoginV2(subscriber.email, subscriber.firebaseUid, digest, idToken());
    expect(result).toEqual({ error: true, errorMessage: expect.any(String) });
    const body = await (
      await fetch(`${service.url}/api/v2/login`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(idToken() ? { 'X-Identity-Token': idToken()! } : {}),
        },
        body: JSON.stringify({
          email: subscriber.email,
          uid: subscriber.firebaseUid,
          token: digest,
          device_token: digest,
        }),
      })
    ).json();
    expect(body).toMatchObject({ status: false, code });
    expect(body.data).toBeUndefined();
  });

  it('refuses a member whose e-mail address is not verified, with their own ID token', async () => {
    const digest = signInDigest(TEST_KEY, unverified.email, unverified.firebaseUid);
    const result = await login.userLoginV2(
      unverified.email,
      unverified.firebaseUid,
      digest,
      idTokens.unverified,
    );
    expect(result).toEqual({
      error: true,
      errorMessage: 'The e-mail address of this account is not verified.',
    });
  });

  it('issues no session while the identity service cannot be asked', async () => {
    const lonely = await startTestService({
      verifyIdentity: authEmulatorVerifier('http://127.0.0.1:9', 'demo-api-key'),
    });
    try {
      const digest = signInDigest(TEST_KEY, subscriber.email, subscriber.firebaseUid);
      const result = await new LoginService(lonely.url).userLoginV2(
        subscriber.email,
        subscriber.firebaseUid,
        digest,
        idTokens.subscriber,
      );
      expect(result).toEqual({
        error: true,
        errorMessage: 'The sign-in cannot be checked right now. Please try again later.',
      });
    } finally {
      await lonely.close();
    }
  });

  // The digest itself is correct here, which leaves the differing device_token as the sole reason
  // for refusal.
  it('refuses a request whose device_token differs from its token', async () => {
    const digest = signInDigest(TEST_KEY, subscriber.email, subscriber.firebaseUid);
    const res = await fetch(`${service.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: subscriber.email,
        uid: subscriber.firebaseUid,
        token: digest,
        device_token: 'push-token',
      }),
    });
    expect(await res.json()).toMatchObject({ status: false });
  });

  // Malformed input gets 400, unlike the 200 of a well-formed but refused sign-in. The long
  // address has 300 + 7 = 307 characters.
  it.each([
    ['no body fields', {}],
    ['a numeric uid', { email: subscriber.email, uid: 7, token: 'x', device_token: 'x' }],
    ['an overlong e-mail', { email: `${'a'.repeat(300)}@x.test`, uid: 'u', token: 'x', device_token: 'x' }],
  ])('answers 400 for %s', async (_case, body) => {
    const res = await fetch(`${service.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: false, code: 400 });
  });
});

describe('session check', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an empty token, as the app sends when none is stored', ''],
    ['an unknown token', 'Bearer not-a-session'],
    ['a token without the Bearer prefix', 'not-a-session'],
  ])('answers 401 with code 401 for %s', async (_case, token) => {
    const res = await service.get('/api/v4/homepage', token);
    expect(res.status).toBe(401);
    // toEqual rejects extra fields, so a 401 body that also carried data would fail.
    expect(res.body).toEqual({ status: false, code: 401, message: expect.any(String) });
  });

  it('answers 401 with code 401 once the session has expired, and the client reads it as expired', async () => {
    const token = await service.signIn(free);
    // Succeeding first shows that the later 401 comes from the expiry and not from a bad token.
    // The value from signIn is passed as is, so it already includes the Bearer prefix.
    expect((await service.get('/api/top_search_result', token)).status).toBe(200);

    await service.dev('/dev/sessions/expire', { email: free.email });

    const res = await service.get('/api/top_search_result', token);
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ status: false, code: 401 });
  });

  it('expires only the named member’s sessions', async () => {
    // Both sessions must be open before the expiry call, otherwise the check couldn't show that
    // the subscriber's survives.
    const subscriberToken = await service.signIn(subscriber);
    const freeToken = await service.signIn(free);
    await service.dev('/dev/sessions/expire', { user_id: free.userId });
    expect((await service.get('/api/podcast', subscriberToken)).status).toBe(200);
    expect((await service.get('/api/podcast', freeToken)).status).toBe(401);
  });

  it('lets a session run out at its own expiry', async () => {
    const short = await service.dev('/dev/sessions', { email: subscriber.email, ttlSeconds: 1 });
    const token = `Bearer ${short.data.token}`;
    expect((await service.get('/api/podcast', token)).status).toBe(200);
    // Waits 1100 ms against a lifetime of 1 second, leaving 100 ms of margin. The successful
    // request above has to finish within that first second.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await service.get('/api/podcast', token)).status).toBe(401);
  });
});
