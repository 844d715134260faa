// Fakes of the state layer's ports; pure, so both test projects load them.
import type { AnalyticsClient, AnalyticsPort } from '../device/analytics';
import { RecordingDialogsPort } from '../device/dialogs';
import { IdentityError, type IdentityPort, type IdentityUser } from '../device/identity';
import { RecordingNavigationPort } from '../device/navigationPort';
import { FixedPalette } from '../device/palette';
import type { ContentsPorts } from '../state/ports';
import type { PreferenceKey } from '../device/preference';
import type { Preferences } from '../state/kit';
import { offlineCastPorts } from './castFakes';

/** Connectivity the test switches; online by default. */
export class FakeConnection {
  online = true;
  checks = 0;
  /**
   * Counts before it answers, so checks made while offline are counted as well. `online` is read
   * at each call, and a test can flip it between two checks.
   */
  async check() {
    this.checks++;
    return this.online;
  }
}

export class CountingHaptics {
  /**
   * Each instance has its own mock, so the count starts at zero with every new set of ports.
   */
  medium = jest.fn();
}

/** Keeps every analytics call in memory. */
export class MemoryAnalytics implements AnalyticsClient {
  readonly events: { event: string; properties?: Record<string, unknown> }[] = [];
  readonly identities: string[] = [];
  readonly people: { property: string; value: unknown }[] = [];
  track(event: string, properties?: Record<string, unknown>) {
    this.events.push({ event, properties });
  }
  identify(id: string) {
    this.identities.push(id);
  }
  setPeople(property: string, value: unknown) {
    this.people.push({ property, value });
  }
  /**
   * Matches the exact name and keeps the order of tracking; the result is empty when nothing
   * matched.
   */
  named(event: string) {
    return this.events.filter((e) => e.event === event);
  }
}

export class MemoryAnalyticsPort implements AnalyticsPort {
  /**
   * Built with the port rather than by `start`, so a test can hold it beforehand. A second `start`
   * returns the same client, and the events of both runs gather in one list.
   */
  readonly client = new MemoryAnalytics();
  readonly starts: { token: string; serverUrl: string }[] = [];
  async start(token: string, serverUrl: string) {
    this.starts.push({ token, serverUrl });
    return this.client;
  }
}

export interface FakeContentsPorts extends ContentsPorts {
  connection: FakeConnection;
  haptics: CountingHaptics;
  navigation: RecordingNavigationPort;
  dialogs: RecordingDialogsPort;
  palette: FixedPalette;
  /** The installed version `appVersion` answers. */
  version: { current: string };
}

/** Every port of the content store as a fake; `overrides` replaces any of them. */
export function fakeContentsPorts(
  overrides: Partial<ContentsPorts> & {
    colours?: Record<string, string | undefined>;
    installed?: string;
  } = {},
): FakeContentsPorts {
  // `colours` and `installed` only configure the fakes; they are taken out here so that they don't
  // end up among the ports.
  const { colours, installed, ...rest } = overrides;
  // An object rather than a plain string, because `appVersion` closes over it and the caller
  // receives the same one: setting `ports.version.current = '2.0.0'` changes the next answer from
  // '1.0.0' to '2.0.0'.
  const version = { current: installed ?? '1.0.0' };
  // `rest` is spread last so that an override wins over its fake. A port passed explicitly as
  // `undefined` wins too and leaves that port undefined.
  return {
    connection: new FakeConnection(),
    haptics: new CountingHaptics(),
    navigation: new RecordingNavigationPort(),
    dialogs: new RecordingDialogsPort(),
    palette: new FixedPalette(colours),
    analytics: new MemoryAnalyticsPort(),
    appVersion: async () => version.current,
    isDark: () => true,
    cast: offlineCastPorts(),
    version,
    ...rest,
  } as FakeContentsPorts;
}

/** An identity service in memory: accounts by e-mail, with scripted failures. */
export class FakeIdentity implements IdentityPort {
  /**
   * Null until a sign-in succeeds and again after `signOut`; `currentUser` and `idToken` both
   * answer from it.
   */
  private user: IdentityUser | null = null;
  /**
   * One log in call order for sign-ins, sign-outs and resets, failed attempts included. Passwords
   * are left out of it.
   */
  readonly calls: string[] = [];
  /** A failure to raise on the next sign-in (an `IdentityError` or any other error). */
  signInFailure: unknown = null;
  /**
   * Thrown by each reset while it is set; put null back to let one succeed.
   */
  resetFailure: unknown = null;

  constructor(
    private readonly accounts: Record<string, { password: string; uid: string; verified: boolean }> = {},
  ) {}

  async signIn(email: string, password: string) {
    this.calls.push(`signIn ${email}`);
    // Comes before the account lookup, so a scripted failure also applies to unknown e-mails.
    // Whichever error is thrown here, `user` keeps its value and an earlier sign-in stays in
    // force.
    if (this.signInFailure) throw this.signInFailure;
    const account = this.accounts[email];
    if (!account) throw new IdentityError('user-not-found');
    if (account.password !== password) throw new IdentityError('wrong-password');
    this.user = { uid: account.uid, emailVerified: account.verified };
  }
  currentUser() {
    return this.user;
  }
  async idToken() {
    // An account with uid `u1` gives `id-token-of-u1`, so a test can tell whose token was sent.
    return this.user ? `id-token-of-${this.user.uid}` : null;
  }
  async signOut() {
    this.calls.push('signOut');
    this.user = null;
  }
  async sendPasswordResetEmail(email: string) {
    this.calls.push(`reset ${email}`);
    if (this.resetFailure) throw this.resetFailure;
  }
}

/** Preferences in memory, apart from the device's store: what a store was handed to keep. */
export class MemoryPreferences implements Preferences {
  /**
   * Holds both kinds of value, and the getters check the type: a key written by `setBool` reads as
   * undefined through `getString`.
   */
  readonly values = new Map<string, string | boolean>();

  constructor(initial: Partial<Record<PreferenceKey, string>> = {}) {
    // Undefined entries are skipped, so such a key is absent from the map; an empty string is
    // kept.
    for (const [key, value] of Object.entries(initial)) if (value !== undefined) this.values.set(key, value);
  }
  getString(key: PreferenceKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getBool(key: PreferenceKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  async setString(key: PreferenceKey, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  setBool(key: PreferenceKey, value: boolean): void {
    this.values.set(key, value);
  }
  /**
   * Resolves to true even when the key was not there.
   */
  async remove(key: PreferenceKey): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}
