// The whole sign-in chain with the real Auth emulator: the demo member signs in with e-mail and
// password, and the uid and ID token the emulator answers are ones the service accepts with the
// digest. Runs when the emulator (LORVANTA_FIREBASE_AUTH_EMULATOR) is up and seeded, as
// `npm start` and `npm test` leave it; it does not seed the shared emulator itself.

import { LoginService } from '../src/api';
import { setting } from './config';
import { demoMembers } from './demoMembers';
import { signInDigest } from './routes/session';
import { TEST_KEY, type TestService, startTestService } from './test/harness';

const emulator = (setting('LORVANTA_FIREBASE_AUTH_EMULATOR') ?? 'http://127.0.0.1:9099').replace(/\/+$/, '');
const apiKey = setting('LORVANTA_FIREBASE_API_KEY') ?? 'demo-api-key';

async function emulatorSignIn(email: string, password: string) {
  const res = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return (await res.json()) as { localId?: string; idToken?: string; error?: { message: string } };
}

async function emulatorSeeded(): Promise<boolean> {
  try {
    const first = await emulatorSignIn(demoMembers[0].email, demoMembers[0].password);
    return first.localId === demoMembers[0].firebaseUid;
  } catch {
    return false;
  }
}

let ready = false;
let service: TestService;
beforeAll(async () => {
  ready = await emulatorSeeded();
  if (ready) service = await startTestService();
});
afterAll(() => service?.close());

describe('sign-in through the Auth emulator', () => {
  it.each(demoMembers.map((m) => [m.email, m] as const))(
    '%s signs in with the uid the service knows',
    async (_email, member) => {
      if (!ready) return; // no seeded emulator on this machine
      const identity = await emulatorSignIn(member.email, member.password);
      expect(identity.localId).toBe(member.firebaseUid);

      const lookup = await fetch(
        `${emulator}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${apiKey}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ idToken: identity.idToken }),
        },
      );
      const user = (await lookup.json()).users[0];
      expect(user.emailVerified).toBe(member.emailVerified);

      const result = await new LoginService(service.url).userLoginV2(
        member.email,
        identity.localId!,
        signInDigest(TEST_KEY, member.email, identity.localId!),
        identity.idToken,
      );
      // An address not yet verified gets no session, whatever the app checked before asking.
      if (member.emailVerified) expect(result.data?.data?.user_id).toBe(String(member.userId));
      else
        expect(result).toEqual({
          error: true,
          errorMessage: 'The e-mail address of this account is not verified.',
        });
    },
  );

  it('refuses a wrong password', async () => {
    if (!ready) return;
    const identity = await emulatorSignIn(demoMembers[0].email, 'not-the-password');
    expect(identity.localId).toBeUndefined();
  });
});
