/*
 * Exercises the analytics collector and the cross-origin replies over real HTTP against one
 * service that the whole test file shares. Stored events outlive a request, so the service is
 * reset before each test. The post helper sends a batch as a form, and the events helper reads
 * back what was kept, so a test compares what went in with what the read route returns. The
 * oversize cases start a service of their own, because they also inspect its log.
 */
import { type TestService, startTestService } from './test/harness';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Returning the promise makes the runner wait for the reset. Without that, a test could read
// events left by the one before it.
beforeEach(() => service.dev('/dev/reset'));

/**
 * The extra properties are spread last, so a test can add to the defaults or replace them. The
 * fixed time keeps the records identical from run to run.
 */
const track = (event: string, distinctId: string, props: Record<string, unknown> = {}) => ({
  event,
  properties: {
    token: 'de7e10b3a1c4f0e2d9b8a7c6e5f4a3b2',
    distinct_id: distinctId,
    time: 1767225600000,
    ...props,
  },
});

// The analytics client's own wire form: a form field `data` holding the JSON batch.
async function post(path: string, data: string) {
  // The encoding of the field is needed for both forms: a raw & would end the field early, and a +
  // from base64 would be read as a space.
  const res = await fetch(`${service.url}/collect${path}?ip=0`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `data=${encodeURIComponent(data)}`,
  });
  return { status: res.status, body: await res.json() };
}

async function events(query = '') {
  const res = await fetch(`${service.url}/collect/events${query}`);
  return (await res.json()).events as {
    kind: string;
    event: string | null;
    distinct_id: string | null;
    properties: Record<string, unknown>;
  }[];
}

describe('analytics collector', () => {
  it.each([
    ['JSON', (batch: unknown) => JSON.stringify(batch)],
    ['base64 JSON', (batch: unknown) => Buffer.from(JSON.stringify(batch)).toString('base64')],
  ])('keeps every event of a %s batch and answers 1', async (_form, encode) => {
    const batch = [
      track('App Opened', '101', { user_id: '101' }),
      track('Search Event', '101', { search_term: 'iron & co', number_of_results: '1' }),
    ];
    expect(await post('/track/', encode(batch))).toEqual({ status: 200, body: 1 });

    const kept = await events('?distinct_id=101');
    // The read route orders by id, so the kept events come back in the order of the batch.
    expect(kept.map((e) => e.event)).toEqual(['App Opened', 'Search Event']);
    expect(kept[1].properties).toMatchObject({ search_term: 'iron & co', number_of_results: '1' });
  });

  it('filters by event name and member, and keeps people updates apart', async () => {
    await post(
      '/track',
      JSON.stringify([track('Video Play', '101'), track('Video Play', '102'), track('Video Pause', '101')]),
    );
    await post(
      '/engage/',
      JSON.stringify([{ $token: 't', $distinct_id: '101', $set: { 'Login Method': 'Mobile' } }]),
    );

    expect((await events('?event=Video%20Play')).map((e) => e.distinct_id)).toEqual(['101', '102']);
    expect(await events('?event=Video%20Play&distinct_id=101')).toHaveLength(1);
    // A people update has no properties member, so the collector returns the whole record as its
    // properties. That is why $set is found directly under them.
    const people = await events('?kind=engage');
    expect(people).toEqual([
      expect.objectContaining({
        kind: 'engage',
        distinct_id: '101',
        properties: expect.objectContaining({ $set: { 'Login Method': 'Mobile' } }),
      }),
    ]);
  });

  it('forgets every event on DELETE', async () => {
    await post('/track', JSON.stringify([track('App Opened', '101')]));
    const res = await fetch(`${service.url}/collect/events`, { method: 'DELETE' });
    expect(res.status).toBe(200);
    expect(await events()).toEqual([]);
  });

  // The first text fails as JSON and again after base64 decoding. The second parses well but holds
  // no record, and a batch needs at least one.
  it.each([
    ['a body that is not JSON', 'not json at all!'],
    ['an empty batch', '[]'],
  ])('answers 400 for %s', async (_case, data) => {
    expect((await post('/track', data)).status).toBe(400);
  });

  // For example, deep(3) gives [[[]]].
  const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  // The batch, the record and its properties add three levels around the value, so deepRecord(20)
  // is 23 deep against the collector's limit of 16.
  const deepRecord = (levels: number) =>
    JSON.stringify([{ event: 'Deep', properties: { distinct_id: 'x', v: JSON.parse(deep(levels)) } }]);
  it.each([
    ['a batch 400,000 levels deep', `data=${deep(400_000)}`, 'form'],
    ['a base64 batch 100,000 levels deep', `data=${Buffer.from(deep(100_000)).toString('base64')}`, 'form'],
    ['a JSON body 400,000 levels deep', deep(400_000), 'json'],
    ['a record 20 levels deep', `data=${encodeURIComponent(deepRecord(20))}`, 'form'],
    [
      'a record of 100,000 characters',
      `data=${encodeURIComponent(JSON.stringify([track('Big', 'x', { blob: 'a'.repeat(100_000) })]))}`,
      'form',
    ],
  ])('refuses %s with 400 and keeps nothing', async (_case, body, type) => {
    const lines: string[] = [];
    const own = await startTestService({ log: (line) => lines.push(line) });
    try {
      const res = await fetch(`${own.url}/collect/track`, {
        method: 'POST',
        headers: {
          'Content-Type': type === 'json' ? 'application/json' : 'application/x-www-form-urlencoded',
        },
        body,
      });
      expect(res.status).toBe(400);
      // The refusal must be an ordinary 400. A stack overflow or another internal failure would be
      // expected to leave an error line here.
      expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
      expect((await (await fetch(`${own.url}/collect/events`)).json()).events).toEqual([]);
    } finally {
      await own.close();
    }
  });

  it('keeps a record nested as deep as the limit', async () => {
    // Twelve levels plus the three around them make 15, which the limit of 16 admits.
    expect((await post('/track', deepRecord(12))).status).toBe(200);
    expect(await events('?event=Deep')).toHaveLength(1);
  });
});

describe('cross-origin access for the web build', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:19006'])(
    'answers the preflight from %s',
    async (origin) => {
      for (const path of ['/api/v4/homepage', '/collect/track/', '/media/clips/clip1.mp4']) {
        const res = await fetch(`${service.url}${path}`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
        expect(res.status).toBe(204);
        // The exact origin is echoed rather than a wildcard.
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
        expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      }
    },
  );

  // A browser hides a reply without this header from the page, so the web build could not tell a
  // 401 from a network failure.
  it('allows the origin on the reply itself, errors included', async () => {
    const res = await fetch(`${service.url}/api/v4/homepage`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  // The second origin only begins like a loopback address, which catches a check by prefix.
  // Browsers send the text null for opaque origins, such as sandboxed pages.
  it.each(['https://example.com', 'http://127.0.0.1.example.com:8081', 'null'])(
    'gives no CORS headers to %s',
    async (origin) => {
      const res = await fetch(`${service.url}/api/get_meta`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
