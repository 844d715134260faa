import type { UserData } from '../api';
import { config } from '../config';
import type { AnalyticsClient } from '../device/analytics';
import { IdentityError, type IdentityPort } from '../device/identity';
import type { NavigationPort, ScreenHandle } from '../device/navigationPort';
import { Preference } from '../device/preference';
import { ShowToast } from '../device/showToast';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { isValidEmail } from './session/email';
import { loadedSignInDigest, loadSignInDigest, type SignInDigest } from './session/signInDigest';
import { AnalyticsEvents } from './session/events';
import { FALLBACK_MESSAGE, OFFLINE_MESSAGE, registeredClients, type ServiceClients } from './kit';
import { faultLog } from '../core/faultLog';

/** What the sign-in needs besides the backend: the identity service and the page changes. */
export interface LoginPorts {
  identity: IdentityPort;
  navigation: NavigationPort;
  /** The analytics client the content store started; null until it has. */
  analytics?: () => AnalyticsClient | null;
  /** Fetches the sign-in digest's code where it is not in the first bundle. */
  loadDigest?: () => Promise<SignInDigest>;
  /** The backend clients; the registered ones unless given. */
  clients?: ServiceClients;
}

export { isValidEmail };

/** Texts the subscription preference must hold, whatever the service sent for it. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Identity failures that are not about the address or password typed. */
const IDENTITY_MESSAGES: Record<string, string> = {
  'network-request-failed': OFFLINE_MESSAGE,
  'too-many-requests': 'Too many attempts. Please try again later.',
};

const RESET_MESSAGES: Record<string, string> = {
  'invalid-email': 'The email address is not valid.',
  'user-not-found': 'There is no user corresponding to this email.',
};

/**
 * The sign-in state shared by the whole screen tree: signs a member in (identity service first,
 * then the backend's session token) and sends password-reset e-mails.
 */
export class LoginViewModel extends ChangeNotifier {
  /** A sign-in or password-reset request is under way (the sign-in screen's busy indicator). */
  isLoading = false;
  /** The member record of the last successful sign-in in this run; empty until then. */
  userData: UserData = {} as UserData;
  /** Shows this view model's error and success toasts. */
  readonly messenger = new ShowToast();

  private readonly ports: LoginPorts;
  /** The digest the last sign-in loaded. */
  private digest: SignInDigest | undefined;

  constructor(ports: LoginPorts) {
    super();
    this.ports = ports;
  }

  /** Sets `isLoading` and notifies. */
  loading(value: boolean) {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Starts fetching the sign-in digest where the first bundle lacks it, so that a sign-in does not
   * wait for it; a failed fetch is tried again by the sign-in.
   */
  preloadDigest(): void {
    const { loadDigest = loadSignInDigest } = this.ports;
    loadDigest().then(
      (digest) => (this.digest = digest),
      () => undefined,
    );
  }

  /** HMAC-SHA256 of e-mail + "/" + uid under the build's sign-in key; 32 bytes. */
  encryption(email: string, uid: string): Uint8Array {
    const digest = this.digest ?? loadedSignInDigest();
    if (!digest) throw new Error('The sign-in digest has not been loaded');
    return digest.hmacSha256(config.signInKey, `${email}/${uid}`);
  }

  /**
   * The whole sign-in flow. The pending title (kind and id) is the one a deep link asked for
   * before the member was signed in; the main view receives it unchanged.
   */
  async onLoginBtnClick(
    email: string,
    password: string,
    _context?: ScreenHandle | null,
    kind?: string | null,
    id?: number | null,
  ): Promise<void> {
    if (email === '' || password === '') {
      this.messenger.showToastError('Email or Password Cannot be empty');
      return;
    }
    if (!isValidEmail(email)) {
      this.messenger.showToastError('Email is invalid');
      return;
    }
    const { identity, loadDigest = loadSignInDigest } = this.ports;
    this.loading(true);
    try {
      this.digest = await loadDigest();
    } catch (failure) {
      // Its code could not be fetched: the link is down, and nothing has been signed in to yet.
      faultLog.log('The sign-in digest could not be loaded', failure);
      this.messenger.showToastError(OFFLINE_MESSAGE);
      this.loading(false);
      return;
    }
    try {
      await this._signInToService(this.digest, email, password, kind ?? undefined, id ?? undefined);
    } catch (failure) {
      // Not an authentication failure (a platform or SDK fault): the flow has no message for it.
      faultLog.log('Sign-in failed', failure);
    } finally {
      // The identity-service session never outlives one attempt.
      try {
        await identity.signOut();
      } catch (failure) {
        faultLog.log('Sign-out of the identity service failed', failure);
      }
      this.loading(false);
    }
  }

  private async _signInToService(
    digest: SignInDigest,
    email: string,
    password: string,
    kind?: string,
    id?: number,
  ) {
    const { identity } = this.ports;
    try {
      await identity.signIn(email, password);
    } catch (failure) {
      if (!(failure instanceof IdentityError)) throw failure;
      // Wrong password and unknown address are not told apart to the member (see below); a
      // failing link or a locked-out address are not the member's typing, so they say so.
      if (failure.code === 'user-not-found') faultLog.log('No user found for that email.');
      else if (failure.code === 'wrong-password') faultLog.log('Wrong password provided for that user.');
      const told = IDENTITY_MESSAGES[failure.code];
      if (told) {
        this.messenger.showToastError(told);
        return;
      }
    }

    const user = identity.currentUser();
    if (!user) {
      this.messenger.showToastError('Email or password is incorrect');
      return;
    }
    if (!user.emailVerified) {
      this.messenger.showToastError('The entered email is not verified. Please verify your email.');
      return;
    }

    const token = digest.hex(this.encryption(email, user.uid));
    // The backend checks who signed in by the identity service's own token, not the digest alone.
    const idToken = (await identity.idToken()) ?? undefined;
    const result = await (this.ports.clients ?? registeredClients).login.userLoginV2(
      email,
      user.uid,
      token,
      idToken,
    );
    if (result.error) {
      this.messenger.showToastError('Error Occurred');
      return;
    }
    if (result.data?.code !== 200) {
      this.messenger.showToastError(result.data?.message || FALLBACK_MESSAGE);
      return;
    }
    const record = result.data.data ?? ({} as UserData);
    if (record.token === undefined) {
      this.messenger.showToastError('Email or password is incorrect');
      return;
    }
    // Without the member's id the session would belong to nobody (or to another member).
    if (record.user_id === undefined || record.user_id === '') {
      faultLog.log('Sign-in reply without a member id');
      this.messenger.showToastError(FALLBACK_MESSAGE);
      return;
    }
    this._storeSession(record);
    this.ports.navigation.toMainView(kind, id);
  }

  private _storeSession(record: UserData) {
    void Preference.setString('token', `Bearer ${record.token}`);
    void Preference.setString('name', record.name ?? '');
    void Preference.setString('email', record.email ?? '');
    void Preference.setString('uid', record.user_id ?? '');
    void Preference.setString('subscription', asText(record.current_subcription));
    Preference.setBool('isRemember', true);
    this.userData = record;
    Preference.setBool('isLogged', true);
    Preference.setBool('isHomeBanner', true);

    AnalyticsEvents.identify(this.ports.analytics?.() ?? null, record.user_id ?? '');
  }

  /** Sends the identity service's password-reset e-mail; closes the reset dialog on success. */
  async resetPassword(email: string, context?: ScreenHandle | null): Promise<void> {
    this.loading(true);
    try {
      if (email === '') {
        this.messenger.showToastError('Email Cannot be empty');
        return;
      }
      try {
        await this.ports.identity.sendPasswordResetEmail(email);
        this.messenger.showToastSuccess('We have sent password reset link to your email');
        this.ports.navigation.closePage(context);
      } catch (failure) {
        this.messenger.showToastError(
          failure instanceof IdentityError
            ? (RESET_MESSAGES[failure.code] ?? 'An unknown error occurred.')
            : 'An error occurred while trying to send the password reset email.',
        );
      }
    } finally {
      this.loading(false);
    }
  }

  /** Forgets the member record of the last sign-in (at sign-out). */
  clearMemberData() {
    this.userData = {} as UserData;
    this.notifyListeners();
  }

  /** The member id: the stored "uid", else the `user_id` of the last sign-in. */
  get memberId(): string | undefined {
    return Preference.getString('uid') ?? this.userData.user_id;
  }

  /** The member name: the stored "name", else the one of the last sign-in. */
  get memberName(): string | undefined {
    return Preference.getString('name') ?? this.userData.name;
  }

  /** The member e-mail: the stored "email", else the one of the last sign-in. */
  get memberEmail(): string | undefined {
    return Preference.getString('email') ?? this.userData.email;
  }
}
