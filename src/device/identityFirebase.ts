import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { config } from '../config';
import { initFirebase } from './firebase';
import { IdentityError, type IdentityPort, type IdentityUser } from './identity';

// Firebase reports its authentication failures as "auth/<code>"; the sign-in flow speaks the
// bare code ("wrong-password"). Anything else is not an authentication failure and passes on.
function asIdentityError(failure: unknown): unknown {
  const code = (failure as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new IdentityError(code.slice('auth/'.length), (failure as Error).message);
  }
  return failure;
}

/** The identity service on the Firebase JS SDK; `auth` is looked up at each call. */
export class FirebaseIdentity implements IdentityPort {
  constructor(private readonly auth: () => Auth) {}

  async signIn(email: string, password: string): Promise<void> {
    try {
      await signInWithEmailAndPassword(this.auth(), email, password);
    } catch (failure) {
      throw asIdentityError(failure);
    }
  }

  currentUser(): IdentityUser | null {
    const user = this.auth().currentUser;
    return user ? { uid: user.uid, emailVerified: user.emailVerified } : null;
  }

  async idToken(): Promise<string | null> {
    return (await this.auth().currentUser?.getIdToken()) ?? null;
  }

  async signOut(): Promise<void> {
    await signOut(this.auth());
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(this.auth(), email);
    } catch (failure) {
      throw asIdentityError(failure);
    }
  }
}

let appAuthInstance: Auth | null = null;

/** The app's Auth, connected to the emulator in a development build before its first use. */
export function appAuth(): Auth {
  if (appAuthInstance) return appAuthInstance;
  const auth = getAuth(initFirebase());
  if (config.firebase.authEmulator) {
    connectAuthEmulator(auth, config.firebase.authEmulator, { disableWarnings: true });
  }
  appAuthInstance = auth;
  return auth;
}
