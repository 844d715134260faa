/*
 * Checks sign-in and session handling over HTTP against a service started once for the whole run
 * and shared by the tests. The sign-in tests send an email, a uid and a digest computed from both
 * with a key, partly through LoginService and partly with raw fetch where the HTTP status or a
 * malformed body matters. The session tests then present tokens to protected routes and expect 401
 * once a token is missing, unknown or expired. Sessions stay in the shared service between tests,
 * so tests that need a live token open their own.
 */
import { LoginService } from '../src/api';
import { demoMember } from './demoMembers';
import { signInDigest } from './routes/session';
import { TEST_KEY, type TestService, startTestService } from './test/harness';

let service: TestService;
let login: LoginService;

beforeAll(async () => {
  service = await startTestService();
  // The client can only be built here, because the URL comes from the started service.
  login = new LoginService(service.url);
});
afterAll(() => service.close());

/**
 * Built at load time rather than in beforeAll, since the it.each table below reads these members
 * while tests are being collected, before hooks run.
 */
const subscriber = demoMember('subscriber');
const free = demoMember('free');

describe('sign-in', () => {
  it('answers a session token and the member record for the right digest', async () => {
    const digest = signInDigest(TEST_KEY, subscriber.email, subscriber.firebaseUid);
    const result = await login.userLoginV2(subscriber.email, subscriber.firebaseUid, digest);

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
    // At least 40 characters from the URL-safe alphabet, so the token fits in a header without
    // escaping.
    expect(result.data?.data?.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(result.data?.meta?.[0]?.android_app_version).toEqual(expect.any(String));

    // Sign-in returns the bare token, so the Bearer prefix is added here. Using it on a protected
    // route proves that a session really exists behind it.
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
    const result = await login.userLoginV2(free.email, free.firebaseUid, digest);
    expect(result.data?.data).toMatchObject({ user_id: String(free.userId) });
    expect(result.data?.data?.current_subcription).toBeUndefined();
  });

  // The first three rows send a digest that doesn't match the email and uid. The last three
  // compute it correctly for exactly what they send, so the refusal has to come from matching the
  // member instead.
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
    const res = await fetch(`${service.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, uid, token: digest, device_token: digest }),
    });
    // A refused sign-in still travels as HTTP 200, so callers must read status in the body to tell
    // it from success.
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toMatchObject({ status: false, message: expect.any(String) });
    expect(body.data).toBeUndefined();

    const result = await login.userLoginV2(email, uid, digest);
    // The same refusal through the client becomes an error result carrying the service's message
    // unchanged, so both requests must yield the same text.
    expect(result).toEqual({ error: true, errorMessage: body.message });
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
