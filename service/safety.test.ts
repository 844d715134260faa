import { type TestService, startTestService } from './test/harness';

let service: TestService;
const lines: string[] = [];

beforeAll(async () => {
  service = await startTestService({ log: (line) => lines.push(line) });
});
afterAll(() => service.close());

describe('request handling', () => {
  it('refuses an oversized body with 413 and a plain message', async () => {
    const res = await fetch(`${service.url}/api/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'x'.repeat(40_000) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: false, code: 413, message: 'The request body is too large.' });
  });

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
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    const reply = await res.json();
    expect(Object.keys(reply).sort()).toEqual(['code', 'message', 'status']);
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
    const searchLine = lines.find((l) => l.startsWith('GET /api/search '));
    expect(searchLine).toMatch(/^GET \/api\/search 200 \d+\.\dms$/);
    const all = lines.join('\n');
    expect(all).not.toContain(token.slice('Bearer '.length));
    expect(all).not.toContain('secret-term');
    expect(all).toMatch(/POST \/api\/v2\/login 200/);
  });
});

describe('media', () => {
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
    const whole = await fetch(`${service.url}/media/clips/clip1.mp4`);
    const size = Number(whole.headers.get('content-length'));
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());

    const part = await fetch(`${service.url}/media/clips/clip1.mp4`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));

    const tail = await fetch(`${service.url}/media/clips/clip1.mp4`, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(size - 10));

    const beyond = await fetch(`${service.url}/media/clips/clip1.mp4`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it('serves the HLS playlist and its segments', async () => {
    const playlist = await fetch(`${service.url}/media/clips/clip2/index.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const segments = (await playlist.text()).split('\n').filter((l) => l.endsWith('.ts'));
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
    expect(html).not.toMatch(/<script|<link|src="https?:|url\(/i);
  });

  it('escapes a title’s text in its page', async () => {
    const html = await (await fetch(`${service.url}/movies/1017`)).text();
    expect(html).toContain('Uncle Bartholomew&#39;s Third Wedding');
  });

  it('answers 404 for a shared link to no title', async () => {
    expect((await fetch(`${service.url}/movies/99999`)).status).toBe(404);
    expect((await fetch(`${service.url}/movies/abc`)).status).toBe(404);
  });
});
