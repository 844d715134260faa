import { AN_ERROR_OCCURRED, type APIResponse, type Meta } from '../../api';
import { Scheduler } from '../../core/scheduler';
import { Preference } from '../../device/preference';
import type { ContentsViewModel } from '../ContentsViewModel';
import type { ScreenHandle } from './types';

export type Handle = ScreenHandle | null | undefined;

/** What every reply record opens with, as far as the store reads it. */
export interface Envelope {
  code?: number;
  message?: string;
  meta?: Meta;
}

export const OFFLINE_MESSAGE = 'Please check your Internet Connection';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please login again.';

/**
 * A loading flag never changes at once: the change lands right after the next frame, so a
 * screen may set it while it is being built. Changes made in one frame land in call order.
 */
export function deferFlag(vm: ContentsViewModel, apply: () => void): void {
  Scheduler.nextFrame(() => {
    apply();
    vm.notifyListeners();
  });
}

/** The stored session token, or the empty text when there is none. */
export function token(): string {
  return Preference.getString('token') ?? '';
}

/** What an offline device sees: the toast after 100 ms, and for some pages the page closes. */
export function offline(vm: ContentsViewModel, closePage: boolean, context: Handle): void {
  Scheduler.delay(100, () => {
    vm.messenger.showToastError(OFFLINE_MESSAGE);
    if (closePage) vm.ports.navigation.closePage(context);
  });
}

/**
 * How far a 401 with the body's code 401 goes: `full` signs the member out to the sign-in
 * screen; `toast` only tells (the home banner); `handle` navigates only when a screen asked
 * (background reports of the player); `none` ignores it (the metadata).
 */
export type Expiry = 'full' | 'toast' | 'handle' | 'none';

export function sessionExpired(vm: ContentsViewModel, expiry: Expiry, context: Handle): void {
  if (expiry === 'none') return;
  Scheduler.nextTurn(() => vm.messenger.showToastError(SESSION_EXPIRED_MESSAGE));
  if (expiry === 'toast') return;
  // Only the flag: token, member, theme and resume positions stay for the next sign-in.
  Preference.setBool('isRemember', false);
  if (expiry === 'full' || context) vm.ports.navigation.toSignIn();
}

export interface ReplyPolicy {
  /** `message` shows the client's text for a failure without a reply; `close` also closes the page. */
  failure: 'message' | 'close' | 'nothing';
  expiry: Expiry;
  context: Handle;
}

/** The reply record when the reply counts (no error, code 200); every other outcome is handled here. */
export function replyData<T extends Envelope>(
  vm: ContentsViewModel,
  result: APIResponse<T>,
  policy: ReplyPolicy,
): T | undefined {
  const { data } = result;
  if (result.error) {
    if (data === undefined) {
      if (policy.failure !== 'nothing') {
        const message = result.errorMessage ?? AN_ERROR_OCCURRED;
        Scheduler.nextTurn(() => vm.messenger.showToastError(message));
        if (policy.failure === 'close') vm.ports.navigation.closePage(policy.context);
      }
    } else if (data.code === 401) {
      sessionExpired(vm, policy.expiry, policy.context);
    }
    return undefined;
  }
  return data?.code === 200 ? data : undefined;
}

/** Starts the forced-update check on a reply's meta; never waited for. */
export function startForceUpdate(vm: ContentsViewModel, meta: Meta | undefined, context: Handle): void {
  void vm.checkForceUpdate(meta, context).catch((e: unknown) => console.log('Update check failed', e));
}

/**
 * Copies the subscription state from a reply's meta. A reply without meta, or a meta without one
 * of the flags, leaves the held value: the service always sends them, and a gap must not lock a
 * subscriber out.
 */
export function copySubscription(vm: ContentsViewModel, meta: Meta | undefined): void {
  if (!meta) return;
  if (meta.is_subscribed_user !== undefined) vm.isSubscribedUser = meta.is_subscribed_user;
  if (meta.subscription_enable !== undefined) vm.isSubscriptionEnabled = meta.subscription_enable;
  vm.subscriptionType = meta.subscription_type ?? '';
}

export interface Request<T extends Envelope> extends ReplyPolicy {
  /** `none`: no connectivity check; `toast`: the offline toast; `close`: the toast and the page closes. */
  offline: 'none' | 'toast' | 'close';
  /** The operation's loading setter, or none. */
  flag?: (value: boolean) => void;
  /** Runs once the device is known to be online, before the flag and the request. */
  beforeSend?: () => void | Promise<void>;
  send(token: string): Promise<APIResponse<T>>;
  /** Stores a reply that counts (code 200). */
  onData?(data: T): void | Promise<void>;
  /** Runs after the reply whatever it was, before the flag is cleared. */
  afterReply?(): void | Promise<void>;
}

/**
 * The store's one request pattern: connectivity check, token, loading flag on, request, reply
 * handling, loading flag off. Nothing is raised to the screen; the flag is cleared on every path.
 */
export async function request<T extends Envelope>(vm: ContentsViewModel, r: Request<T>): Promise<void> {
  if (r.offline !== 'none' && !(await vm.ports.connection.check())) {
    offline(vm, r.offline === 'close', r.context);
    return;
  }
  await r.beforeSend?.();
  const bearer = token();
  r.flag?.(true);
  try {
    const result = await r.send(bearer);
    const data = replyData(vm, result, r);
    if (data !== undefined) await r.onData?.(data);
    await r.afterReply?.();
  } catch (failure) {
    // Only a fault of this program gets here (the clients never throw); keep it off the screen.
    console.log('Request handling failed', failure);
  } finally {
    r.flag?.(false);
  }
}
