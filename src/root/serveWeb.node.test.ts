// The static server of an exported web build: a route is the app's page, a file the build does
// not hold is missing (a page of an earlier export asking for its old scripts must not be handed
// the page as a script), and a page being rewritten by an export does not stop the server.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { serveDirectory } from '../../scripts/serve-web';

const origins = { service: 'http://127.0.0.1:8787', identity: ['http://127.0.0.1:9099'] };
let dir: string;
let server: Server;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lorvanta-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dir, '_expo/static/js/web/entry-1.js'), 'void 0;');
  server = await serveDirectory(dir, 0, '127.0.0.1', origins);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

describe('the static web server', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/movies/42', 200, 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-1.js', 200, 'text/javascript; charset=utf-8'],
    // A script of an earlier export: the page would be refused as a script, without a word.
    ['/_expo/static/js/web/entry-0.js', 404, null],
    ['/favicon.ico', 404, null],
  ])('answers %s with %i', async (path, status, type) => {
    const res = await fetch(base + path);
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('answers while the build folder is being rewritten, and serves the page once it is back', async () => {
    rmSync(join(dir, 'index.html'));
    const during = await fetch(`${base}/`);
    await during.arrayBuffer();
    expect(during.status).toBe(503);
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    const after = await fetch(`${base}/`);
    expect(await after.text()).toBe('<div id="root"></div>');
  });
});
