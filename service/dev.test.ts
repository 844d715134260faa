import { ContentService } from '../src/api';
import { demoMember } from './demoMembers';
import { type TestService, startTestService } from './test/harness';

let service: TestService;
let content: ContentService;
let token: string;
/**
 * Starts verified and without a subscription, which the subscription tests rely on as their
 * baseline.
 */
const free = demoMember('free');

beforeAll(async () => {
  service = await startTestService();
  content = new ContentService(service.url);
});
beforeEach(async () => {
  // The reset must finish before the sign-in: state left by an earlier test, such as a lasting
  // fault on an endpoint, would otherwise leak into this one. The new token also replaces one that
  // a previous test may have invalidated.
  await service.dev('/dev/reset');
  token = await service.signIn(free);
});
afterAll(() => service.close());

describe('fault injection', () => {
  // Each row gives the fault and the client result it must lead to. An HTTP 500 yields only a
  // message, while a 401 keeps its body in `data`. In the last row the code 500 sits inside the
  // body alone, so the client still reports no error.
  it.each([
    ['a server error', { status: 500 }, { error: true, errorMessage: 'Response error' }],
    ['a garbled body', { garble: true }, { error: true, errorMessage: 'An error occurred ' }],
    [
      'an expired session',
      { status: 401 },
      { error: true, data: { status: false, code: 401, message: 'Injected fault' } },
    ],
    [
      'a body of its own',
      { body: { status: true, code: 500, message: 'Maintenance' } },
      { error: false, data: { status: true, code: 500, message: 'Maintenance' } },
    ],
  ])('makes an endpoint answer %s until cleared', async (_case, fault, expected) => {
    await service.dev('/dev/faults', { path: '/api/v4/homepage', ...fault });
    // Asked twice because a fault set without `times` has to stay in force; one that wore off
    // after a single use would fail the second expectation.
    expect(await content.getHomeData(token)).toEqual(expected);
    expect(await content.getHomeData(token)).toEqual(expected);
    // Another endpoint still answers normally, so the fault is bound to its path.
    expect((await content.getPodcastData(token)).error).toBe(false);

    await service.dev('/dev/faults', { path: '/api/v4/homepage' }, 'DELETE');
    expect((await content.getHomeData(token)).error).toBe(false);
  });

  it('applies a fault a given number of times', async () => {
    // With `times: 1` the first request uses the fault up and the second gets the normal reply.
    await service.dev('/dev/faults', { path: '/api/get_meta', status: 503, times: 1 });
    expect((await content.getMetaData()).errorMessage).toBe('Response error');
    expect((await content.getMetaData()).error).toBe(false);
  });

  it('holds a reply back long enough for the client’s time limit to end the exchange', async () => {
    await service.dev('/dev/faults', { path: '/api/top_search_result', delayMs: 5000 });
    // A separate client keeps the short limit away from the shared one. It gives up after 200 ms,
    // long before the 5000 ms delay is over, and reports the same message as for a garbled body.
    const impatient = new ContentService(service.url, { timeoutMs: 200 });
    expect(await impatient.getTopResultsDetails(token)).toEqual({
      error: true,
      errorMessage: 'An error occurred ',
    });
  });

  // Each body breaks one rule and is otherwise well formed, so the 400 can be put down to the flaw
  // that the row names.
  it.each([
    ['no path', { status: 500 }],
    ['a path with a query', { path: '/api/search?keyword=x', status: 500 }],
    ['a development control', { path: '/dev/reset', status: 500 }],
    ['nothing to do', { path: '/api/get_meta' }],
    ['a status outside HTTP', { path: '/api/get_meta', status: 42 }],
  ])('refuses a fault with %s', async (_case, body) => {
    const res = await fetch(`${service.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  // The controls take JSON bodies, and clearing faults needs none: a client that sends its usual
  // JSON content type without a body must still be understood.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['every fault', '', { 'Content-Type': 'application/json' }, []],
    ['the fault of ?path=', '?path=/api/podcast', { 'Content-Type': 'application/json' }, ['/api/get_meta']],
    ['every fault, without a content type', '', {}, []],
  ])('clears %s on a DELETE without a body', async (_case, query, headers, left) => {
    // Two faults are set so that the reply shows which survive: `?path=/api/podcast` must leave
    // only `/api/get_meta`, and no query must leave none.
    await service.dev('/dev/faults', { path: '/api/podcast', status: 500 });
    await service.dev('/dev/faults', { path: '/api/get_meta', status: 500 });
    const res = await fetch(`${service.url}/dev/faults${query}`, { method: 'DELETE', headers });
    expect(res.status).toBe(200);
    const { faults } = (await res.json()) as { faults: { path: string }[] };
    expect(faults.map((f) => f.path)).toEqual(left);
  });

  it('still refuses a POST with a JSON content type and no body', async () => {
    // The tolerance for an empty body does not extend to this POST: a JSON content type that
    // promises a body must come with one.
    const res = await fetch(`${service.url}/dev/sessions/expire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
  });
});

describe('service settings', () => {
  it('announces a newer app version and switched-off subscriptions in every meta', async () => {
    await service.dev('/dev/settings', { android_app_version: '9.0.0', subscription_enable: false });
    const meta = (await content.getMetaData()).data!.meta;
    expect(meta).toMatchObject({ android_app_version: '9.0.0', subscription_enable: false });
    // The same settings must reach both a reply fetched without a token and one fetched for a
    // signed-in member.
    expect((await content.getHomeData(token)).data!.meta).toMatchObject({
      android_app_version: '9.0.0',
      subscription_enable: false,
    });
  });

  it('gives a member a subscription and takes it away', async () => {
    // The seeded `null` subscription appears in the meta as `false` and an empty type, not as a
    // missing field.
    expect((await content.getHomeData(token)).data!.meta).toMatchObject({
      is_subscribed_user: false,
      subscription_type: '',
    });
    // A member can be named by `email` or, as further down, by `user_id`. The token stays the same
    // throughout, so the change must show in a session that is already open.
    await service.dev('/dev/members/subscription', { email: free.email, subscription: 'Monthly' });
    expect((await content.getHomeData(token)).data!.meta).toMatchObject({
      is_subscribed_user: true,
      subscription_type: 'Monthly',
    });
    await service.dev('/dev/members/subscription', { user_id: free.userId, subscription: null });
    expect((await content.getHomeData(token)).data!.meta).toMatchObject({ is_subscribed_user: false });
  });

  it('switches the home-banner popup off', async () => {
    await service.dev('/dev/settings', { home_banner_active: false, home_banner_duration: 3 });
    expect((await content.getHomeBannerData()).data!.data).toMatchObject({ is_active: false, duration: 3 });
  });

  it('fills a member’s list for a scenario', async () => {
    // `count` fills the list without naming any content; type 3 ends up under `favorite`.
    await service.dev('/dev/members/actions', { email: free.email, action_type: 3, count: 11 });
    const lists = await content.getActionList(token, String(free.userId));
    expect(lists.data!.data![0].favorite).toHaveLength(11);
  });

  it('resets members, settings and faults to the seeded state', async () => {
    // One change is made in each area, a member's list, a setting and a fault, so that a single
    // reset has to undo all three.
    await service.dev('/dev/members/actions', {
      email: free.email,
      action_type: 2,
      content_ids: [1001, 2001],
    });
    await service.dev('/dev/settings', { android_app_version: '3.0.0' });
    await service.dev('/dev/faults', { path: '/api/podcast', status: 500 });

    await service.dev('/dev/reset');

    // The token from before the reset is still accepted here: without `keepSessions: false`, a
    // reset leaves sessions alone.
    const lists = await content.getActionList(token, String(free.userId));
    expect(lists.data!.data![0].wish_list).toEqual([]);
    expect(lists.data!.meta!.android_app_version).toBe('1.0.0');
    expect((await content.getPodcastData(token)).error).toBe(false);
  });

  it('can drop every session on reset', async () => {
    await service.dev('/dev/reset', { keepSessions: false });
    expect((await content.getHomeData(token)).data).toMatchObject({ code: 401 });
  });
});

describe('a production start', () => {
  it('has no development controls and no way to read or delete analytics', async () => {
    const prod = await startTestService({ dev: false });
    try {
      // The shared service has these controls switched on, so the check needs an instance of its
      // own.
      for (const [method, path] of [
        ['POST', '/dev/reset'],
        ['POST', '/dev/faults'],
        ['GET', '/dev/settings'],
        ['DELETE', '/collect/events'],
        ['GET', '/collect/events'],
        ['GET', '/collect/events?distinct_id=101'],
      ]) {
        // `fetch` throws when a GET carries a body, hence `undefined`. The other methods send
        // `{}`, so an empty JSON body cannot be the reason for their refusal.
        const res = await fetch(`${prod.url}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: method === 'GET' ? undefined : '{}',
        });
        // Pairing the status with the path makes a failure name the route concerned.
        expect([path, res.status]).toEqual([path, 404]);
      }
      // Shows that the service is up and routing, so the 404s above do not come from a server that
      // answers nothing.
      expect((await fetch(`${prod.url}/api/get_meta`)).status).toBe(200);
      // Events are still collected, only not handed out.
      const tracked = await fetch(`${prod.url}/collect/track`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `data=${encodeURIComponent(JSON.stringify([{ event: 'App Opened', properties: {} }]))}`,
      });
      expect(await tracked.json()).toBe(1);
    } finally {
      await prod.close();
    }
  });
});

describe('the development controls and other sites', () => {
  // Shows whether a fault really took effect: 503 with the one used below, 200 without.
  const homeStatus = async () => (await service.get('/api/v4/homepage', token)).status;
  // Sends just the headers it is given, including an `Origin`, which Node's `fetch` lets a caller
  // set.
  const send = (path: string, headers: Record<string, string>, body?: string, method = 'POST') =>
    fetch(`${service.url}${path}`, { method, headers, body });

  // What a page on any site may send without asking first: forms, plain text, no body at all.
  it.each([
    [
      'a form from another site',
      { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      'path=/api/v4/homepage&status=503',
    ],
    [
      'plain text from another site',
      { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      '{"path":"/api/v4/homepage","status":503}',
    ],
    [
      'JSON from another site',
      { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      '{"path":"/api/v4/homepage","status":503}',
    ],
    [
      'JSON from an opaque origin',
      { Origin: 'null', 'Content-Type': 'application/json' },
      '{"path":"/api/v4/homepage","status":503}',
    ],
    [
      'a form with no Origin',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'path=/api/v4/homepage&status=503',
    ],
    [
      'plain text with no Origin',
      { 'Content-Type': 'text/plain' },
      '{"path":"/api/v4/homepage","status":503}',
    ],
  ])('refuses %s and sets no fault', async (_case, headers, body) => {
    const res = await send('/dev/faults', headers, body);
    // Either refusal will do, for the origin or for the content type; the test leaves open which
    // check answers first.
    expect([403, 415]).toContain(res.status);
    // A refusal status alone would not prove that nothing happened, so the fault list and the
    // homepage are both checked.
    expect((await service.dev('/dev/faults', {}, 'GET')).faults).toEqual([]);
    expect(await homeStatus()).toBe(200);
  });

  it.each([
    ['/dev/members/subscription', 'email=free%40lorvanta.test&subscription=Premium'],
    ['/dev/sessions/expire', ''],
    ['/dev/reset', 'keepSessions=false'],
  ])('refuses %s from another site, bodiless or as a form', async (path, form) => {
    const attempts: Record<string, string>[] = [
      { Origin: 'https://evil.example' },
      { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
    ];
    // The empty form becomes `undefined`, so that row's first attempt has no body at all. Both
    // attempts carry a foreign origin, so only 403 is accepted.
    for (const headers of attempts) expect((await send(path, headers, form || undefined)).status).toBe(403);
    // The old token still works, so neither the session expiry nor the reset with
    // `keepSessions=false` was carried out.
    expect(await homeStatus()).toBe(200);
    expect((await service.dev('/dev/members', {}, 'GET')).members).toContainEqual(
      expect.objectContaining({ email: free.email, subscription: null }),
    );
  });

  it('answers the app’s own origins and Node callers, JSON bodies and a bodiless DELETE', async () => {
    const json = { 'Content-Type': 'application/json' };
    // The fault is set with an origin of the app, cleared by a DELETE with no headers or body, and
    // the reset comes without an origin, as from a Node caller.
    const set = await send(
      '/dev/faults',
      { ...json, Origin: 'http://localhost:8081' },
      '{"path":"/api/v4/homepage","status":503}',
    );
    expect(set.status).toBe(200);
    expect(await homeStatus()).toBe(503);
    expect((await send('/dev/faults', {}, undefined, 'DELETE')).status).toBe(200);
    expect(await homeStatus()).toBe(200);
    expect((await send('/dev/reset', json, '{}')).status).toBe(200);
  });
});
