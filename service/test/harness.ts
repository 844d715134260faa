// Shared by the service's tests: a real service on an ephemeral loopback port over a throwaway
// database file, and sign-in the way the app does it: the member signs in at the Auth emulator
// (which the test command starts and seeds), and the service gets its ID token and the digest of
// e-mail and Firebase uid.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DemoMember, demoMember } from '../demoMembers';
import { type RunningService, type ServiceOptions, startService } from '../index';
import { setting } from '../config';
import { signInDigest } from '../routes/session';

/**
 * Used on both sides: the service is started with it and signIn() computes its digest from it. A
 * test that passes another signInKey in its options cannot use signIn() as it stands.
 */
export const TEST_KEY = 'Tst9key@1';

const EMULATOR = (setting('LORVANTA_FIREBASE_AUTH_EMULATOR') ?? 'http://127.0.0.1:9099').replace(/\/+$/, '');
const API_KEY = setting('LORVANTA_FIREBASE_API_KEY') ?? 'demo-api-key';

/** The member's ID token from the Auth emulator, after a sign-in with e-mail and password. */
export async function emulatorIdToken(email: string, password: string): Promise<string> {
  let res: Response;
  try {
    res = await fetch(
      `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
  } catch {
    throw new Error(`no Auth emulator at ${EMULATOR}: run the tests with \`npm test\``);
  }
  const body = (await res.json()) as { idToken?: string; error?: { message?: string } };
  if (!body.idToken)
    throw new Error(`the Auth emulator refused ${email}: ${body.error?.message ?? res.status}`);
  return body.idToken;
}

export interface TestService extends RunningService {
  dbFile: string;
  /** Signs the member in through /api/v2/login and answers "Bearer <token>", as the app stores it. */
  signIn(member?: DemoMember): Promise<string>;
  /**
   * The token is the whole Authorization value, "Bearer " included, as signIn() returns it. The
   * body is parsed JSON, or plain text if parsing fails.
   */
  get(pathAndQuery: string, token?: string): Promise<{ status: number; body: any }>;
  post(path: string, fields: Record<string, string>, token?: string): Promise<{ status: number; body: any }>;
  dev(path: string, body?: unknown, method?: string): Promise<any>;
}

/** A database file in a fresh temporary folder; the caller removes the folder when done. */
export function tempDbFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-service-'));
  return path.join(dir, 'service.sqlite');
}

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const ownFile = options.dbFile === undefined;
  const dbFile = options.dbFile ?? tempDbFile();
  const removeOwnFile = () => {
    if (ownFile) fs.rmSync(path.dirname(dbFile), { recursive: true, force: true });
  };
  let service: RunningService;
  try {
    service = await startService({ port: 0, dev: true, log: false, signInKey: TEST_KEY, ...options, dbFile });
  } catch (e) {
    removeOwnFile();
    throw e;
  }
  const json = async (res: Response) => {
    const text = await res.text();
    try {
      return { status: res.status, body: JSON.parse(text) };
    } catch {
      return { status: res.status, body: text };
    }
  };
  return {
    ...service,
    dbFile,
    async close() {
      await service.close();
      removeOwnFile();
    },
    async signIn(member = demoMember('subscriber')) {
      const digest = signInDigest(TEST_KEY, member.email, member.firebaseUid);
      const idToken = await emulatorIdToken(member.email, member.password);
      const res = await fetch(`${service.url}/api/v2/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Identity-Token': idToken },
        body: JSON.stringify({
          email: member.email,
          uid: member.firebaseUid,
          token: digest,
          device_token: digest,
        }),
      });
      const body = await res.json();
      if (!body.status) throw new Error(`sign-in failed: ${body.message}`);
      return `Bearer ${body.data.token}`;
    },
    async get(pathAndQuery, token) {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (token !== undefined) headers.Authorization = token;
      return json(await fetch(`${service.url}${pathAndQuery}`, { headers }));
    },
    async post(p, fields, token) {
      const headers: Record<string, string> = {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      };
      if (token !== undefined) headers.Authorization = token;
      return json(
        await fetch(`${service.url}${p}`, {
          method: 'POST',
          headers,
          body: new URLSearchParams(fields).toString(),
        }),
      );
    },
    async dev(p, body = {}, method = 'POST') {
      const res = await fetch(`${service.url}${p}`, {
        method,
        headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify(body),
      });
      const reply = await res.json();
      if (!res.ok) throw new Error(`${p}: ${res.status} ${JSON.stringify(reply)}`);
      return reply;
    },
  };
}
