/*
 * Mounts the home slider's clip over fake player, navigation, lifecycle and system devices and
 * checks what the clip does to them. A test sets up its state first, then calls showSlide, which
 * puts a banner in the store, renders and hands back the fake player. From there the test drives
 * that player by hand (initialize, progress, finish) or sends cover and uncover signals, and reads
 * the result from the player, the store or the screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ContentBanner } from '../../../api';
import { AppNavigator } from '../../../core/navigation';
import { FakeNavigation } from '../../../test/fakeNavigation';
import { installPlayerFakes, type PlayerFakes } from '../../../test/playerFakes';
import {
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../../test/screenHarness';
import { Dialogs, type DialogHandle } from '../../../widgets/DialogHost';
// Through the home slider's own wiring: the store's banner names the clip and answers its taps.
import { SliderClip } from '../../home/slider';

/**
 * The .mp4 ending matters: the first test expects it to give the progressive format.
 */
const CLIP = 'https://cdn.lorvanta.test/slides/2.mp4';

let stack: ScreenStack;
let fakes: PlayerFakes;
let pushes: jest.SpyInstance;
let navigation: FakeNavigation;

// Everything is rebuilt for each test, since tests change this state directly (autoPlay, focused,
// the orientation lock). The push spy does nothing, so a tap is recorded without a real page
// opening.
beforeEach(async () => {
  navigation = new FakeNavigation();
  stack = await screenStack();
  fakes = installPlayerFakes();
  pushes = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  pushes.mockRestore();
  fakes.restore();
  tearDownScreenStack();
});

async function showSlide(banner: Partial<ContentBanner>) {
  // Set before rendering, as the clip takes its banner from the store. The spread comes last, so a
  // test can override the default id and name.
  stack.contents.currentBanner = {
    content_id: 1002,
    content_name: 'Lanterns of Qesh',
    ...banner,
  } as ContentBanner;
  renderScreen(
    stack,
    <NavigationContext.Provider value={navigation as never}>
      <SliderClip videoUrl={CLIP} width={392} height={595} />
    </NavigationContext.Provider>,
  );
  // Lets pending work and the state updates it causes finish before the player is read.
  await act(async () => settle());
  return fakes.players.last;
}

it('plays the clip muted and cached, behind its placeholder until it runs', async () => {
  const video = await showSlide({});
  // Compares just the listed fields. The sizes are 10 MiB and 3 MiB, written out so that a change
  // to the shared cache setting shows up here.
  expect(video.source).toMatchObject({
    uri: CLIP,
    cache: { totalBytes: 10_485_760, perFileBytes: 10_485_760, prefetchBytes: 3_145_728 },
    format: 'progressive',
  });
  expect(video.source.notification).toBeUndefined();
  expect(video.volume).toBe(0);
  expect(screen.getByTestId('slider-video-placeholder')).toBeTruthy();
  // Gives the clip a duration of 30. With the player already playing, both conditions for dropping
  // the placeholder now hold.
  act(() => video.initialize(30));
  expect(screen.queryByTestId('slider-video-placeholder')).toBeNull();
  fireEvent.press(screen.getByTestId('slider-mute'));
  expect(video.volume).toBe(0.5);
});

it('moves the slider on when a 30-second clip ends', async () => {
  const next = jest.fn();
  stack.contents.carouselController.attach({ next });
  // Starts as false so that true at the end proves the finished clip switched it back on.
  stack.contents.autoPlay = false;
  const video = await showSlide({});
  act(() => {
    video.initialize(30);
    // Half a second before the end nothing may move yet; with the finish that follows, next must
    // still have been called exactly once.
    video.progress(29.5);
    video.finish();
  });
  expect(next).toHaveBeenCalledTimes(1);
  expect(stack.contents.autoPlay).toBe(true);
});

// A missing flag counts as false: the page opens for an explicit true.
it.each([
  [{ detail_page_availability: false }, false],
  [{ detail_page_availability: undefined }, false],
  [{ detail_page_availability: true }, true],
])('a tap on a banner with %j opens its movie page: %p', async (banner, opens) => {
  await showSlide(banner);
  fireEvent.press(screen.getByTestId('slider-video-picture'));
  if (opens) expect(pushes).toHaveBeenCalledWith('MovieDetails', { id: 1002, enter: 'fade', fadeMs: 500 });
  else expect(pushes).not.toHaveBeenCalled();
});

it('asks the age question first for an adult banner', async () => {
  await showSlide({ detail_page_availability: true, content_genre: 'ADULT' });
  fireEvent.press(screen.getByTestId('slider-video-picture'));
  expect(pushes).not.toHaveBeenCalled();
  fireEvent.press(await screen.findByTestId('warning-enter'));
  expect(pushes).toHaveBeenCalledWith('MovieDetails', { id: 1002, enter: 'fade', fadeMs: 500 });
});

it('releases its player when the page goes', async () => {
  const video = await showSlide({});
  screen.unmount();
  expect(video.disposed).toBe(true);
  // The clip was in view when unmounted, so it gives the portrait lock back; the covered case
  // further down must not.
  expect(fakes.orientation.lock).toBe('portrait');
});

let dialog: DialogHandle | null = null;
/**
 * The table is built while the file loads, before beforeEach has run, so its entries are functions
 * that look up navigation and fakes when called.
 */
const covers: [string, () => void, () => void][] = [
  ['a page on top', () => navigation.emit('blur'), () => navigation.emit('focus')],
  ['a dialog', () => (dialog = Dialogs.show(() => null)), () => dialog?.close()],
  ['the background', () => fakes.lifecycle.send('paused'), () => fakes.lifecycle.send('resumed')],
];

it.each(covers)('waits while %s hides it, and plays on in view again', async (_what, cover, uncover) => {
  const video = await showSlide({});
  act(() => video.initialize(15));
  expect(video.isPlaying).toBe(true);
  act(cover);
  expect(video.isPlaying).toBe(false);
  act(uncover);
  expect(video.isPlaying).toBe(true);
});

it('made under another page, never starts until the home page is in view', async () => {
  // Has to come before rendering: the session reads whether it is covered when it is created, and
  // autoPlay follows from that.
  navigation.focused = false;
  const video = await showSlide({});
  expect(video.setup.autoPlay).toBe(false);
  act(() => video.initialize(15));
  // Knowing the duration must not start a covered clip; the play call comes with the focus event.
  expect(video.calls).not.toContain('play');
  act(() => navigation.emit('focus'));
  expect(video.isPlaying).toBe(true);
});

it('leaves the orientation and the system bars to the page on top when it goes under it', async () => {
  await showSlide({});
  // Marks the session as covered, which makes its disposal skip both the portrait lock and the
  // system bars.
  act(() => navigation.emit('blur'));
  // The full-screen player over home has asked for its own screen mode.
  fakes.orientation.lock = 'landscape';
  fakes.systemUi.mode = 'leanBack';
  screen.unmount();
  expect([fakes.orientation.lock, fakes.systemUi.mode]).toEqual(['landscape', 'leanBack']);
});

it('does not start again in view once its clip has ended', async () => {
  // Finishing moves the slider on, so the carousel controller gets a next that does nothing.
  stack.contents.carouselController.attach({ next: () => undefined });
  const video = await showSlide({});
  act(() => {
    video.initialize(15);
    video.finish();
  });
  // A full round trip out of view and back: focus alone would change nothing, because the session
  // ignores a cover state it already has.
  act(() => navigation.emit('blur'));
  act(() => navigation.emit('focus'));
  expect(video.isPlaying).toBe(false);
});
