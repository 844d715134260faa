// The secrets scan run as CI runs it, over small artifact folders: a clean one passes, and one
// with a secret planted anywhere it looks fails, naming the file and the kind, never the secret.
import { execFileSync } from 'node:child_process';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';

import { setting } from '../../service/config';
import { DEMO_PASSWORD, demoMember } from '../../service/demoMembers';

const ROOT = join(__dirname, '..', '..');
const KEY = setting('LORVANTA_SIGNIN_KEY')!;
const member = demoMember('subscriber');
const DIGEST = createHmac('sha256', KEY).update(`${member.email}/${member.firebaseUid}`).digest('hex');
const TOKEN = randomBytes(32).toString('base64url');
const OTHER_TOKEN = randomBytes(32).toString('base64url');

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const dump = (localStorage: Record<string, string>, session: [string, string][] = []) =>
  JSON.stringify({
    cookies: [],
    origins: [
      {
        origin: 'http://127.0.0.1:18081',
        localStorage: Object.entries(localStorage).map(([name, value]) => ({ name, value })),
      },
    ],
    sessionStorage: [{ origin: 'http://127.0.0.1:18081', entries: session }],
  });

/** An artifacts folder as a clean journey run leaves it, with the files given on top. */
function artifacts(extra: Record<string, string | Buffer> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'lorvanta-scan-'));
  dirs.push(dir);
  const files: Record<string, string | Buffer> = {
    'logs/journeys.log': `ok 1 - signs in as ${member.email}\n`,
    'logs/service.log': 'POST /api/v2/login 200 3.1ms\nGET /api/v4/homepage 200 9.0ms\n',
    'logs/browser-console.log':
      '[home] log: Backend: GET http://127.0.0.1:18787/api/v4/homepage failed: offline\n',
    // The session slot holds the token: that is where the web build keeps it.
    'storage/home-1.json': dump({ token: `Bearer ${TOKEN}`, uid: '101', isLogged: 'true' }),
    'android-export/_expo/static/js/android/index.hbc': Buffer.from([
      0xc6,
      0x1f,
      0xbc,
      0x03,
      ...Buffer.from('check-key'),
    ]),
    ...extra,
  };
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  mkdirSync(join(dir, 'service'));
  const db = new Database(join(dir, 'service', 'service.sqlite'));
  db.exec('CREATE TABLE sessions (token_hash TEXT PRIMARY KEY)');
  for (const t of [TOKEN, OTHER_TOKEN])
    db.prepare('INSERT INTO sessions VALUES (?)').run(createHash('sha256').update(t).digest('hex'));
  db.close();
  return dir;
}

function runScan(dir: string, ...flags: string[]): { code: number; out: string } {
  try {
    const out = execFileSync(
      join(ROOT, 'node_modules/.bin/tsx'),
      ['scripts/scan-secrets.ts', '--artifacts', dir, ...flags],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    return { code: 0, out };
  } catch (failure) {
    const f = failure as { status: number; stdout: string };
    return { code: f.status, out: f.stdout };
  }
}

it('passes a clean run, the session slot left out', () => {
  const { code, out } = runScan(artifacts());
  expect(out).toContain('no secrets found');
  expect(out).toContain('1 session slots');
  expect(code).toBe(0);
});

it.each<[string, string, string | Buffer, string]>([
  ['a password in the journeys log', 'logs/journeys.log', `typed ${DEMO_PASSWORD}\n`, 'password'],
  [
    'the sign-in key in the Android export',
    'android-export/_expo/static/js/android/index.hbc',
    Buffer.from(`\0${KEY}\0`),
    'sign-in key',
  ],
  [
    'a digest in the service log',
    'logs/service.log',
    `POST /api/v2/login body ${DIGEST}\n`,
    'sign-in digest',
  ],
  [
    'an issued token without its Bearer',
    'logs/browser-console.log',
    `[home] log: session ${OTHER_TOKEN}\n`,
    'session token',
  ],
  [
    'a token under another storage key',
    'storage/home-2.json',
    dump({ lastRequest: `Authorization: Bearer ${OTHER_TOKEN}` }),
    'session token',
  ],
  [
    'a token in sessionStorage',
    'storage/home-3.json',
    dump({}, [['auth', `Bearer ${OTHER_TOKEN}`]]),
    'session token',
  ],
  [
    'a Bearer token the service never issued',
    'logs/auth-emulator.log',
    'Authorization: Bearer abcdefghijklmnopqrstuvwxyz0123\n',
    'session token',
  ],
])('fails on %s, naming the file and the kind only', (_what, path, content, kind) => {
  const { code, out } = runScan(artifacts({ [path]: content }));
  expect(code).toBe(1);
  expect(out).toMatch(new RegExp(`${path.replace(/[.]/g, '\\.')}:\\d+: ${kind} `));
  for (const secret of [DEMO_PASSWORD, KEY, DIGEST, TOKEN, OTHER_TOKEN]) expect(out).not.toContain(secret);
});

it('fails when a source has nothing to scan, unless told that is expected', () => {
  const dir = artifacts();
  rmSync(join(dir, 'android-export'), { recursive: true });
  expect(runScan(dir).code).toBe(1);
  expect(runScan(dir, '--allow-missing').code).toBe(0);
});
