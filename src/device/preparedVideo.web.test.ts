// The module system's global, which the app's entry installs before any player exists.
import 'expo-modules-core';
import React from 'react';
import { domRoot } from '../test/domRoot';
import { preparedVideoWaiting, type PlayerSetup, type PlayerSource, VideoPlayers } from './videoPlayer';

/**
 * Each call builds a new object, so a prepared element cannot be matched to a player by object
 * identity.
 */
const source = (uri: string): PlayerSource => ({ uri, format: 'hls' });
/**
 * startAt is in seconds like an element's currentTime, so 300 must show up there as 300, five
 * minutes in.
 */
const SETUP: PlayerSetup = { autoPlay: true, startAt: 300, loop: false };
const MOVIE = 'http://127.0.0.1:18787/media/clips/clip2/index.m3u8';

let made: HTMLVideoElement[];

beforeEach(() => {
  jest.useFakeTimers();
  made = [];
  // The test browser has no media stack: an element keeps what it was told and plays nothing.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // Bound before the spy goes in: a mock that called document.createElement would call itself
  // without end.
  const create = document.createElement.bind(document);
  jest
    .spyOn(document, 'createElement')
    .mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      // Videos are kept in creation order, so made[0] is the prepared one in tests that prepare
      // first.
      if (el instanceof HTMLVideoElement) made.push(el);
      return el;
    });
});

afterEach(() => {
  // Whatever a test left waiting goes with the time it may wait.
  jest.runOnlyPendingTimers();
  // Must follow the pending timers, since letting an element go calls pause, which has to be the
  // mock still.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reads the attribute, not the src property: a removed attribute gives null, while the property
 * would give text either way.
 */
const fetching = (el: HTMLVideoElement) => el.getAttribute('src') !== null;

it('starts the video in the press and hands that element to the page that plays the address', () => {
  VideoPlayers.port.prepare?.(source(MOVIE), SETUP);
  expect(made).toHaveLength(1);
  const [element] = made;
  expect(element.getAttribute('src')).toBe(MOVIE);
  expect(element.currentTime).toBe(300);
  // Checked before any player is created, so this one play call can only come from prepare.
  expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);

  const controller = VideoPlayers.port.create(source(MOVIE), SETUP);
  expect(preparedVideoWaiting()).toBe(false);
  // Taken over, it is not let go when the wait runs out.
  jest.advanceTimersByTime(60_000);
  // 60 s is well past the 10 s that the next test shows to be enough for an unclaimed element to
  // be let go.
  expect(fetching(element)).toBe(true);
  controller.dispose();
  expect(fetching(element)).toBe(false);
});

it.each([
  { how: 'no page takes it', then: () => jest.advanceTimersByTime(10_000) },
  {
    how: 'another press prepares another title',
    // This case advances no timer, so the first element has to be let go by the second prepare
    // call itself.
    then: () => VideoPlayers.port.prepare?.(source('x.m3u8'), SETUP),
  },
])('lets the element go when $how', ({ then }) => {
  VideoPlayers.port.prepare?.(source(MOVIE), SETUP);
  const [element] = made;
  then();
  expect(fetching(element)).toBe(false);
  expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
});

it('is not taken by a player of another address, which makes its own', () => {
  VideoPlayers.port.prepare?.(source(MOVIE), SETUP);
  const trailer = VideoPlayers.port.create(source('http://127.0.0.1:18787/media/trailer.mp4'), {
    autoPlay: true,
  });
  // Creating a player for another address must leave the prepared video waiting; its own time
  // limit then clears it below.
  expect(preparedVideoWaiting()).toBe(true);
  trailer.dispose();
  jest.advanceTimersByTime(10_000);
  expect(preparedVideoWaiting()).toBe(false);
  expect(fetching(made[0])).toBe(false);
});

describe('what waits for the picture to be in and moving', () => {
  /** The page's element, drawn by the player's surface, with the controller's reports every 0.5 s. */
  function drawnPlayer() {
    // Preparing first puts the element in made[0]; creating with the same address then takes that
    // element over, so events sent to it reach this controller.
    VideoPlayers.port.prepare?.(source(MOVIE), SETUP);
    const [element] = made;
    const controller = VideoPlayers.port.create(source(MOVIE), SETUP);
    const root = domRoot();
    root.render(React.createElement(VideoPlayers.port.Surface, { controller }));
    const ran: string[] = [];
    // When a test has already disposed the controller, this disposes it a second time, so dispose
    // must bear being repeated.
    const stop = () => {
      root.unmount();
      controller.dispose();
    };
    return { element, controller, ran, stop };
  }

  it('runs after the first frame and a position past 0, and at once from then on', () => {
    const { element, controller, ran, stop } = drawnPlayer();
    controller.whenUnderWay(() => ran.push('waited'));
    const cancel = controller.whenUnderWay(() => ran.push('cancelled'));
    cancel();
    // Moving before its first frame is drawn, then drawn but not yet moving on from there.
    element.currentTime = 1;
    // 1000 ms covers two reports at position 1, yet nothing may run because no frame has loaded.
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    // Back to 0 before the frame arrives, so the frame condition is met while the position one is
    // not.
    element.currentTime = 0;
    element.dispatchEvent(new Event('loadeddata'));
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    element.currentTime = 0.5;
    jest.advanceTimersByTime(500);
    expect(ran).toEqual(['waited']);
    controller.whenUnderWay(() => ran.push('late'));
    // No timer moves between registering and this check, so the callback must have run inside the
    // call.
    expect(ran).toEqual(['waited', 'late']);
    stop();
  });

  it.each([
    { how: 'the video fails', end: (el: HTMLVideoElement) => el.dispatchEvent(new Event('error')) },
    { how: 'the controller goes', end: (_el: HTMLVideoElement, c: { dispose(): void }) => c.dispose() },
  ])('runs when $how before the picture', ({ end }) => {
    const { element, controller, ran, stop } = drawnPlayer();
    controller.whenUnderWay(() => ran.push('waited'));
    end(element, controller);
    // Checked without advancing time: a failure or a dispose must release the waiting callback at
    // once, and only once.
    expect(ran).toEqual(['waited']);
    stop();
  });
});
