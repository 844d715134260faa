/*
 * Renders the slider's video page over fake players and a silenced navigator, then drives the fake
 * video and presses the screen like a user. The tests share one helper, which puts a banner in the
 * store, renders the page and returns the player that the page created. Checks then read either
 * that player (volume, source, disposal) or the recorded pushes.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContentBanner } from '../../api';
import { AppNavigator } from '../../core/navigation';
import { installPlayerFakes, type PlayerFakes } from '../../test/playerFakes';
import {
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../test/screenHarness';
import { SliderVideoPlayerView } from '.';

const CLIP = 'https://cdn.lorvanta.test/slides/2.mp4';

let stack: ScreenStack;
let fakes: PlayerFakes;
let pushes: jest.SpyInstance;

beforeEach(async () => {
  // The fakes must be in place before a test renders, because the view creates its player during
  // its first render.
  stack = await screenStack();
  fakes = installPlayerFakes();
  pushes = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  pushes.mockRestore();
  fakes.restore();
  tearDownScreenStack();
});

/**
 * Fields in `banner` win over the defaults, and the store is filled before rendering because the
 * view reads the current banner from it.
 */
async function showSlide(banner: Partial<ContentBanner>) {
  stack.contents.currentBanner = {
    content_id: 1002,
    content_name: 'Lanterns of Qesh',
    ...banner,
  } as ContentBanner;
  renderScreen(stack, <SliderVideoPlayerView videoUrl={CLIP} width={392} height={595} />);
  await act(async () => settle());
  return fakes.players.last;
}

it('plays the clip muted and cached, behind its placeholder until it runs', async () => {
  const video = await showSlide({});
  expect(video.source).toMatchObject({ uri: CLIP, cache: true, format: 'progressive' });
  expect(video.source.notification).toBeUndefined();
  expect(video.volume).toBe(0);
  expect(screen.getByTestId('slider-video-placeholder')).toBeTruthy();
  // The placeholder goes only when the player has a duration above 0 and is playing, so this call
  // has to bring about both.
  act(() => video.initialize(30));
  expect(screen.queryByTestId('slider-video-placeholder')).toBeNull();
  fireEvent.press(screen.getByTestId('slider-mute'));
  expect(video.volume).toBe(0.5);
});

it('moves the slider on when a 30-second clip ends', async () => {
  const next = jest.fn();
  stack.contents.carouselController.attach({ next });
  // Starting from false proves that the true checked below comes from the clip's end.
  stack.contents.autoPlay = false;
  const video = await showSlide({});
  act(() => {
    video.initialize(30);
    video.progress(29.5);
    video.finish();
  });
  expect(next).toHaveBeenCalledTimes(1);
  expect(stack.contents.autoPlay).toBe(true);
});

// Undefined counts as no: the view compares the flag strictly with true.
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
  // Unmounting runs the effect's cleanup, which disposes the session and, with it, the player and
  // the orientation lock.
  screen.unmount();
  expect(video.disposed).toBe(true);
  expect(fakes.orientation.lock).toBe('portrait');
});
