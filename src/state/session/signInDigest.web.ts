// Only a sign-in needs the digest, so the web build leaves it out of the start-up bundle: the
// sign-in screen starts the fetch when it opens, and a sign-in waits for it.
import { onFirstUse } from '../../core/onFirstUse';
import type { SignInDigest } from './signInDigestCode';

export type { SignInDigest };

const digest = onFirstUse(() => import('./signInDigestCode').then((m) => m.signInDigest));

/** The digest once its code is here; undefined until then. */
export const loadedSignInDigest = digest.loaded;
export const loadSignInDigest = digest.load;
