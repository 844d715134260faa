/*
 * Checks what a `PlayerSession` takes from the device on opening and gives back on leaving. Each
 * test builds a session over a fresh fake device, opens it, lets its pending promises run, and
 * then reads the fakes' recorded state. Theme changes are collected separately in `switched`,
 * because they go through the control and not the device.
 */
import type { PlayerParams } from '../../state/titleRules';
import { fakePlayerDevice, FakeVideoPlayers, type PlayerDeviceFakes } from '../../test/playerFakes';
import { PlayerSession } from './PlayerSession';

// A session built over fakes handed to it alone: whatever it asks of the device must reach
// them, and leaving gives everything back.

const params: PlayerParams = {
  videoUrl: 'https://cdn.lorvanta.test/clips/42/index.m3u8',
  contentName: 'Iron Monsoon',
  castingUrl: 'https://cdn.lorvanta.test/clips/42.mp4',
  contentId: 42,
  isMovie: true,
  recordStart: false,
};

let device: PlayerDeviceFakes;
let switched: boolean[];

/**
 * Takes the current `device`, so a test must set up that fake's values before `open` reads them.
 */
function session(): PlayerSession {
  return new PlayerSession({
    params,
    players: new FakeVideoPlayers(),
    device,
    playback: {
      loadMoviePosition: () => 0,
      savePosition: () => undefined,
      recordStart: async () => undefined,
    },
    analytics: () => null,
    control: { brightness: 0, volume: 0, switchTheme: (dark) => switched.push(dark) },
    memberId: () => '101',
    haptics: { medium: () => undefined },
    leave: () => undefined,
    openCast: () => undefined,
    castEndPosition: () => undefined,
    clearCastEndPosition: () => undefined,
    requestLocationPermission: async () => undefined,
  });
}

/**
 * `open` and `dispose` start promise work without returning it. Ten microtask turns let those
 * chains finish, and no fake timer has to advance for that.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  device = fakePlayerDevice();
  switched = [];
});
afterEach(() => jest.useRealTimers());

it('opening takes the screen: landscape, bars hidden and dark, wake lock, the device brightness read', async () => {
  // Differs from the 0.5 the session starts with, so the last expectation passes only if the
  // device's value was really read.
  device.brightness.value = 0.3;
  const s = session();
  s.open();
  await settle();
  expect(device.orientation.lock).toBe('landscape');
  expect(device.systemUi.mode).toBe('leanBack');
  expect(device.bars).toEqual([
    expect.objectContaining({ statusBarIcons: 'dark', navigationBarColor: '#000000' }),
  ]);
  expect(device.wakeLock.held).toEqual(new Set(['player']));
  expect(device.lifecycle.listening).toBe(1);
  expect(s.snapshot.brightness).toBe(0.3);
  s.dispose();
});

it('a drag on the left quarter sets the window brightness; leaving gives every port back', async () => {
  const s = session();
  s.open();
  await settle();
  // With a width of 800 the left quarter ends at 200, so x = 10 falls in the brightness zone. One
  // update must make exactly one `set` call.
  s._onVerticalDragUpdate(10, 800, -40);
  expect(device.brightness.set_).toHaveLength(1);
  s.dispose();
  await settle();
  expect(device.brightness.restores).toBe(1);
  expect(device.orientation.lock).toBe('portrait');
  expect(device.systemUi.mode).toBe('edgeToEdge');
  expect(device.wakeLock.held).toEqual(new Set());
  expect(device.capture.blocked).toBe(false);
  expect(device.lifecycle.listening).toBe(0);
});

// Both stored values are run, so a close that always switched to the same theme would fail one of
// them.
it.each([true, false])('closing gives back the stored theme (dark: %s)', async (dark) => {
  device.darkMode = dark;
  const s = session();
  s.open();
  await settle();
  s.closeFromControls();
  expect(switched).toEqual([dark]);
  s.dispose();
});
