/**
 * @jest-environment ./src/test/phoneEnvironment.js
 */
// A member's whole visit, as the phone runs it: the app root over the composition root's own
// view models, against the stand-in service (started here, on a free port) and the Auth
// emulator that the test command starts. Sign in, the feed (its FlashList and the phone's own
// tiles), a title, play it through the player port's fake, close, play again from where it was
// left, like it, sign out. Only what has no JavaScript side under Jest stands in: the video
// component and the other player ports, the casting sockets, the palette, the analytics client
// and the phone's HTTP client.
import '../test/nodeHttp';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { seedAuth } from '../../scripts/seed-auth';
import { setting } from '../../service/config';
import { demoMember } from '../../service/demoMembers';
import { startService, type RunningService } from '../../service/index';
import { ContentService } from '../api';
import { config } from '../config';
import { locator } from '../core/locator';
import { Preference } from '../device/preference';
import { SystemBars } from '../device/systemBars';
import { installPlayerFakes, type PlayerFakes } from '../test/playerFakes';
import { appViewModels } from './composition';
import { Root } from './Root';
import { setupLocator } from './setupLocator';

/* eslint-disable @typescript-eslint/no-require-imports */
// The safe area's documented Jest set-up: its metrics without a native view to report them.
// The feed's FlashList is the real one, as on the phone.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Each device part with no JavaScript side, replaced at its port by the tests' one fake of it:
// no Wi-Fi for casting, a fixed palette, analytics posted to the stand-in's collector.
jest.mock('../device/castSockets', () => ({
  platformCastSockets: require('../test/castFakes').offlineCastSockets,
}));
jest.mock('../device/paletteImageColors', () => ({
  imageColorsPalette: new (require('../device/palette').FixedPalette)(),
}));
jest.mock('../device/analytics', () => ({
  ...jest.requireActual('../device/analytics'),
  mixpanelAnalytics: new (require('../test/httpAnalytics').HttpAnalytics)(),
}));
// The phone's file system and notification modules are native; downloads go to a folder here,
// one per test process, removed when the walk ends.
function mockDownloadsDir(): string {
  const dir = require('node:path').join(
    require('node:os').tmpdir(),
    `lorvanta-walk-downloads-${process.pid}`,
  );
  require('node:fs').mkdirSync(dir, { recursive: true });
  return dir;
}
jest.mock('../device/downloads', () => ({
  platformDownloads: () => ({
    files: require('../test/nodeDownloadFiles').nodeDownloadFiles(mockDownloadsDir()),
    notices: new (require('../test/downloadFakes').RecordingDownloadNotices)(),
  }),
}));
// The phone loads the Firebase identity adapter on the first sign-in with a dynamic import,
// which Jest's module system cannot run; here the same adapter is required at that moment.
jest.mock('./appPorts', () => {
  const actual = jest.requireActual('./appPorts');
  const { LazyIdentity } = require('../device/identity');
  return {
    ...actual,
    appLoginPorts: () => ({
      ...actual.appLoginPorts(),
      identity: new LazyIdentity(async () => {
        const { FirebaseIdentity, appAuth } = require('../device/identityFirebase');
        return new FirebaseIdentity(appAuth);
      }),
    }),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const EMULATOR = setting('LORVANTA_FIREBASE_AUTH_EMULATOR') || 'http://127.0.0.1:9099';
const member = demoMember('subscriber');
/** A movie of the seeded home feed. */
const MOVIE = 1001;
const FILM_SECONDS = 5400;
const LEFT_AT = 754.9;

// Each step waits for what the screen shows. A quiet machine takes a few seconds for the
// slowest (the splash's seven, a sign-in); the bound allows for one five times slower.
const STEP_MS = 60_000;
const shows = (testID: string) => waitFor(() => screen.getByTestId(testID), { timeout: STEP_MS });

let service: RunningService;
let dir: string;
let player: PlayerFakes;

beforeAll(async () => {
  // The emulator is started before the tests, but on a busy machine it can be slow to take a
  // connection while every other suite is signing in: it is asked for a while before the walk
  // gives up on it.
  let last = '';
  const until = Date.now() + 30_000;
  for (;;) {
    const up = await fetch(EMULATOR, { signal: AbortSignal.timeout(10_000) }).then(
      (r) => r.ok || ((last = `HTTP ${r.status}`), false),
      (e: unknown) => ((last = String(e instanceof Error && e.cause ? e.cause : e)), false),
    );
    if (up) break;
    if (Date.now() > until)
      throw new Error(`No Auth emulator at ${EMULATOR} (${last}): run this through npm test`);
    await new Promise((r) => setTimeout(r, 500));
  }
  await seedAuth({
    emulator: EMULATOR,
    projectId: setting('LORVANTA_FIREBASE_PROJECT_ID') ?? 'demo-lorvanta',
  });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-walk-'));
  service = await startService({
    port: 0,
    dev: true,
    log: false,
    dbFile: path.join(dir, 'service.sqlite'),
    signInKey: setting('LORVANTA_SIGNIN_KEY'),
  });
  // A development build's settings, with this run's service in place of the fixed port.
  Object.assign(config, {
    serviceOrigin: service.url,
    signInKey: setting('LORVANTA_SIGNIN_KEY') ?? '',
    mixpanelToken: setting('LORVANTA_MIXPANEL_TOKEN') ?? '',
    mixpanelServerUrl: `${service.url}/collect`,
    firebase: {
      apiKey: setting('LORVANTA_FIREBASE_API_KEY') ?? '',
      projectId: setting('LORVANTA_FIREBASE_PROJECT_ID') ?? '',
      authEmulator: EMULATOR,
    },
  });
  player = installPlayerFakes();
  // The start-up steps the root needs: the preference store and the two backend clients.
  await Preference.init();
  setupLocator(service.url);
  // The emulator's wait, its seeding and a service's start, each slower on a busy machine.
}, 120_000);

afterAll(async () => {
  player?.restore();
  await service?.close();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(mockDownloadsDir(), { recursive: true, force: true });
});

/** What the service holds for the signed-in member, asked with the device's own session. */
async function serviceView() {
  const token = Preference.getString('token') ?? '';
  const client = locator.get(ContentService);
  const [details, lists] = await Promise.all([
    client.getContentDetails(token, MOVIE),
    client.getActionList(token, String(member.userId)),
  ]);
  const watching = lists.data?.data?.[0]?.continue_watching ?? [];
  return {
    liked: details.data?.data?.isLike,
    watching: watching.map((w) => [w.content_id, w.duration]),
  };
}

/** Closes the player and waits for the page under it, and for the theme to return a second later. */
async function closePlayer() {
  const bars = jest.spyOn(SystemBars, 'forDarkMode');
  fireEvent.press(screen.getByTestId('player-close'));
  await shows('movie-details-screen');
  await waitFor(() => expect(bars).toHaveBeenCalled(), { timeout: STEP_MS });
  bars.mockRestore();
}

/** Plays the title from its details page: the film's new video (the page's trailer has its own). */
async function watchNow() {
  const { data } = await locator
    .get(ContentService)
    .getContentDetails(Preference.getString('token') ?? '', MOVIE);
  const film = data?.data?.movie_url;
  const films = () => player.players.created.filter((c) => c.source.uri === film);
  const before = films().length;
  fireEvent.press(within(screen.getByTestId('movie-details-screen')).getByText('Watch Now'));
  await shows('player-screen');
  await waitFor(() => expect(films()).toHaveLength(before + 1), { timeout: STEP_MS });
  return films()[before];
}

it('signs in, opens a title from the feed, keeps its place across two plays, likes it and signs out', async () => {
  render(<Root />);

  // A first start: the splash, the intro, then the sign-in screen.
  await shows('intro-screen');
  fireEvent.press(screen.getByTestId('intro-sign-in'));
  await shows('login-screen');
  fireEvent.changeText(screen.getByTestId('login-email'), member.email);
  fireEvent.changeText(screen.getByTestId('login-password'), member.password);
  fireEvent.press(screen.getByTestId('login-submit'));

  // The feed, drawn by the phone's list, with the tile of a seeded movie.
  await shows('home-feed');
  expect(Preference.getBool('isRemember')).toBe(true);
  const tile = await waitFor(
    () => within(screen.getByTestId('home-feed')).getAllByTestId(`tile-${MOVIE}`)[0],
    {
      timeout: STEP_MS,
    },
  );
  fireEvent.press(tile);

  await waitFor(
    () => expect(within(screen.getByTestId('movie-details-screen')).getByText('Watch Now')).toBeTruthy(),
    { timeout: STEP_MS },
  );

  // The first play starts at the beginning; the video reports where it got to, then is closed.
  const first = await watchNow();
  expect(first.setup.startAt ?? 0).toBe(0);
  act(() => {
    first.initialize(FILM_SECONDS);
    first.progress(LEFT_AT);
  });
  await closePlayer();
  await waitFor(() => expect(Preference.getString('moviePositions')).toBe(JSON.stringify({ [MOVIE]: 754 })), {
    timeout: STEP_MS,
  });
  await waitFor(async () => expect((await serviceView()).watching).toEqual([[MOVIE, '754']]), {
    timeout: STEP_MS,
  });

  // Played again, it starts where it was left.
  const second = await watchNow();
  expect(second.setup.startAt).toBe(754);
  act(() => second.initialize(FILM_SECONDS));
  await closePlayer();

  // A like shows on the page and reaches the service.
  const like = () => screen.getByTestId('toggle-like');
  expect(like()).not.toBeChecked();
  fireEvent.press(like());
  await waitFor(() => expect(like()).toBeChecked(), { timeout: STEP_MS });
  await waitFor(async () => expect((await serviceView()).liked).toBe(true), { timeout: STEP_MS });

  // Back to the feed, to the member's page, and out.
  fireEvent.press(within(screen.getByTestId('movie-details-screen')).getByTestId('trailer-close'));
  await shows('nav-account');
  fireEvent.press(screen.getByTestId('nav-account'));
  await shows('account-menu');
  fireEvent.press(screen.getByTestId('account-menu'));
  await shows('menu-sign-out');
  fireEvent.press(screen.getByTestId('menu-sign-out'));
  await shows('sign-out-yes');
  fireEvent.press(screen.getByTestId('sign-out-yes'));
  await shows('login-screen');
  expect(Preference.getBool('isRemember')).toBe(false);

  screen.unmount();
  appViewModels().contents.stores.playback.stop();
}, 600_000);
