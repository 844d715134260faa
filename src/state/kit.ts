import { AN_ERROR_OCCURRED, type APIResponse, ContentService, LoginService, type Meta } from '../api';
import { faultLog } from '../core/faultLog';
import { locator } from '../core/locator';
import { Scheduler } from '../core/scheduler';
import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { AnalyticsClient } from '../device/analytics';
import { Preference } from '../device/preference';
import type { ShowToast } from '../device/showToast';
import type { EarlyReplies } from './earlyReplies';
import type { ContentsPorts } from './ports';
import type { ScreenHandle } from './types';

export type Handle = ScreenHandle | null | undefined;

/** What every reply record opens with, as far as the stores read it. */
export interface Envelope {
  code?: number;
  message?: string;
  meta?: Meta;
}

export const OFFLINE_MESSAGE = 'Please check your Internet Connection';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please login again.';

/** What every reply passes through once it counts: the subscription flags and the update check. */
export interface MetaSink {
  /** Starts the forced-update check on a reply's meta; never waited for. */
  startForceUpdate(meta: Meta | undefined, context: Handle): void;
  /** Copies the subscription state from a reply's meta. */
  copySubscription(meta: Meta | undefined): void;
  /** Where the events go; null until the analytics client has started. */
  readonly analytics: AnalyticsClient | null;
  /** Counts sign-outs: a reply to a request sent before the last one belongs to another member. */
  readonly memberEpoch: number;
}

/** The backend clients the stores send through. */
export interface ServiceClients {
  readonly content: ContentService;
  readonly login: LoginService;
}

/**
 * The clients the composition root registered, looked up at each request: a test that points
 * them at another origin (the service down, a short time limit) reaches stores made before.
 */
export const registeredClients: ServiceClients = {
  get content() {
    return locator.get(ContentService);
  },
  get login() {
    return locator.get(LoginService);
  },
};

/** The stored preferences as the stores read and write them. */
export type Preferences = Pick<
  typeof Preference,
  'getString' | 'getBool' | 'setString' | 'setBool' | 'remove'
>;

/** What the stores reach besides the device ports: the backend clients and the preferences. */
export interface StoreServices {
  readonly clients: ServiceClients;
  readonly prefs: Preferences;
}

/** The app's own: the registered clients and the device's preference store. */
export const appServices: StoreServices = { clients: registeredClients, prefs: Preference };

/**
 * What the stores share: the device ports, the backend clients and preferences, the one toast
 * messenger and the session's meta sink.
 */
export interface StoreKit extends StoreServices {
  readonly ports: ContentsPorts;
  readonly messenger: ShowToast;
  readonly session: MetaSink;
  /** Replies fetched before their screen was there (the splash's); none where nothing fetches ahead. */
  readonly early?: EarlyReplies;
}

/** Sends a request, or takes its reply if it was fetched ahead under `key`. */
export function sendOrTake<T>(
  kit: StoreKit,
  key: string,
  send: () => Promise<APIResponse<T>>,
): Promise<APIResponse<T>> {
  return kit.early ? kit.early.take(key, send) : send();
}

/**
 * Tells the newest of a kind of request from the ones before it: `next()` hands out a check that
 * stays true only until the next `next()` (or `forget()`), for `Request.current`.
 */
export class Newest {
  private count = 0;

  next(): () => boolean {
    const mine = ++this.count;
    return () => this.count === mine;
  }

  /** Every check handed out so far turns false. */
  forget(): void {
    this.count++;
  }
}

/**
 * A loading flag never changes at once: the change lands right after the next frame, so a
 * screen may set it while it is being built. Changes made in one frame land in call order.
 */
export function deferFlag(store: ChangeNotifier, apply: () => void): void {
  Scheduler.nextFrame(() => {
    apply();
    store.notifyListeners();
  });
}

/** The stored session token, or the empty text when there is none. */
export function token(kit: StoreKit): string {
  return kit.prefs.getString('token') ?? '';
}

/** What an offline device sees: the toast after 100 ms, and for some pages the page closes. */
export function offline(kit: StoreKit, closePage: boolean, context: Handle): void {
  Scheduler.delay(100, () => {
    kit.messenger.showToastError(OFFLINE_MESSAGE);
    if (closePage) kit.ports.navigation.closePage(context);
  });
}

/**
 * How far a 401 with the body's code 401 goes: `full` signs the member out to the sign-in
 * screen; `toast` only tells (the home banner); `handle` navigates only when a screen asked
 * (background reports of the player); `none` ignores it (the metadata).
 */
export type Expiry = 'full' | 'toast' | 'handle' | 'none';

export function sessionExpired(kit: StoreKit, expiry: Expiry, context: Handle): void {
  if (expiry === 'none') return;
  Scheduler.nextTurn(() => kit.messenger.showToastError(SESSION_EXPIRED_MESSAGE));
  if (expiry === 'toast') return;
  // Only the flag: token, member, theme and resume positions stay for the next sign-in.
  kit.prefs.setBool('isRemember', false);
  if (expiry === 'full' || context) kit.ports.navigation.toSignIn();
}

export interface ReplyPolicy {
  /** `message` shows the client's text for a failure without a reply; `close` also closes the page. */
  failure: 'message' | 'close' | 'nothing';
  expiry: Expiry;
  context: Handle;
}

/** The reply record when the reply counts (no error, code 200); every other outcome is handled here. */
export function replyData<T extends Envelope>(
  kit: StoreKit,
  result: APIResponse<T>,
  policy: ReplyPolicy,
): T | undefined {
  const { data } = result;
  if (result.error) {
    if (data === undefined) {
      if (policy.failure !== 'nothing') {
        const message = result.errorMessage ?? AN_ERROR_OCCURRED;
        Scheduler.nextTurn(() => kit.messenger.showToastError(message));
        if (policy.failure === 'close') kit.ports.navigation.closePage(policy.context);
      }
    } else if (data.code === 401) {
      sessionExpired(kit, policy.expiry, policy.context);
    }
    return undefined;
  }
  if (data?.code === 200) return data;
  refused(kit, policy, data?.message);
  return undefined;
}

/**
 * A reply the service answered but refused (its body's code is not 200, or it lacks the data it
 * exists for): what the store holds stays, and the member hears why; a page that cannot show
 * anything closes. A background request with no screen stays quiet.
 */
export function refused(kit: StoreKit, policy: ReplyPolicy, message: string | undefined): void {
  if (policy.failure === 'nothing' && !policy.context) return;
  const text = message || FALLBACK_MESSAGE;
  Scheduler.nextTurn(() => kit.messenger.showToastError(text));
  if (policy.failure === 'close') kit.ports.navigation.closePage(policy.context);
}

/** What the member sees when a refused reply carries no message of its own. */
export const FALLBACK_MESSAGE = 'Error Occurred';

export interface Request<T extends Envelope> extends ReplyPolicy {
  /** `none`: no connectivity check; `toast`: the offline toast; `close`: the toast and the page closes. */
  offline: 'none' | 'toast' | 'close';
  /** The operation's loading setter, or none. */
  flag?: (value: boolean) => void;
  /**
   * How the reply's meta is applied: `always` (the default), `withScreen` only when a screen asked
   * for the request (background reports leave the update dialog alone), `never`.
   */
  meta?: 'always' | 'withScreen' | 'never';
  /**
   * The reply must carry its `data` to count: a 200 reply without it is refused like one whose
   * code is not 200, so the store keeps the page it holds instead of emptying it.
   */
  requireData?: boolean;
  /** Runs once the device is known to be online, before the flag and the request. */
  beforeSend?: () => void | Promise<void>;
  send(token: string): Promise<APIResponse<T>>;
  /**
   * Sent at once, but applied only once this has settled: two requests in flight together keep
   * the order in which their replies land in the stores (the later one's meta stays).
   */
  applyAfter?: Promise<unknown>;
  /**
   * False once a later request of the same kind has been sent: this one's reply is then stale
   * (it may land after the later one's) and is dropped, so the newest request's reply stays.
   */
  current?: () => boolean;
  /** Stores a reply that counts (code 200). */
  onData?(data: T): void | Promise<void>;
  /** Runs after the reply whatever it was, before the flag is cleared. */
  afterReply?(): void | Promise<void>;
}

/**
 * The stores' one request path: connectivity check, token, loading flag on, request, reply
 * handling (the meta of a reply that counts is applied here, once for every operation), loading
 * flag off. Nothing is raised to the screen; the flag is cleared on every path.
 */
export async function request<T extends Envelope>(kit: StoreKit, r: Request<T>): Promise<void> {
  if (r.offline !== 'none' && !(await kit.ports.connection.check())) {
    offline(kit, r.offline === 'close', r.context);
    return;
  }
  await r.beforeSend?.();
  const bearer = token(kit);
  const epoch = kit.session.memberEpoch;
  r.flag?.(true);
  try {
    const result = await r.send(bearer);
    await r.applyAfter?.catch(() => undefined);
    // The member signed out meanwhile: nothing of the reply may reach the next member.
    if (kit.session.memberEpoch !== epoch) return;
    if (r.current && !r.current()) return;
    let data = replyData(kit, result, r);
    if (data !== undefined && r.requireData && (data as { data?: unknown }).data === undefined) {
      // The message of a code-200 reply is its success text ("Success"): never an error to show.
      refused(kit, r, undefined);
      data = undefined;
    }
    if (data !== undefined) {
      const meta = r.meta ?? 'always';
      const applies = meta === 'always' || (meta === 'withScreen' && !!r.context);
      if (applies) kit.session.startForceUpdate(data.meta, r.context);
      await r.onData?.(data);
      if (meta !== 'never') kit.session.copySubscription(data.meta);
    }
    await r.afterReply?.();
  } catch (failure) {
    // Only a fault of this program gets here (the clients never throw); keep it off the screen.
    faultLog.fault('Request handling failed', failure);
  } finally {
    r.flag?.(false);
  }
}
