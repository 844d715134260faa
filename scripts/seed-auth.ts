// Puts the demo members into the Firebase Auth emulator with their fixed uids, e-mails,
// passwords and verification flags, so sign-in against the emulator reaches the stand-in service
// with the uid it knows. Safe to run again, even while others sign in: an existing account is
// updated in place. Talks only to the emulator (its "Bearer owner" admin access).
//
//   npx tsx scripts/seed-auth.ts
//
// LORVANTA_FIREBASE_AUTH_EMULATOR and LORVANTA_FIREBASE_PROJECT_ID come from the environment or
// .env.development.

import { setting } from '../service/config';
import { type DemoMember, demoMembers } from '../service/demoMembers';

export interface SeedAuthOptions {
  emulator: string;
  projectId: string;
  members?: readonly DemoMember[];
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d+$/;

async function call(
  opts: SeedAuthOptions,
  path: string,
  body: unknown,
): Promise<{ ok: boolean; status: number; json: any }> {
  const url = `${opts.emulator}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(opts.projectId)}/${path}`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = { raw: text };
  }
  return { ok: res.ok, status: res.status, json };
}

export async function seedAuth(opts: SeedAuthOptions): Promise<void> {
  // The emulator accepts "Bearer owner" as admin; a real Firebase project must never be targeted.
  if (!LOOPBACK.test(opts.emulator))
    throw new Error(`refusing to seed ${opts.emulator}: not a loopback Auth emulator`);
  const members = opts.members ?? demoMembers;

  const found = await call(opts, 'accounts:lookup', {
    localId: members.map((m) => m.firebaseUid),
    email: members.map((m) => m.email),
  });
  if (!found.ok)
    throw new Error(`Auth emulator lookup failed (${found.status}): ${JSON.stringify(found.json)}`);
  const existing: { localId: string; email?: string }[] = found.json.users ?? [];

  // A member whose account is there is updated in place, never deleted and made again: tests
  // that run at the same time may be signing that member in, and must always find the account.
  for (const m of members) {
    const fields = {
      email: m.email,
      password: m.password,
      emailVerified: m.emailVerified,
      displayName: m.name,
    };
    // An account holding the member's e-mail under another uid would block the member's own.
    for (const other of existing.filter((u) => u.email === m.email && u.localId !== m.firebaseUid)) {
      const removed = await call(opts, 'accounts:delete', { localId: other.localId });
      if (!removed.ok)
        throw new Error(
          `could not delete ${other.localId} (${removed.status}): ${JSON.stringify(removed.json)}`,
        );
    }
    const known = existing.some((u) => u.localId === m.firebaseUid);
    const done = known
      ? await call(opts, 'accounts:update', { localId: m.firebaseUid, ...fields })
      : await call(opts, 'accounts', { localId: m.firebaseUid, ...fields });
    if (!done.ok)
      throw new Error(
        `could not ${known ? 'update' : 'create'} ${m.email} (${done.status}): ${JSON.stringify(done.json)}`,
      );
  }
}

if (require.main === module) {
  const emulator = (setting('LORVANTA_FIREBASE_AUTH_EMULATOR') ?? 'http://127.0.0.1:9099').replace(
    /\/+$/,
    '',
  );
  const projectId = setting('LORVANTA_FIREBASE_PROJECT_ID') ?? 'demo-lorvanta';
  seedAuth({ emulator, projectId })
    .then(() => {
      for (const m of demoMembers)
        console.log(`seeded ${m.email} (${m.emailVerified ? 'verified' : 'not verified'})`);
    })
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
