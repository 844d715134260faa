// Development controls under /dev: tests and demos put the service into the state they need
// (an expired session, an outdated app, a member with eleven favourites, a failing endpoint)
// instead of building fixtures by hand. Registered only when the service starts in dev mode.

import type { FastifyInstance } from 'fastify';

import { type Faults, parseFault } from '../faults';
import { badRequest, notFound } from '../http/errors';
import { type Fields, boolField, fieldsOf, intField, optionalIntField, textField } from '../http/validate';
import { ACTION, type MemberRow, type Store } from '../store';

export interface DevOptions {
  store: Store;
  faults: Faults;
  sessionTtlMs: number;
  dropCaches(): void;
}

/**
 * The whole string must match, so a version is 1 to 32 letters, digits, dots, pluses or hyphens:
 * "1.2.3-beta+4" passes, "1.2 3" does not.
 */
const VERSION = /^[0-9A-Za-z.+-]{1,32}$/;

export function registerDev(app: FastifyInstance, opts: DevOptions): void {
  const { store, faults } = opts;

  // Finds the member a body names. When both user_id and email are given, user_id decides and
  // email is not read. Neither field gives a bad-request error, and a lookup that finds no row
  // gives not-found, so callers can use the result without a check of their own.
  const memberOf = (f: Fields): MemberRow => {
    let member: MemberRow | undefined;
    if (f.user_id !== undefined) member = store.member(intField(f, 'user_id'));
    else if (f.email !== undefined)
      member = store.memberByEmail(textField(f, 'email', { max: 254, required: true }));
    else throw badRequest('Name the member by user_id or email.');
    if (!member) throw notFound('No such member');
    return member;
  };
  const body = (request: { body: unknown }) => fieldsOf(request.body);

  // An id without a row is dropped by the filter, so the list can be shorter than three but holds
  // no gaps.
  app.get('/dev/members', async () => ({
    members: [101, 102, 103].map((id) => store.member(id)).filter(Boolean),
  }));

  app.post('/dev/reset', async (request) => {
    // Leaving the field out keeps sessions. The ?? operator replaces only a missing value, so an
    // explicit false still reaches the store.
    const keepSessions = boolField(body(request), 'keepSessions') ?? true;
    store.reset(keepSessions);
    faults.clear();
    opts.dropCaches();
    return { status: true, message: 'State reset' };
  });

  app.post('/dev/sessions', async (request) => {
    const member = memberOf(body(request));
    // The range starts at 1, so the truthiness test below can only mean "not given". A value of 60
    // becomes 60,000 ms, and no value falls back to the configured lifetime.
    const ttlSeconds = optionalIntField(body(request), 'ttlSeconds', { min: 1, max: 365 * 24 * 3600 });
    const token = store.createSession(member.id, ttlSeconds ? ttlSeconds * 1000 : opts.sessionTtlMs);
    return {
      status: true,
      data: {
        token,
        user_id: String(member.id),
        name: member.name,
        email: member.email,
        current_subcription: member.subscription,
      },
    };
  });

  app.post('/dev/sessions/expire', async (request) => {
    const f = body(request);
    // Null stands for every member and is passed only when the body names nobody. A body that
    // names an unknown member fails in memberOf instead of expiring everyone.
    const all = f.user_id === undefined && f.email === undefined;
    const expired = store.expireSessions(all ? null : memberOf(f).id);
    return { status: true, expired };
  });

  app.get('/dev/settings', async () => store.settings());

  app.post('/dev/settings', async (request) => {
    const f = body(request);
    for (const key of ['android_app_version', 'iOS_app_version'] as const) {
      // Absent keys are skipped, so a body may change one setting and leave the rest as they are.
      if (f[key] === undefined) continue;
      const v = textField(f, key, { max: 32, required: true });
      if (!VERSION.test(v)) throw badRequest(`The field ${key} must be a version such as 1.2.3.`);
      store.setSetting(key, v);
    }
    for (const key of ['subscription_enable', 'home_banner_active'] as const) {
      const v = boolField(f, key);
      // Compares with undefined because false is a real value here and has to be stored, as the
      // text "false".
      if (v !== undefined) store.setSetting(key, String(v));
    }
    const duration = optionalIntField(f, 'home_banner_duration', { min: 0, max: 600 });
    if (duration !== undefined) store.setSetting('home_banner_duration', String(duration));
    return store.settings();
  });

  app.post('/dev/members/subscription', async (request) => {
    const f = body(request);
    const member = memberOf(f);
    // The in test tells a missing field from an explicit null: missing is an error, null clears
    // the subscription.
    if (!('subscription' in f))
      throw badRequest('The field subscription is required (text, or null for none).');
    const subscription =
      f.subscription === null ? null : textField(f, 'subscription', { max: 60, required: true });
    store.setSubscription(member.id, subscription);
    // Reads the row again, because the one fetched above predates the change.
    return { status: true, member: store.member(member.id) };
  });

  // Fills a list: the given titles, or the first `count` movies of the catalogue.
  app.post('/dev/members/actions', async (request) => {
    const f = body(request);
    const member = memberOf(f);
    const type = intField(f, 'action_type', { min: 1, max: 5 });
    let ids: number[];
    if (Array.isArray(f.content_ids)) {
      if (f.content_ids.length > 500) throw badRequest('At most 500 content_ids.');
      // Each element is wrapped in a one-field object so that intField can check it and name its
      // position, such as content_ids[3], in an error.
      ids = f.content_ids.map((v: unknown, i) => intField({ [`content_ids[${i}]`]: v }, `content_ids[${i}]`));
    } else {
      const count = intField(f, 'count', { min: 1, max: 500 });
      ids = store
        .inCategory(1)
        .slice(0, count)
        .map((t) => t.id);
    }
    // Every id is looked up before the first write, so one unknown title leaves the member's list
    // untouched. The message names at most five of them.
    const missing = ids.filter((id) => !store.title(id));
    if (missing.length) throw notFound(`Content not found: ${missing.slice(0, 5).join(', ')}`);
    // Only continue-watching entries carry a duration, 60 when none is given; other types store
    // null.
    const duration =
      type === ACTION.continueWatching ? (optionalIntField(f, 'duration', { max: 10_000_000 }) ?? 60) : null;
    for (const id of ids)
      store.setAction({
        member: member.id,
        title: id,
        type,
        duration,
        platform: 'dev',
        userAgent: 'dev-control',
      });
    return { status: true, added: ids.length };
  });

  app.get('/dev/requests', async () => store.requests());

  app.get('/dev/faults', async () => ({ faults: faults.list() }));
  app.post('/dev/faults', async (request) => {
    const fault = parseFault(body(request));
    faults.set(fault);
    return { status: true, fault };
  });
  app.delete('/dev/faults', async (request) => {
    // Fields may come in the query or the body; the body wins when both have the same name.
    const f = { ...fieldsOf(request.query), ...body(request) };
    const path = f.path === undefined ? undefined : textField(f, 'path', { max: 300, required: true });
    faults.clear(path);
    return { status: true, faults: faults.list() };
  });
}
