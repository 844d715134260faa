/** The e-mail-and-password identity service the sign-in checks a member against. */
export interface IdentityUser {
  uid: string;
  emailVerified: boolean;
}

/** A failure the identity service reports, with its short code ("wrong-password", ...). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

export interface IdentityPort {
  /** Rejects with an `IdentityError` for an authentication failure. */
  signIn(email: string, password: string): Promise<void>;
  /** The signed-in user, if any. */
  currentUser(): IdentityUser | null;
  signOut(): Promise<void>;
  /** Rejects with an `IdentityError` when the service refuses. */
  sendPasswordResetEmail(email: string): Promise<void>;
}
