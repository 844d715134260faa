import type { APIResponse } from '../api';

/** How long a reply fetched ahead stays good for the request it was fetched for. */
export const EARLY_REPLY_MS = 30_000;

/** A reply the stores would keep: the service answered 200 with the data asked for. */
function counts(reply: APIResponse<unknown>): boolean {
  const body = reply.data as { code?: unknown; data?: unknown } | undefined;
  return !reply.error && body?.code === 200 && body.data !== undefined;
}

/**
 * Replies fetched ahead of the screen that shows them. While the splash is up, the main view's
 * first two requests are already on their way; the main view's own requests then take those
 * replies instead of sending again, and handle them exactly as their own (flags, meta, order,
 * messages). A reply is taken once, only by the request it was fetched for (the key holds the
 * path, token and member), and only within EARLY_REPLY_MS of its sending. Anything but a reply
 * that counts is asked for anew, so a failure met during the splash (the link down for a
 * moment, an expired session) is judged by a live request, as it would have been.
 */
export class EarlyReplies {
  private readonly held = new Map<string, { reply: Promise<APIResponse<unknown>>; sentAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Sends a request now, for a later `take` of the same key. */
  fetch<T>(key: string, send: () => Promise<APIResponse<T>>): void {
    this.held.set(key, { reply: send(), sentAt: this.now() });
  }

  /** The reply fetched ahead for this key if it counts and is fresh, else a new request's. */
  async take<T>(key: string, send: () => Promise<APIResponse<T>>): Promise<APIResponse<T>> {
    const early = this.held.get(key);
    this.held.delete(key);
    if (early && this.now() - early.sentAt <= EARLY_REPLY_MS) {
      const reply = (await early.reply) as APIResponse<T>;
      if (counts(reply) && this.now() - early.sentAt <= EARLY_REPLY_MS) return reply;
    }
    return send();
  }
}
