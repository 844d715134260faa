/*
 * Runs the trailer view with its real session against fake players, device services and
 * navigation, under fake timers. Each test renders through showTrailer, then plays the video's
 * part by calling initialize, progress or fail on the fake player, and the member's part by
 * pressing controls. Results are read from the fakes, the page's stores and the rendered elements.
 * Blur and focus on the fake navigation stand for another page covering this one and going away.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { AppNavigator } from '../../../core/navigation';
import { FakeNavigation } from '../../../test/fakeNavigation';
import { installPlayerFakes, type PlayerFakes } from '../../../test/playerFakes';
import {
  advance,
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../../test/screenHarness';
import { Dialogs } from '../../../widgets/DialogHost';
import { useTrailerHost } from '../titlePage/useDetailsPage';
import { useWatch } from '../../../core/useWatch';
import { TrailerVideoPlayerView } from './TrailerVideoPlayerView';

// The trailer as a details page holds it: its host from the stores, re-rendered on full screen.
function PageTrailer(props: { trailerUrl: string; title: string; onClose?: () => void }) {
  // Reads the stack at render time, so beforeEach must have assigned it before this component is
  // rendered.
  const home = stack.contents.stores.home;
  const isFullScreen = useWatch(home, (h) => h.isFullScreen);
  // The view builds its session once, with the host of the first render. The session therefore
  // asks fullScreenNow for the flag, while the value passed here drives the layout.
  return <TrailerVideoPlayerView {...props} host={useTrailerHost(isFullScreen)} />;
}

const TRAILER = 'https://cdn.lorvanta.test/trailers/42.mp4';

let stack: ScreenStack;
let fakes: PlayerFakes;
let navigation: FakeNavigation;
let pushes: jest.SpyInstance;
let pops: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeEach(async () => {
  // Retry waits and the hiding of the controls run on timers, so the clock is faked before
  // anything is rendered.
  jest.useFakeTimers();
  stack = await screenStack();
  fakes = installPlayerFakes();
  navigation = new FakeNavigation();
  // Push and pop are recorded without navigating, so a test can tell leaving the page from leaving
  // full screen.
  pushes = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  pops = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Each spy is restored here and made anew in beforeEach, so counts such as
// toHaveBeenCalledTimes(1) start from zero in every test.
afterEach(() => {
  pushes.mockRestore();
  pops.mockRestore();
  logs.mockRestore();
  fakes.restore();
  tearDownScreenStack();
  jest.useRealTimers();
});

/**
 * Resolves to the newest player at that moment. A retry makes another one, so tests that go past a
 * failure must read fakes.players.last again.
 */
async function showTrailer() {
  renderScreen(
    stack,
    <NavigationContext.Provider value={navigation as never}>
      <PageTrailer trailerUrl={TRAILER} title="Iron Monsoon" />
    </NavigationContext.Provider>,
  );
  // The player is created during the first render, but the session subscribes to it only in an
  // effect; events sent before that has run would be missed.
  await act(async () => settle());
  return fakes.players.last;
}

/**
 * The session starts with its controls hidden, so tests that use play/pause, full screen or the
 * bar press the picture first.
 */
const showControls = () => fireEvent.press(screen.getByTestId('trailer-picture'));

it('plays the trailer as a plain file, looping and muted; the mute toggle unmutes it to half volume', async () => {
  const video = await showTrailer();
  expect(video.source).toMatchObject({ uri: TRAILER, format: 'progressive' });
  expect(video.setup).toMatchObject({ autoPlay: true, loop: true });
  expect(video.volume).toBe(0);
  act(() => video.initialize(60, 1280, 720));
  fireEvent.press(screen.getByTestId('trailer-mute'));
  expect(video.volume).toBe(0.5);
  fireEvent.press(screen.getByTestId('trailer-mute'));
  expect(video.volume).toBe(0);
  // Held under the session's own owner name, although this test never opened the controls.
  expect(fakes.wakeLock.held).toEqual(new Set(['trailer']));
});

it('takes the full width at the video’s shape once it is known', async () => {
  const video = await showTrailer();
  expect(screen.getByTestId('trailer-loading')).toBeTruthy();
  act(() => video.initialize(60, 1280, 720));
  // 750 / (1280 / 720) is 421.875; before initialize the height was a third of the screen's.
  expect(screen.getByTestId('trailer-player')).toHaveStyle({ width: 750, height: 750 / (1280 / 720) });
});

// A trailer that failed used to be loaded again at once and for ever.
it('tries a failing trailer three more times, waiting longer each time, then says it is not available', async () => {
  const first = await showTrailer();
  act(() => first.fail('Source error'));
  // The failed player is released at once, while its replacement waits for the delay; hence still
  // one player created.
  expect(first.disposed).toBe(true);
  expect(fakes.players.created).toHaveLength(1);
  await advance(1000, 100);
  expect(fakes.players.created).toHaveLength(2);
  act(() => fakes.players.last.fail('Source error'));
  // 1900 ms is not enough and 100 more is, which pins the second wait at 2000 ms. The waits run 1,
  // 2 and 4 seconds.
  await advance(1900, 100);
  expect(fakes.players.created).toHaveLength(2);
  await advance(100, 100);
  expect(fakes.players.created).toHaveLength(3);
  act(() => fakes.players.last.fail('Source error'));
  await advance(4000, 100);
  expect(fakes.players.created).toHaveLength(4);
  act(() => fakes.players.last.fail('Source error'));
  // Four players are the first attempt plus three retries. The fourth failure schedules nothing,
  // so ten more seconds leave the count as it is.
  await advance(10_000, 1000);
  expect(fakes.players.created).toHaveLength(4);
  expect(screen.getByTestId('trailer-not-available')).toHaveTextContent('Video not available');
  // The page can still be left.
  fireEvent.press(screen.getByTestId('trailer-close'));
  // No onClose is passed, so closing falls back to AppNavigator.pop.
  expect(pops).toHaveBeenCalledTimes(1);
});

it('goes full screen in landscape, and its close circle then leaves full screen instead of the page', async () => {
  const video = await showTrailer();
  act(() => video.initialize(60));
  showControls();
  fireEvent.press(screen.getByTestId('trailer-fullscreen'));
  expect(stack.contents.isFullScreen).toBe(true);
  expect(fakes.orientation.lock).toBe('landscape');
  expect(fakes.systemUi.mode).toBe('leanBack');
  fireEvent.press(screen.getByTestId('trailer-close'));
  expect(stack.contents.isFullScreen).toBe(false);
  expect(fakes.orientation.lock).toBe('portrait');
  // The first press only cleared the full-screen flag; the second finds it false and leaves the
  // page.
  expect(pops).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('trailer-close'));
  expect(pops).toHaveBeenCalledTimes(1);
});

it('in full screen hides the cast and close circles together with the controls', async () => {
  const video = await showTrailer();
  act(() => video.initialize(60));
  showControls();
  fireEvent.press(screen.getByTestId('trailer-fullscreen'));
  expect(screen.getByTestId('trailer-cast')).toBeTruthy();
  // The controls hide themselves within these three seconds, and in full screen the circles depend
  // on them. Outside full screen they would have stayed.
  await advance(3000, 500);
  expect(screen.queryByTestId('trailer-cast')).toBeNull();
  expect(screen.queryByTestId('trailer-close')).toBeNull();
});

// 1:02:03 is 3600 + 120 + 3 = 3723 seconds. In the second row the parse throws, so neither the
// seek nor the _handlePlayChanged(true) after it is reached, and the label keeps the verb from the
// pause.
it.each([
  ['1:02:03', [3723], 'Pause trailer'],
  // Not three parts: no seek, and the trailer plays on from where it was paused (its icon left
  // as it was).
  ['75.25', [], 'Play trailer'],
])('back from a cast that ended at %j it seeks to %j', async (ended, seeks, label) => {
  const video = await showTrailer();
  act(() => {
    // Long enough for the seek to 3723 to fall inside the trailer; the progress to 30 becomes the
    // cast's startPosition.
    video.initialize(5000);
    video.progress(30);
  });
  showControls();
  // Paused by the member first: coming back from a cast plays the trailer regardless, unlike
  // coming back from an ordinary cover.
  fireEvent.press(screen.getByTestId('trailer-play-pause'));
  // Casting awaits the device search before it opens the cast screen, so the act must be async for
  // the push to have happened.
  await act(async () => fireEvent.press(screen.getByTestId('trailer-cast')));
  expect(pushes).toHaveBeenCalledWith('CastView', {
    castingUrl: TRAILER,
    contentName: 'Iron Monsoon',
    startPosition: 30,
    contentId: 0,
  });
  // Set only after the cast press, because casting clears any earlier end position just before it
  // opens the cast screen.
  stack.contents.castEndPosition = ended;
  // Blur and focus get an act each so that the view renders in between; setCovered ignores a value
  // equal to the one it holds.
  act(() => navigation.emit('blur'));
  act(() => navigation.emit('focus'));
  expect(video.isPlaying).toBe(true);
  expect(video.seeks).toEqual(seeks);
  // The controls are still up from the pause.
  expect(screen.getByTestId('trailer-play-pause').props.accessibilityLabel).toBe(label);
});

it('waits while another page covers it and plays on when it is back on top', async () => {
  const video = await showTrailer();
  act(() => video.initialize(60));
  act(() => navigation.emit('blur'));
  expect(video.isPlaying).toBe(false);
  act(() => navigation.emit('focus'));
  expect(video.isPlaying).toBe(true);
});

// The covers are functions because fakes is still unassigned when this table is built; they run
// inside the test.
it.each([
  ['a dialog', () => Dialogs.show(() => null, { testID: 'prompt' })],
  ['the background', () => fakes.lifecycle.send('paused')],
])('waits while %s hides it, and plays on when it is in view again', async (_what, cover) => {
  const video = await showTrailer();
  act(() => video.initialize(60));
  let handle: { close(): void } | void;
  act(() => {
    handle = cover();
  });
  expect(video.isPlaying).toBe(false);
  // A dialog gives back a handle to close. The lifecycle call gives none, so that case ends by
  // sending resumed.
  act(() => (handle ? handle.close() : fakes.lifecycle.send('resumed')));
  expect(video.isPlaying).toBe(true);
});

it('stays paused in view again when the member paused it', async () => {
  const video = await showTrailer();
  act(() => video.initialize(60));
  showControls();
  fireEvent.press(screen.getByTestId('trailer-play-pause'));
  act(() => navigation.emit('blur'));
  act(() => navigation.emit('focus'));
  // Uncovering resumes only when isUserPaused is false, and the press on play/pause had set it.
  expect(video.isPlaying).toBe(false);
});

it('seeks once, on release, when its bar is dragged', async () => {
  const video = await showTrailer();
  act(() => video.initialize(100));
  showControls();
  const bar = screen.getByTestId('trailer-progress');
  // No real layout happens in a test, so the bar is told its width; touch positions are turned
  // into seconds against it.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 216, height: 40 } } });
  const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: x } });
  act(() => {
    bar.props.onResponderGrant(at(8));
    bar.props.onResponderMove(at(58));
    bar.props.onResponderMove(at(108));
  });
  expect(video.seeks).toEqual([]);
  act(() => bar.props.onResponderRelease());
  // The last move, at 108, is the middle of the 216 wide bar, so half of the 100 seconds. The
  // release carries no position of its own.
  expect(video.seeks).toEqual([50]);
});

it('gives screen capture back and lets the screen sleep when the page goes', async () => {
  const video = await showTrailer();
  act(() => video.initialize(60));
  // The session turns capture off on player events, and initialize supplies one.
  expect(fakes.capture.blocked).toBe(true);
  // Unmounting runs the effect's cleanup, which disposes the session; the three expectations after
  // it are all that dispose's work.
  screen.unmount();
  expect(fakes.capture.blocked).toBe(false);
  expect(fakes.wakeLock.held.size).toBe(0);
  expect(video.disposed).toBe(true);
});
