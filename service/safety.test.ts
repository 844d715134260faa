/*
 * Runs a real service instance and checks over HTTP what its replies promise to clients: error
 * bodies, media delivery, web pages, the App Links statement and security headers. One instance is
 * started before the tests and shared by them, and its log lines pile up in an array that the
 * logging test searches. Tests that need other Android app settings start an instance of their own
 * and close it in a finally block. Several expectations lean on the seeded catalogue, such as
 * title ids 1001 and 1017 and the clip files.
 */
import { type TestService, startTestService } from './test/harness';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and their it.each
 * tables are evaluated. Read it inside a test or a callback.
 */
let service: TestService;
/**
 * Not reset between tests, so a search here also sees the lines of earlier requests.
 */
const lines: string[] = [];

beforeAll(async () => {
  service = await startTestService({ log: (line) => lines.push(line) });
});
afterAll(() => service.close());

describe('request handling', () => {
  it('refuses an oversized body with 413 and a plain message', async () => {
    // The JSON around the 40,000 letters adds 12 bytes, so the body is 40,012 bytes and the
    // service's limit has to lie below that.
    const res = await fetch(`${service.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'x'.repeat(40_000) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: false, code: 413, message: 'The request body is too large.' });
  });

  // The bodies are raw text on purpose. Written as an object literal, the `__proto__` key would
  // set the prototype and JSON.stringify would send just `{}`.
  it.each([
    ['broken JSON', 'application/json', '{"email": '],
    ['a prototype-polluting JSON body', 'application/json', '{"__proto__": {"admin": true}}'],
    ['an unknown content type', 'text/xml', '<login/>'],
  ])('answers %s with an error that reveals nothing internal', async (_case, type, body) => {
    const res = await fetch(`${service.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    // The cases may differ in their exact 4xx code, but a 500 would mean that bad input was
    // treated as a fault of the service.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    const reply = await res.json();
    // Sorted because the order of keys in the reply does not matter; an extra key, such as a
    // stack, fails the comparison.
    expect(Object.keys(reply).sort()).toEqual(['code', 'message', 'status']);
    // Covers V8's JSON parse wording, stack frames and Fastify's FST_ codes. The "at " part also
    // matches inside words such as "that ", so the messages for these cases have to avoid those
    // too.
    expect(reply.message).not.toMatch(/Unexpected|JSON\.parse|node_modules|at |FST_/);
  });

  it('answers unknown paths with a JSON 404', async () => {
    const res = await fetch(`${service.url}/api/no_such_endpoint`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: false, code: 404, message: 'Not found' });
  });

  it('logs method, path, status and time, and never a token or a query', async () => {
    const token = await service.signIn();
    await service.get('/api/search?keyword=secret-term', token);
    // The space after the path matters: had the query been logged, the line would continue with
    // "?", nothing would be found and the next check would fail on undefined.
    const searchLine = lines.find((l) => l.startsWith('GET /api/search '));
    // The time has exactly one decimal, as in "GET /api/search 200 3.4ms".
    expect(searchLine).toMatch(/^GET \/api\/search 200 \d+\.\dms$/);
    const all = lines.join('\n');
    // The prefix is cut off so that a token logged on its own, without "Bearer ", is caught as
    // well.
    expect(all).not.toContain(token.slice('Bearer '.length));
    expect(all).not.toContain('secret-term');
    // The login requests in the tests above are refused, so a 200 line shows that a successful
    // sign-in was logged too, which is where a token could slip out.
    expect(all).toMatch(/POST \/api\/v2\/login 200/);
  });
});

describe('media', () => {
  // fetch resolves `..` and `%2e%2e` segments itself, so the first two cases reach the service as
  // /index.ts. An encoded slash (%2f) does not split a segment, so those two arrive as written and
  // test the service's own decoding. The last two try a null byte and a dot file.
  it.each([
    '/media/../index.ts',
    '/media/%2e%2e/index.ts',
    '/media/posters/..%2f..%2findex.ts',
    '/media/posters/%2e%2e%2f%2e%2e%2fdb.ts',
    '/media/clips/clip1.mp4%00.jpg',
    '/media/.hidden.jpg',
  ])('never leaves the media folder: %s', async (path) => {
    const res = await fetch(`${service.url}${path}`);
    expect(res.status).toBe(404);
  });

  it('serves byte ranges for seeking', async () => {
    // The full file is the yardstick: its size and bytes are what the partial replies below are
    // compared with.
    const whole = await fetch(`${service.url}/media/clips/clip1.mp4`);
    const size = Number(whole.headers.get('content-length'));
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());

    // A Range header includes both ends, so 100-199 is 100 bytes, while subarray leaves out its
    // end and therefore takes 100 and 200.
    const part = await fetch(`${service.url}/media/clips/clip1.mp4`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));

    // A range without a start counts from the end: the last 10 bytes, not bytes 0 to 10.
    const tail = await fetch(`${service.url}/media/clips/clip1.mp4`, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(size - 10));

    // Offsets run from 0 to size - 1, so a range starting at size is the first one that cannot be
    // satisfied.
    const beyond = await fetch(`${service.url}/media/clips/clip1.mp4`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });

  // A resumed download sends the first part's validator; a file replaced since must come back
  // whole, never as a tail to splice onto the old bytes.
  it.each<[string, (etag: string, modified: string) => string, number]>([
    ['the same entity tag', (etag) => etag, 206],
    ['the exact Last-Modified date', (_etag, modified) => modified, 206],
    ['another entity tag', () => '"0-0"', 200],
    ['a weak entity tag', (etag) => `W/${etag}`, 200],
    ['an older date', () => new Date(0).toUTCString(), 200],
  ])('answers a range with If-Range of %s with %d', async (_case, validator, status) => {
    // HEAD fetches the validators without the body. A missing ETag becomes an empty string, which
    // the pattern check below rejects.
    const head = await fetch(`${service.url}/media/clips/clip2.mp4`, { method: 'HEAD' });
    const etag = head.headers.get('etag') ?? '';
    const modified = head.headers.get('last-modified') ?? '';
    // The tag has to be strong, without W/, because If-Range compares strongly. That is why the
    // weak case gets 200 although the quoted part is the same.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    const res = await fetch(`${service.url}/media/clips/clip2.mp4`, {
      headers: { Range: 'bytes=10-19', 'If-Range': validator(etag, modified) },
    });
    expect(res.status).toBe(status);
    const body = Buffer.from(await res.arrayBuffer());
    // Bytes 10 to 19 make 10; when the validator does not match, the range is ignored and the
    // whole file's length is expected.
    expect(body.length).toBe(status === 206 ? 10 : Number(head.headers.get('content-length')));
  });

  it('names the size in a 416 so a client can tell its copy is already whole', async () => {
    const head = await fetch(`${service.url}/media/clips/clip2.mp4`, { method: 'HEAD' });
    const size = head.headers.get('content-length');
    const res = await fetch(`${service.url}/media/clips/clip2.mp4`, { headers: { Range: `bytes=${size}-` } });
    expect(res.status).toBe(416);
    // The asterisk stands in for the range that could not be served. A client holding exactly that
    // many bytes can conclude that its download is complete.
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
  });

  // A picture first fetched without an Origin (a plain <img>) and later read across origins on a
  // canvas must not be served from a cached copy made without the CORS headers.
  it.each<[string, string, Record<string, string>, string | null]>([
    ['a picture without an Origin', '/media/posters/a-house-on-wren-hollow.jpg', {}, '*'],
    ['a clip range without an Origin', '/media/clips/clip1.mp4', { Range: 'bytes=0-9' }, '*'],
    [
      'a picture for the web build',
      '/media/posters/a-house-on-wren-hollow.jpg',
      { Origin: 'http://localhost:8081' },
      'http://localhost:8081',
    ],
    [
      'a picture for another site',
      '/media/posters/a-house-on-wren-hollow.jpg',
      { Origin: 'https://example.com' },
      null,
    ],
    ['a missing picture', '/media/posters/no-such-title.jpg', {}, '*'],
  ])('marks %s as varying by Origin', async (_case, path, headers, allowOrigin) => {
    // Both methods are tried because a cache may store headers from either one.
    for (const method of ['GET', 'HEAD']) {
      const res = await fetch(`${service.url}${path}`, { method, headers });
      // The method is put into both arrays only so that a failure shows which of the two requests
      // went wrong.
      expect([method, res.headers.get('vary')]).toEqual([method, expect.stringMatching(/\bOrigin\b/)]);
      expect([method, res.headers.get('access-control-allow-origin')]).toEqual([method, allowOrigin]);
    }
  });

  it('serves the HLS playlist and its segments', async () => {
    const playlist = await fetch(`${service.url}/media/clips/clip2/index.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // Tag lines start with # and segment names stand on lines of their own, relative to the
    // playlist's folder.
    const segments = (await playlist.text()).split('\n').filter((l) => l.endsWith('.ts'));
    // Besides asking for a real playlist, this keeps the loop below from passing with nothing to
    // check.
    expect(segments.length).toBeGreaterThanOrEqual(3);
    for (const s of segments)
      expect((await fetch(`${service.url}/media/clips/clip2/${s}`, { method: 'HEAD' })).status).toBe(200);
  });
});

describe('web pages', () => {
  it.each([
    '/sign-in',
    '/payment-options',
    '/privacy',
    '/app/help',
    '/terms',
    '/contact-us',
    '/movies/1001',
    '/shows/2001',
  ])('%s is a self-contained page', async (path) => {
    const res = await fetch(`${service.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toMatch(/^<!doctype html>/);
    // Bars scripts, linked stylesheets, remote sources and CSS url() references. Ordinary links to
    // other pages remain allowed.
    expect(html).not.toMatch(/<script|<link|src="https?:|url\(/i);
  });

  it('escapes a title’s text in its page', async () => {
    // Id 1017 is the first comedy: ids start at 1001 and follow 8 action and 8 drama films.
    // Reordering the movie ideas moves the title and breaks this test.
    const html = await (await fetch(`${service.url}/movies/1017`)).text();
    expect(html).toContain('Uncle Bartholomew&#39;s Third Wedding');
  });

  it('answers 404 for a shared link to no title', async () => {
    // An unused number and a text that is no number must give the same answer.
    expect((await fetch(`${service.url}/movies/99999`)).status).toBe(404);
    expect((await fetch(`${service.url}/movies/abc`)).status).toBe(404);
  });
});

describe('App Links statement', () => {
  // The complete expected document: an array with one statement. toEqual also compares the order
  // of the fingerprints.
  const statement = (packageName: string, fingerprints: string[]) => [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];

  it('names the package and certificate of the development build settings', async () => {
    const res = await fetch(`${service.url}/.well-known/assetlinks.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(
      statement('com.lorvanta.app', [
        '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF',
      ]),
    );
  });

  it('writes the given fingerprints in the colon form', async () => {
    // 64 lower-case hex digits without colons, the 32 bytes of a SHA-256 hash. The service has to
    // turn them into upper-case pairs; the second fingerprint already has that form and must come
    // back unchanged.
    const release = 'ab'.repeat(32);
    const other = await startTestService({
      androidApp: {
        packageName: 'com.example.release',
        certFingerprints: [release, 'CD:'.repeat(31) + 'CD'],
      },
    });
    try {
      const body = await (await fetch(`${other.url}/.well-known/assetlinks.json`)).json();
      expect(body).toEqual(
        statement('com.example.release', ['AB:'.repeat(31) + 'AB', 'CD:'.repeat(31) + 'CD']),
      );
    } finally {
      await other.close();
    }
  });

  it.each([
    [
      'a fingerprint that is not 32 hex pairs',
      { packageName: 'com.lorvanta.app', certFingerprints: ['AB:CD'] },
    ],
    ['no fingerprint', { packageName: 'com.lorvanta.app', certFingerprints: [] }],
    ['a package name that is not one', { packageName: 'lorvanta', certFingerprints: ['ab'.repeat(32)] }],
  ])('refuses to start with %s', async (_case, androidApp) => {
    await expect(startTestService({ androidApp })).rejects.toThrow();
  });

  it('is absent when no app is configured', async () => {
    // null is not the same as leaving the setting out: without it, as in the shared instance, the
    // development app is published.
    const other = await startTestService({ androidApp: null });
    try {
      expect((await fetch(`${other.url}/.well-known/assetlinks.json`)).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});

describe('headers on every reply', () => {
  // Reads `service` at the moment of the call, which lets the table below hold functions instead
  // of requests that would start before beforeAll has run.
  const send = (path: string, init: RequestInit & { host?: string } = {}) =>
    fetch(`${service.url}${path}`, init);
  it.each<[string, () => Promise<Response>]>([
    ['an API reply', () => send('/api/get_meta')],
    ['a refused API request', () => send('/api/v4/homepage')],
    ['a picture', () => send('/media/posters/a-house-on-wren-hollow.jpg')],
    ['a page', () => send('/privacy')],
    ['a page for no title', () => send('/movies/99999')],
    ['an unknown path', () => send('/nowhere')],
    ['a collector reply', () => send('/collect/flags')],
    [
      'an unreadable body',
      () =>
        send('/api/v2/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' }),
    ],
    ['a development control', () => send('/dev/members')],
    [
      'a preflight',
      () =>
        send('/api/get_meta', {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
        }),
    ],
  ])('%s says nosniff', async (_case, ask) => {
    const res = await ask();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/sign-in', '/privacy', '/movies/1001', '/movies/99999'])(
    '%s may be framed only by the service and the app’s loopback web build',
    async (path) => {
      const csp = (await send(path)).headers.get('content-security-policy') ?? '';
      // Captures the directive's sources up to the next semicolon and splits them at spaces. If
      // the header or directive is missing, the whole chain gives undefined and the comparison
      // fails.
      const ancestors = /frame-ancestors ([^;]*)/.exec(csp)?.[1].trim().split(/\s+/);
      // The order counts, and the asterisk allows any port on the two loopback hosts.
      expect(ancestors).toEqual(["'self'", 'http://localhost:*', 'http://127.0.0.1:*']);
    },
  );
});
