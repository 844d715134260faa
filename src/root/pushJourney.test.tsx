// The whole road from a push message or a link to a title page: the real start-up sequence, the
// push service over fakes of the messaging and notification clients, the real root with its
// navigator, route generator and main view.
import React from 'react';
import { act, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AppNavigator, navigationRef } from '../core/navigation';
import { Preference } from '../device/preference';
import { Push, type PushMessage, type PushPort } from '../device/push';
import { PushNotificationService } from '../device/pushNotificationService';
import { FakeMessaging, FakeNotifications } from '../test/pushFakes';
import { ok } from '../test/scriptedService';
import {
  advance,
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  TEST_ORIGIN,
  type ScreenStack,
} from '../test/screenHarness';
import { MemoryAnalytics } from '../test/stateFakes';
import { initDeepLinks, openRoute } from './deepLinks';
import { main, type StartupPorts } from './main';
import { MyApp } from './MyApp';
import { pushStartup } from './pushStartup';
import { SPLASH_FADE_MS, SPLASH_HOLD_MS } from './SplashView';

// Jest hoists this call above the imports, so the factory keeps its own listener list. The initial
// URL is null: links reach the app only through __open.
jest.mock('expo-linking', () => {
  const listeners: ((e: { url: string }) => void)[] = [];
  return {
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn((_type: string, listener: (e: { url: string }) => void) => {
      listeners.push(listener);
      // The index is looked up at removal, because earlier removals shift the positions.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    /** Test hook: the system hands the running app a link. */
    __open: (url: string) => listeners.forEach((l) => l({ url })),
  };
});
/**
 * The real module's type has no __open, hence the cast.
 */
const handLink = (url: string) => (Linking as unknown as { __open(u: string): void }).__open(url);

// The home tab is another screen's business.
jest.mock('../screens/home', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // Its test id is what pastTheSplash looks for.
  return { HomeView: () => <View testID="home-screen" /> };
});
// The title pages stand in by their route's id: this journey is about which page opens.
jest.mock('../screens/movieDetails', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text, View } = require('react-native');
  return {
    // The id is printed as JSON so that its type shows: the number 42 gives {"id":42}, while a
    // string would give {"id":"42"} and not be found by titlePage.
    MovieDetailsPageV2: ({ contentId }: { contentId: number }) => (
      <View testID="movie-details-screen">
        <Text>{JSON.stringify({ id: contentId })}</Text>
      </View>
    ),
  };
});
jest.mock('../screens/seriesDetails', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text, View } = require('react-native');
  return {
    TeleFilmsDetailsViewV2: ({ contentId }: { contentId: number }) => (
      <View testID="series-details-screen">
        <Text>{JSON.stringify({ id: contentId })}</Text>
      </View>
    ),
  };
});

let stack: ScreenStack;
let messaging: FakeMessaging;
let notifications: FakeNotifications;
let analytics: MemoryAnalytics;
let service: PushNotificationService;
/**
 * Read as the module loads, before beforeEach first replaces the port, so afterEach can put the
 * original back.
 */
const standIn: PushPort = Push.port;

beforeEach(async () => {
  // Switched on before the stack is built, so that timers set from here on run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stack = await screenStack({
    prefs: { uid: '101', isRemember: 'true', isLogged: 'true', isHomeBanner: 'false' },
    script: {
      // The main view's requests get empty but successful answers; these tests look only at
      // routes, notifications and events.
      getActionList: () => ok([]),
      getHomeData: () => ok({ contents: [] }),
      getPremierData: () => ok([]),
      getHomeBannerData: () => ok({ is_active: false }),
      getContentData: () => ok({}),
      getTeleContentData: () => ok({}),
    },
  });
  messaging = new FakeMessaging();
  notifications = new FakeNotifications();
  analytics = new MemoryAnalytics();
  // The service gets the same fake objects the tests hold, so a message delivered or a
  // notification tapped on them goes through the real service code.
  service = new PushNotificationService({
    messaging: () => messaging,
    notifications: () => notifications,
    openRoute,
    // This uid, '101' from the preferences above, is the user_id expected in the click event.
    userId: () => Preference.getString('uid') ?? null,
  });
  // Push.port is shared by the whole module, so code that reads it now finds this test's service.
  Push.port = service;
});

afterEach(() => {
  Push.port = standIn;
  jest.restoreAllMocks();
  tearDownScreenStack();
  // Real timers return last, after the screen stack has been torn down under the fake clock.
  jest.useRealTimers();
});

/** Start-up as the app runs it, with only the push steps doing anything. */
async function startUp() {
  // pushStartup supplies the three ports not listed here: push and the two message handlers.
  // Analytics is a real entry too, because main hands the client on to the handler of opened
  // notifications.
  const ports: StartupPorts = {
    prepareBindings: () => undefined,
    openPreferences: async () => undefined,
    initScreenshot: () => undefined,
    startAnalytics: async () => analytics,
    setupLocator: () => undefined,
    initFirebase: () => undefined,
    routeErrorsToCrashReporter: () => undefined,
    ...pushStartup(service),
    // Rendering is left to renderApp, so a test can deliver a message between start-up and the
    // first render.
    runApp: () => undefined,
  };
  await main(ports);
}

function renderApp() {
  return renderScreen(
    stack,
    <MyApp
      initialRoute="/"
      rootInitPorts={{
        initDeepLinks,
        // The portrait lock and the location request are device calls that play no part in which
        // page opens.
        lockPortrait: async () => undefined,
        requestLocationPermission: async () => undefined,
      }}
    />,
  );
}

async function pastTheSplash() {
  await advance(SPLASH_FADE_MS + SPLASH_HOLD_MS + 200, 100);
  expect(screen.getByTestId('home-screen')).toBeTruthy();
}

function titlePage(testID: 'movie-details-screen' | 'series-details-screen', id: number) {
  // More than one page of a kind may be mounted, so the right one is picked by its printed id.
  // Text is matched whole, so id 4 would not match a page showing {"id":42}. The result is
  // undefined when no page fits.
  const pages = screen.queryAllByTestId(testID);
  return pages.find((p) => within(p).queryByText(JSON.stringify({ id })) !== null);
}

const MOVIE_42: PushMessage = {
  notification: { title: 'Tonight', body: 'Harbour Lights is here' },
  data: { content: '/movies/42' },
};

it('a foreground message shows the local notification; tapping it opens the movie page of /movies/42', async () => {
  await startUp();
  renderApp();
  await pastTheSplash();

  act(() => messaging.deliverForeground(MOVIE_42));
  await settle();
  // Exactly one notification is expected. Its payload is the message's data as JSON, which carries
  // the route along until the tap.
  expect([...notifications.shade.values()]).toEqual([
    expect.objectContaining({
      id: 0,
      title: 'Tonight',
      body: 'Harbour Lights is here',
      payload: '{"content":"/movies/42"}',
    }),
  ]);
  // Showing the notification must not open the page by itself; only the tap below does.
  expect(titlePage('movie-details-screen', 42)).toBeUndefined();

  act(() => notifications.tap(0));
  await advance(1200, 100);
  expect(titlePage('movie-details-screen', 42)).toBeTruthy();
  // A foreground tap is not a "Push Notification Click".
  expect(analytics.named('Push Notification Click')).toEqual([]);
});

it('a data-only message in the foreground shows nothing and opens nothing', async () => {
  await startUp();
  renderApp();
  await pastTheSplash();
  // The same route as in MOVIE_42 but without the notification part, so there is no title or body
  // to show.
  act(() => messaging.deliverForeground({ data: { content: '/movies/42' } }));
  await advance(500, 100);
  expect(notifications.posted).toEqual([]);
  expect(screen.queryAllByTestId('movie-details-screen')).toEqual([]);
});

// Start-up used to drop the analytics client it had started, so the event was never sent.
it('a background tap before the navigator exists sends "Push Notification Click", and the page opens once it does', async () => {
  await startUp();
  // The handler is already registered, as main has finished, but nothing is rendered yet. The
  // event is expected at once, while the route has to wait for the navigator.
  act(() => messaging.deliverOpened(MOVIE_42));
  // The content property is the notification's body text, not the route in its data.
  expect(analytics.named('Push Notification Click')).toEqual([
    { event: 'Push Notification Click', properties: { content: 'Harbour Lights is here', user_id: '101' } },
  ]);

  renderApp();
  await advance(1200, 100);
  expect(titlePage('movie-details-screen', 42)).toBeTruthy();
});

// Both links must lead to the same kind of route: /shows/7 opens a series page and movies/42 a
// movie page, whether the link starts with the service's origin or the app's scheme.
it.each([
  ['the service page', `${TEST_ORIGIN}/shows/7`, 'series-details-screen', 7],
  ["the app's own scheme", 'lorvanta://movies/42', 'movie-details-screen', 42],
] as const)('a deep link to %s (%s) opens its title', async (_what, link, page, id) => {
  await startUp();
  renderApp();
  await pastTheSplash();
  act(() => handLink(link));
  await advance(1200, 100);
  expect(titlePage(page, id)).toBeTruthy();
});

it('a link outside /kind/id opens the default page (the main view after its splash), nothing else', async () => {
  await startUp();
  renderApp();
  await pastTheSplash();
  // Reads the navigator's state afresh at each call, so the two checks below see different
  // moments.
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  // Three path segments instead of two, so the link does not count as movie 42 although it begins
  // like one.
  act(() => handLink(`${TEST_ORIGIN}/movies/42/trailer`));
  await advance(200, 100);
  // The default page goes on top of the main view already there. Once its splash has run, the
  // splash entry gives way to a second main view and the first stays beneath.
  expect(routes()).toEqual(['MainView', 'Splash']);
  await advance(SPLASH_FADE_MS + SPLASH_HOLD_MS + 1200, 100);
  expect(routes()).toEqual(['MainView', 'MainView']);
});

it.each([
  ['opens the title of the notification that started the app', MOVIE_42, 1],
  ['opens nothing for a data-only launch message', { data: { content: '/movies/42' } }, 0],
])('the launch message: %s, and sends no event', async (_what, message: PushMessage, pages) => {
  // Set before start-up, so that the launch message is in place whenever the app first asks for
  // it.
  messaging.initial = message;
  await startUp();
  renderApp();
  await advance(1200, 100);
  // A count rather than a lookup, so opening the title twice would fail as well.
  expect(screen.queryAllByTestId('movie-details-screen')).toHaveLength(pages);
  // The whole event list must be empty, unlike after a background tap, which sends one event.
  expect(analytics.events).toEqual([]);
});

it('a page asked for before the navigator exists is held, not lost', async () => {
  // Start-up is not run here: the route is held by the navigation code itself, without any push
  // message.
  openRoute('/shows/7');
  renderApp();
  await advance(1200, 100);
  expect(titlePage('series-details-screen', 7)).toBeTruthy();
  // The held route belongs to AppNavigator and not to the rendered tree, so it is cleared to keep
  // it from outlasting this test.
  AppNavigator.clearPending();
});
