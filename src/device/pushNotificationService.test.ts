/*
 * Exercises the push service on fake messaging and notification clients, from the permission
 * requests through foreground messages to taps on either kind of notification. A foreground
 * message becomes a local notification whose payload is the message data as JSON; a tap hands that
 * payload back, and the service takes the route from it. The shared helper records opened routes
 * in a list, while the payload property test goes through the real route generator and navigator.
 * The last group feeds generated input to the foreground path and both tap paths to show that
 * nothing throws.
 */
import * as fc from 'fast-check';
import { AppNavigator } from '../core/navigation';
import { decisionFor, openRoute } from '../root/deepLinks';
import { FakeMessaging, FakeNotifications } from '../test/pushFakes';
import { MemoryAnalytics } from '../test/stateFakes';
import { pushMessageOf } from './messaging';
import type { PushMessage } from './push';
import { NOTIFICATION_CHANNEL, PushNotificationService, payloadContent } from './pushNotificationService';

/**
 * Returns the service together with its fakes and the lists its callbacks fill. The default uid
 * applies only when the field is left out, so passing null really does mean that no member is
 * stored.
 */
function service({ uid = '101' as string | null } = {}) {
  const messaging = new FakeMessaging();
  const notifications = new FakeNotifications();
  const opened: string[] = [];
  const log: string[] = [];
  const push = new PushNotificationService({
    messaging: () => messaging,
    notifications: () => notifications,
    openRoute: (route) => opened.push(route),
    userId: () => uid,
    log: (line) => log.push(line),
  });
  return { push, messaging, notifications, opened, log };
}

/**
 * onForegroundMessage returns nothing to await, so the showing of a notification, or the logging
 * of its failure, ends in later microtasks; these five turns leave room for that promise chain.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const TITLED: PushMessage = {
  notification: { title: 'Tonight', body: 'Harbour Lights is here' },
  data: { content: '/movies/42', campaign: 'c7' },
};

describe('set-up', () => {
  it('asks to show notifications before reading the token, and the notification permission before taps', async () => {
    const { push, messaging, notifications } = service();
    await expect(push.init()).resolves.toBe('device-token-1');
    await push.localNotification();
    // Each fake keeps its own call list, so these two checks pin the order within each client, not
    // between them.
    expect(messaging.calls).toEqual(['requestPermission', 'getToken']);
    expect(notifications.calls).toEqual(['requestPermission', 'initialise']);
  });

  it('opens the title of a local notification whose tap started the app', async () => {
    const { push, notifications, opened } = service();
    // The service has no separate launch check for local notifications: this payload can reach
    // openRoute only through the tap callback that localNotification passes to initialise.
    notifications.launchPayload = JSON.stringify({ content: '/shows/7' });
    await push.localNotification();
    expect(opened).toEqual(['/shows/7']);
  });
});

describe('a message while the app is in the foreground', () => {
  it('shows a local notification with id 0, its title and body, and the data as JSON on the channel', async () => {
    const { push, notifications } = service();
    push.onForegroundMessage(TITLED);
    await settle();
    expect(notifications.posted).toEqual([
      {
        id: 0,
        title: 'Tonight',
        body: 'Harbour Lights is here',
        payload: JSON.stringify(TITLED.data),
        channel: {
          id: 'your channel id',
          name: 'your channel name',
          description: 'your channel description',
          importance: 'max',
        },
        priority: 'high',
        ticker: 'ticker',
      },
    ]);
    expect(notifications.channels).toEqual([NOTIFICATION_CHANNEL]);
  });

  it('replaces the notification shown by the next one (same id)', async () => {
    const { push, notifications } = service();
    push.onForegroundMessage(TITLED);
    push.onForegroundMessage({ notification: { title: 'Later', body: 'b' }, data: { content: '/shows/7' } });
    await settle();
    // Both messages are posted under LOCAL_NOTIFICATION_ID, so the second overwrites the first and
    // one entry is left.
    expect([...notifications.shade.values()].map((n) => [n.id, n.title])).toEqual([[0, 'Later']]);
  });

  it.each([
    ['a data-only message', { data: { content: '/movies/42' } }],
    ['an empty message', {}],
  ])('%s shows nothing', async (_what, message: PushMessage) => {
    const { push, notifications } = service();
    push.onForegroundMessage(message);
    await settle();
    // The service returns as soon as it finds no notification part, even when the data names a
    // route.
    expect(notifications.posted).toEqual([]);
  });

  it('fills a missing title or body with empty text and a missing data part with {}', async () => {
    const { push, notifications } = service();
    // An empty notification object is still truthy, so it passes the check that a missing one
    // fails, and the fallbacks supply the texts.
    push.onForegroundMessage({ notification: {} });
    await settle();
    expect(notifications.posted[0]).toMatchObject({ title: '', body: '', payload: '{}' });
  });

  it('a notification that cannot be shown is logged, not raised', async () => {
    const { push, notifications, log } = service();
    // This makes showSimpleNotification reject. The caller gets no promise, so the catch in
    // onForegroundMessage is the one place where the failure can surface.
    notifications.show = () => Promise.reject(new Error('channel refused'));
    push.onForegroundMessage(TITLED);
    await settle();
    expect(log).toEqual(['The notification could not be shown: Error: channel refused']);
  });
});

describe('a tap on the local notification', () => {
  it('opens the route its payload names and logs the payload', async () => {
    const { push, notifications, opened, log } = service();
    // The tap callback is registered here, so this has to run before the tap below.
    await push.localNotification();
    push.onForegroundMessage(TITLED);
    await settle();
    notifications.tap(0);
    expect(opened).toEqual(['/movies/42']);
    expect(log).toEqual([`notification payload: ${JSON.stringify(TITLED.data)}`]);
  });

  it.each([
    ['no payload', undefined, []],
    ['text that is not JSON', 'movies/42', []],
    ['JSON without content', '{"campaign":"c7"}', []],
    ['a content that is not text', '{"content":42}', []],
    ['a JSON array', '["/movies/42"]', []],
    ['JSON null', 'null', []],
    // The route generator turns anything that is not /kind/id into the default page.
    ['a content outside /kind/id', '{"content":"/a/b/c"}', ['/a/b/c']],
    ['a whole link', '{"content":"https://lorvanta.test/shows/7"}', ['https://lorvanta.test/shows/7']],
  ])('with %s', (_what, payload, routes) => {
    const { push, opened } = service();
    push.onNotificationTapped(payload);
    // An empty list means openRoute was not called. The service checks only that content is a text
    // and passes it on unchanged, leaving the shape of the path to the route generator.
    expect(opened).toEqual(routes);
  });
});

describe('a tap on a system notification while the app was in the background', () => {
  it('opens its content and sends "Push Notification Click" with the body and the member', () => {
    const { push, opened, log } = service();
    const analytics = new MemoryAnalytics();
    push.onNotificationOpened(TITLED, analytics);
    expect(opened).toEqual(['/movies/42']);
    expect(log).toEqual(['notification : /movies/42']);
    // In the event, content is the notification body, not the route that the message data carries
    // under the same name.
    expect(analytics.events).toEqual([
      { event: 'Push Notification Click', properties: { content: 'Harbour Lights is here', user_id: '101' } },
    ]);
  });

  it('sends user_id null when no member is stored, and the event when there is no content to open', () => {
    const { push, opened } = service({ uid: null });
    const analytics = new MemoryAnalytics();
    push.onNotificationOpened({ notification: { body: 'News' } }, analytics);
    // Opening and tracking are independent: without data there is no route, so openRoute is
    // skipped, yet the event still goes out.
    expect(opened).toEqual([]);
    expect(analytics.events[0].properties).toEqual({ content: 'News', user_id: null });
  });

  it('ignores a message without a notification part', () => {
    const { push, opened } = service();
    const analytics = new MemoryAnalytics();
    push.onNotificationOpened({ data: { content: '/movies/42' } }, analytics);
    expect(opened).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('still opens the title when the analytics client did not start or fails', () => {
    const { push, opened, log } = service();
    // With null the optional call does nothing and logs no failure; the failure line checked at
    // the end comes from the second tap.
    push.onNotificationOpened(TITLED, null);
    const failing = new MemoryAnalytics();
    failing.track = () => {
      throw new Error('queue full');
    };
    push.onNotificationOpened(TITLED, failing);
    // openRoute runs before track, so an error while tracking comes too late to stop the page.
    expect(opened).toEqual(['/movies/42', '/movies/42']);
    expect(log.at(-1)).toBe('Push Notification Click was not sent: Error: queue full');
  });
});

describe('messages as the push client hands them over', () => {
  it('keeps the text members of data and the notification title and body', () => {
    expect(
      pushMessageOf({
        data: { content: '/movies/42', nested: { a: 1 }, n: 3 },
        notification: { title: 'T', body: 7 },
      }),
    ).toEqual({ data: { content: '/movies/42' }, notification: { title: 'T' } });
    // Null parts are left out altogether, so the service sees the notification as missing and
    // shows nothing.
    expect(pushMessageOf({ data: null, notification: null })).toEqual({});
  });
});

describe('under generated input nothing throws', () => {
  const RUNS = 10_000;
  // AppNavigator is shared between tests, so whatever is still waiting for a navigator is dropped
  // after each one.
  afterEach(() => AppNavigator.clearPending());

  // Payloads: any text, any JSON, and objects whose content is any text, link or path.
  const route = fc.oneof(
    fc.string(),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc
      .array(fc.oneof(fc.string(), fc.constantFrom('movies', 'shows', '42', '%', '%E0%A4', '..')), {
        maxLength: 5,
      })
      .map((parts) => `/${parts.join('/')}`),
    fc
      .tuple(fc.constantFrom('lorvanta', 'LORVANTA', 'https', 'http', 'intent'), fc.string())
      .map(([s, r]) => `${s}://${r}`),
  );
  // Mixes plain text, arbitrary JSON and objects with a content member, so that both the rejecting
  // branches of payloadContent and the opening one are reached.
  const payload = fc.oneof(
    fc.string(),
    fc.json(),
    route.map((content) => JSON.stringify({ content })),
    fc.anything().map((content) => {
      // JSON.stringify throws on some values, a BigInt for example; such a case becomes an object
      // without content, which must open nothing.
      try {
        return JSON.stringify({ content });
      } catch {
        return '{}';
      }
    }),
  );

  it('10^4 tapped payloads, opened through the real route generator', () => {
    // The service below gets no log callback and falls back to console.log, which would print a
    // line for each tapped payload.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The spy records calls but still runs the real push, so an error thrown inside it fails the
    // property too.
    const pushed = jest.spyOn(AppNavigator, 'push');
    // The real opening path (the route generator, then the navigator) with no navigator yet.
    const push = new PushNotificationService({
      messaging: () => new FakeMessaging(),
      notifications: () => new FakeNotifications(),
      openRoute,
      userId: () => null,
    });
    fc.assert(
      fc.property(payload, (p) => {
        // The spy lives across runs, so its calls are cleared to count only the pages opened by
        // this payload.
        pushed.mockClear();
        push.onNotificationTapped(p);
        const content = payloadContent(p);
        if (content === undefined) {
          if (pushed.mock.calls.length !== 0) throw new Error(`${p} opened a page`);
          return;
        }
        // One page: the title the path names, or the default page with its splash.
        const page = decisionFor(content);
        const expected = page.splash
          ? ['Splash', { next: page }]
          : [page.screen, { kind: page.kind, id: page.id, enter: 'fade' }];
        // Comparing the whole call list also rules out a second push for the same tap.
        expect(pushed.mock.calls).toEqual([expected]);
      }),
      { numRuns: RUNS },
    );
  });

  it('10^4 messages, in the foreground and tapped from the background', async () => {
    const { push } = service();
    const analytics = new MemoryAnalytics();
    const text = fc.oneof(fc.string(), route);
    // With no required keys either part can be absent, as well as null or filled with values of
    // the wrong type.
    const raw = fc.record(
      {
        data: fc.oneof(fc.constant(null), fc.dictionary(fc.string(), fc.oneof(text, fc.anything()))),
        notification: fc.oneof(fc.constant(null), fc.record({ title: fc.anything(), body: fc.anything() })),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(raw, (r) => {
        const message = pushMessageOf(r as Parameters<typeof pushMessageOf>[0]);
        push.onForegroundMessage(message);
        push.onNotificationOpened(message, analytics);
      }),
      { numRuns: RUNS },
    );
    // The property is synchronous, so the notifications it started may still be finishing at this
    // point.
    await settle();
  });
});
