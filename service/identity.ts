// Who the identity service says signed in. The sign-in digest proves only that the caller has the
// app (its key ships in every copy), not that it knows the member's password: the service takes
// the identity service's ID token as well and asks the identity service whose it is and whether
// its e-mail address is verified. Here that is the Auth emulator's own account lookup; a real
// backend verifies the token's signature against the identity service's published keys instead.

import { setting } from './config';

export const ID_TOKEN_HEADER = 'x-identity-token';

export interface VerifiedIdentity {
  uid: string;
  email: string;
  emailVerified: boolean;
}

/** The identity the token stands for; null when the identity service does not accept it. */
export type IdentityVerifier = (idToken: string) => Promise<VerifiedIdentity | null>;

/** Raised when the identity service cannot be asked at all (down, or a reply it never gives). */
export class IdentityUnavailable extends Error {}

export function authEmulatorVerifier(
  emulator = setting('LORVANTA_FIREBASE_AUTH_EMULATOR') ?? 'http://127.0.0.1:9099',
  apiKey = setting('LORVANTA_FIREBASE_API_KEY') ?? 'demo-api-key',
): IdentityVerifier {
  const url = `${emulator.replace(/\/+$/, '')}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${encodeURIComponent(apiKey)}`;
  return async (idToken) => {
    let res: Response;
    try {
      res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(10_000),
      });
    } catch {
      throw new IdentityUnavailable('the identity service could not be reached');
    }
    // An unknown, expired or malformed token is a 400 with a reason; anything else is a fault.
    if (res.status === 400) return null;
    if (!res.ok) throw new IdentityUnavailable(`the identity service answered ${res.status}`);
    const body = (await res.json().catch(() => null)) as { users?: unknown } | null;
    const user = Array.isArray(body?.users) && body.users.length === 1 ? body.users[0] : null;
    if (!user || typeof user !== 'object') return null;
    const { localId, email, emailVerified } = user as Record<string, unknown>;
    if (typeof localId !== 'string' || typeof email !== 'string') return null;
    return { uid: localId, email, emailVerified: emailVerified === true };
  };
}
