// The phone has the digest in its one bundle; the browser fetches it with the sign-in screen
// (signInDigest.web.ts).
import { signInDigest, type SignInDigest } from './signInDigestCode';

export type { SignInDigest };

/** The digest once its code is here; undefined until then. */
export function loadedSignInDigest(): SignInDigest | undefined {
  return signInDigest;
}

export function loadSignInDigest(): Promise<SignInDigest> {
  return Promise.resolve(signInDigest);
}
