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
  /** The signed-in user's ID token, which the backend checks at sign-in; null when nobody is. */
  idToken(): Promise<string | null>;
  signOut(): Promise<void>;
  /** Rejects with an `IdentityError` when the service refuses. */
  sendPasswordResetEmail(email: string): Promise<void>;
}

/**
 * An identity service whose code is loaded on first use (the SDK is large and only the sign-in
 * needs it). Before anything has loaded nobody is signed in.
 */
export class LazyIdentity implements IdentityPort {
  private loading: Promise<IdentityPort> | null = null;
  private loaded: IdentityPort | null = null;

  constructor(private readonly load: () => Promise<IdentityPort>) {}

  private get port(): Promise<IdentityPort> {
    this.loading ??= this.load().then(
      (port) => (this.loaded = port),
      (failure: unknown) => {
        // A failed load (a dropped link) is tried again at the next call.
        this.loading = null;
        throw failure;
      },
    );
    return this.loading;
  }

  async signIn(email: string, password: string): Promise<void> {
    return (await this.port).signIn(email, password);
  }

  currentUser(): IdentityUser | null {
    return this.loaded?.currentUser() ?? null;
  }

  async idToken(): Promise<string | null> {
    return (await this.port).idToken();
  }

  async signOut(): Promise<void> {
    return (await this.port).signOut();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.port).sendPasswordResetEmail(email);
  }
}
