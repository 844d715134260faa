/*
 * Drives the whole player page against fake devices, a scripted service and a fake clock. Each
 * test opens the page through `openPlayer`, plays the video's part by calling the fake player
 * (`initialize`, `progress`, `finish`, `fail`), and acts as the viewer through test ids. Results
 * are read from the stored positions, the recorded service calls, the analytics and the fakes' own
 * state. Player events go inside `act` so that the page has rendered before the next check, and
 * `settle` lets pending promises finish before reports are counted.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { AppNavigator } from '../../core/navigation';
import { Preference } from '../../device/preference';
import type { PlayerParams } from '../../state/titleRules';
import { MemoryAnalytics } from '../../test/stateFakes';
import { installPlayerFakes, type PlayerFakes } from '../../test/playerFakes';
import {
  advance,
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../test/screenHarness';
import { expired, failed, ok } from '../../test/scriptedService';
import { VideoPlayerView } from '.';
import { NOT_AVAILABLE_IN_COUNTRY } from './PlayerSession';

// Jest lifts this call above the imports, so the page already gets the fake when it loads. The
// `require` below fetches the same fake for the assertions.
jest.mock('../../device/location', () => ({ requestLocationPermission: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const location = require('../../device/location') as { requestLocationPermission: jest.Mock };

/**
 * In seconds, the player's unit: 5400.
 */
const NINETY_MINUTES = 90 * 60;

/**
 * A film with id 42 that records its start. Overrides are spread last, so a test names only what
 * differs.
 */
const params = (over: Partial<PlayerParams> = {}): PlayerParams => ({
  videoUrl: 'https://cdn.lorvanta.test/clips/42/index.m3u8',
  contentName: 'Iron Monsoon',
  castingUrl: 'https://cdn.lorvanta.test/clips/42.mp4',
  contentId: 42,
  isMovie: true,
  recordStart: true,
  ...over,
});

/** The route's navigator, reduced to the events the page listens to. */
class FakeNavigation {
  /**
   * Listeners by event name; a list is made when its event is first subscribed to.
   */
  listeners: Record<string, ((e: { preventDefault(): void }) => void)[]> = {};
  addListener(event: string, listener: (e: { preventDefault(): void }) => void) {
    (this.listeners[event] ??= []).push(listener);
    return () => {
      // Filtering makes a new array, so a listener that unsubscribes during `emit` does not
      // disturb the loop over the old one.
      this.listeners[event] = this.listeners[event].filter((l) => l !== listener);
    };
  }
  /** Returns whether the removal was refused. */
  emit(event: string) {
    // Becomes true as soon as one listener calls `preventDefault`. An event without listeners is
    // therefore not refused.
    let refused = false;
    for (const l of this.listeners[event] ?? []) l({ preventDefault: () => (refused = true) });
    return refused;
  }
}

let stack: ScreenStack;
let fakes: PlayerFakes;
let analytics: MemoryAnalytics;
let navigation: FakeNavigation;
let pushes: jest.SpyInstance;
let pops: jest.SpyInstance;

beforeEach(async () => {
  // Months count from 0, so 4 is May. The date is given in local time, which is why the analytics
  // tests can expect 13:45:12.345 in any time zone.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 13, 45, 12, 345) });
  // The stored `uid` of 101 is the user id expected later in the reports and the analytics. Both
  // service calls succeed unless a test replaces the script.
  stack = await screenStack({
    prefs: { uid: '101', isDarkMode: 'false' },
    script: {
      setAction: () => ok(undefined),
      getActionList: () => ok([{ continue_watching: [] }]),
    },
  });
  fakes = installPlayerFakes();
  analytics = new MemoryAnalytics();
  stack.contents.stores.session.analytics = analytics;
  navigation = new FakeNavigation();
  // Navigation is only recorded. A closed player therefore stays mounted until the test unmounts
  // it, which lets tests tell the effects of closing from those of unmounting.
  pushes = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  pops = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
});

// Real timers come back last, so the teardown before them still runs on the fake clock.
afterEach(() => {
  pushes.mockRestore();
  pops.mockRestore();
  fakes.restore();
  tearDownScreenStack();
  jest.useRealTimers();
});

/**
 * Renders the page, lets its asynchronous opening finish and returns the player created last. The
 * test renderer performs no layout, so a page of 800 by 400 is reported by hand; the drag tests
 * rely on that width.
 */
async function openPlayer(p: PlayerParams = params()) {
  renderScreen(
    stack,
    <NavigationContext.Provider value={navigation as never}>
      <VideoPlayerView params={p} />
    </NavigationContext.Provider>,
  );
  await act(async () => settle());
  fireEvent(screen.getByTestId('player-screen'), 'layout', {
    nativeEvent: { layout: { width: 800, height: 400 } },
  });
  return fakes.players.last;
}

/**
 * Position reports only, which carry action type 5; the start carries 4. The call's first argument
 * is dropped, leaving user id, content id, type and position.
 */
const reports = () =>
  stack.service.calls.filter((c) => c.op === 'setAction' && c.args[3] === 5).map((c) => c.args.slice(1));
/**
 * An empty object when no position was ever stored, so tests can compare without a null check.
 */
const positions = () => JSON.parse(Preference.getString('moviePositions') ?? '{}');

describe('opening', () => {
  it('plays the title from its stored position, as HLS, landscape and awake, and records the start', async () => {
    // Two titles are stored, so a start at 300 shows that the place was looked up by content id.
    await Preference.setString('moviePositions', '{"42":300,"7":12}');
    const video = await openPlayer();
    expect(video.source).toMatchObject({ uri: params().videoUrl, format: 'hls' });
    expect(video.setup).toMatchObject({ autoPlay: true, startAt: 300, loop: false });
    expect(video.isPlaying).toBe(true);
    expect(fakes.orientation.lock).toBe('landscape');
    expect(fakes.systemUi.mode).toBe('leanBack');
    expect(fakes.wakeLock.held).toEqual(new Set(['player']));
    // The start report needs both of these: a picture on the screen and a position that has moved
    // on from the start.
    act(() => {
      video.showFirstFrame();
      video.progress(300.5);
    });
    await act(async () => settle());
    expect(stack.service.calls.find((c) => c.op === 'setAction')?.args.slice(1)).toEqual(['101', 42, 4, '']);
    // The device's levels are read and mirrored for the rest of the app.
    expect([stack.control.brightness, stack.control.volume]).toEqual([0.4, 0.6]);
    expect(location.requestLocationPermission).toHaveBeenCalled();
  });

  // The upper-case extension shows that letter case does not matter when the format is chosen. No
  // position is stored here, hence the start at 0.
  it('starts an unknown title from zero, and an MP4 address as a plain file', async () => {
    const video = await openPlayer(params({ videoUrl: 'https://cdn.lorvanta.test/a/CLIP.MP4' }));
    expect(video.setup.startAt).toBe(0);
    expect(video.source.format).toBe('progressive');
  });

  it('emits "Video Play" with the title, the time and the member', async () => {
    await openPlayer();
    expect(analytics.named('Video Play')).toEqual([
      {
        event: 'Video Play',
        properties: {
          content_id: '42',
          content_name: 'Iron Monsoon',
          start_time: '2024-05-01 13:45:12.345',
          user_id: '101',
        },
      },
    ]);
  });

  it('blocks screen capture at every event of the component', async () => {
    const video = await openPlayer();
    act(() => video.initialize(NINETY_MINUTES));
    expect(fakes.capture.blocked).toBe(true);
  });
});

describe('the watch start', () => {
  // Puts starts, position reports and list refreshes into one sequence, with the action type in
  // the label, so a test can check their order as well as their number.
  const actionOps = () =>
    stack.service.calls
      .filter((c) => c.op === 'setAction' || c.op === 'getActionList')
      .map((c) => (c.op === 'setAction' ? `setAction ${String(c.args[3])}` : c.op));

  it('goes once the picture is in and moving, and the lists are refreshed after it', async () => {
    const video = await openPlayer();
    act(() => {
      // The length is known but no picture has come, a state that the default `initialize` would
      // skip past.
      video.initialize(NINETY_MINUTES, 1920, 1080, { frame: false });
      video.progress(0);
    });
    await act(async () => settle());
    // Nothing competes with the video's first fetches and the page's first drawing of them.
    expect(actionOps()).toEqual([]);
    // The picture alone is not enough: the position is still 0, so the start must keep waiting.
    act(() => video.showFirstFrame());
    await act(async () => settle());
    expect(actionOps()).toEqual([]);
    // Now the position has moved as well, and the start goes out, followed by the refresh.
    act(() => video.progress(0.5));
    await act(async () => settle());
    expect(actionOps()).toEqual(['setAction 4', 'getActionList']);
    // Later frames and reports (a new audio rendition, playing on) send nothing more.
    act(() => {
      video.showFirstFrame();
      video.progress(1);
    });
    await act(async () => settle());
    expect(actionOps()).toEqual(['setAction 4', 'getActionList']);
  });

  // `before` brings the page into a state and `leave` ends the wait for the picture. Both are
  // functions because the screen and the fakes do not exist yet when Jest builds this table.
  it.each<{ how: string; before?: () => void; leave: () => void; expected: string[] }>([
    {
      how: 'closed from the loading view',
      leave: () => fireEvent.press(screen.getByTestId('player-loading-close')),
      expected: ['setAction 4', 'getActionList'],
    },
    {
      how: 'sent to the background while loading',
      leave: () => fakes.lifecycle.send('paused'),
      expected: ['setAction 4', 'getActionList'],
    },
    {
      how: 'a playback error',
      leave: () => fakes.players.last.fail('Source error: 404'),
      expected: ['setAction 4', 'getActionList'],
    },
    {
      how: 'the page taken away',
      leave: () => screen.unmount(),
      expected: ['setAction 4', 'getActionList'],
    },
    {
      how: 'closed with the length known but no picture yet',
      // With the length known, the controls stand in place of the loading view, so this case
      // closes with `player-close`. It also has a position to keep, which is why a second report
      // and refresh follow.
      before: () => {
        fakes.players.last.initialize(NINETY_MINUTES, 1920, 1080, { frame: false });
        fakes.players.last.progress(12);
      },
      leave: () => fireEvent.press(screen.getByTestId('player-close')),
      // The start goes ahead of the position, as it would have with the picture in.
      expected: ['setAction 4', 'getActionList', 'setAction 5', 'getActionList'],
    },
  ])('is still sent when the picture never came: $how', async ({ before, leave, expected }) => {
    await openPlayer();
    if (before) act(() => before());
    await act(async () => settle());
    // Checked before leaving, so whatever appears afterwards was caused by `leave`.
    expect(actionOps()).toEqual([]);
    act(() => leave());
    await act(async () => settle());
    expect(actionOps()).toEqual(expected);
  });

  // The switch affects the start alone: closing still sends the position report and its refresh.
  it('is not sent for a player that records no start', async () => {
    const video = await openPlayer(params({ recordStart: false }));
    act(() => video.initialize(NINETY_MINUTES));
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => settle());
    expect(actionOps()).toEqual(['setAction 5', 'getActionList']);
  });
});

describe('closing stores the position and reports it', () => {
  // 12 minutes and 34 seconds are 12 * 60 + 34 = 754. The fraction is cut off, not rounded, so
  // 754.9 does not become 755; the device stores a number and the report carries text.
  it('at 12:34.9 of 90 minutes keeps 754 and reports "754"', async () => {
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(754.9);
    });
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => settle());
    expect(positions()).toEqual({ '42': 754 });
    expect(reports()).toEqual([['101', 42, 5, '754']]);
    expect(pops).toHaveBeenCalledTimes(1);
    // The page is on its way out: the app going to the background meanwhile keeps no other place.
    act(() => fakes.lifecycle.send('paused'));
    await act(async () => settle());
    expect(reports()).toHaveLength(1);
    // The page is still mounted here, so the player was released by closing and not by unmounting.
    expect(video.disposed).toBe(true);
    // The theme comes back a second after the player is left.
    await advance(1000, 100);
    expect(Preference.getBool('isDarkMode')).toBe(false);
  });

  // The last position would be 5400. Kept as it is, it would make the next start open at the end.
  it('at the very end keeps 0 and reports "0", so the next start is from the beginning', async () => {
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.finish();
    });
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => settle());
    expect(positions()).toEqual({ '42': 0 });
    expect(reports()).toEqual([['101', 42, 5, '0']]);
  });

  // Content id 0 has no place to keep: the stored map is not even created, and no action of either
  // type is sent.
  it('keeps and reports nothing for content id 0', async () => {
    const video = await openPlayer(params({ contentId: 0, recordStart: false }));
    act(() => {
      video.initialize(120);
      video.progress(30);
    });
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => settle());
    expect(Preference.getString('moviePositions')).toBeUndefined();
    expect(stack.service.calls.filter((c) => c.op === 'setAction')).toEqual([]);
  });

  // The video had reached 400 before it failed, yet the earlier 300 must survive: an error keeps
  // the old place and does not store the last one.
  it('after an error shows the not-available text and keeps nothing', async () => {
    await Preference.setString('moviePositions', '{"42":300}');
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(400);
      video.fail('Source error: 404');
    });
    expect(screen.getByTestId('player-error').props.children).toBe(NOT_AVAILABLE_IN_COUNTRY);
    fireEvent.press(screen.getByTestId('player-loading-close'));
    await act(async () => settle());
    expect(positions()).toEqual({ '42': 300 });
    expect(reports()).toEqual([]);
    // Analytics receives the player's own error text, while the viewer sees the fixed
    // not-available message.
    expect(analytics.named('Video Play Exception')[0].properties).toEqual({
      content_id: '42',
      content_name: 'Iron Monsoon',
      exception: 'Source error: 404',
      user_id: '101',
    });
  });

  // This differs from the 404 failure above in the text of the message, and that text decides
  // whether the exception is recorded.
  it('does not send the permission error to analytics', async () => {
    const video = await openPlayer();
    act(() => video.fail('403: You do not have permission to access the requested resource.'));
    expect(analytics.named('Video Play Exception')).toEqual([]);
  });

  // Closing while the video still loaded used to reset the title's place to 0.
  it('keeps the earlier place of a title closed before it was known', async () => {
    // The length never became known, so the player's own position means nothing yet and the stored
    // 300 has to stay.
    await Preference.setString('moviePositions', '{"42":300}');
    await openPlayer();
    fireEvent.press(screen.getByTestId('player-loading-close'));
    await act(async () => settle());
    expect(positions()).toEqual({ '42': 300 });
    expect(reports()).toEqual([]);
  });

  it('keeps the position once per background notice', async () => {
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(100.2);
    });
    // Two notices of leaving arrive one after the other, and each keeps the position, so two equal
    // reports are expected. The `resumed` notice adds none.
    act(() => fakes.lifecycle.send('paused', 'inactive'));
    act(() => fakes.lifecycle.send('paused', 'background'));
    act(() => fakes.lifecycle.send('resumed'));
    await act(async () => settle());
    expect(reports()).toEqual([
      ['101', 42, 5, '100'],
      ['101', 42, 5, '100'],
    ]);
  });

  it('writes the device position before the report is tried, and keeps a report that fails', async () => {
    // Filled while the service call is running, so it shows what the device had stored at that
    // moment. The start goes through the same function and is passed over by the type check.
    let positionWhenSent: unknown;
    stack.service.script.setAction = (_t: string, _u: string, _id: number, type: number) => {
      if (type === 5) positionWhenSent = positions()['42'];
      return failed('An error occurred ');
    };
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(61);
    });
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => settle());
    expect(positionWhenSent).toBe(61);
    // The start report fails under this script too, but only the position report is held for
    // another try. A failure of this kind stays silent, so no toast is expected.
    expect(stack.contents.stores.playback.pending.map((r) => r.duration)).toEqual(['61']);
    expect(stack.toasts.messages).toEqual([]);
  });

  it('tells the member an expired session, and keeps the report for the next one', async () => {
    // With no start recorded, the position report is the only action that can meet the expired
    // session, so one message and one pending report are expected.
    stack.service.script.setAction = () => expired;
    const video = await openPlayer(params({ recordStart: false }));
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(61);
    });
    fireEvent.press(screen.getByTestId('player-close'));
    await advance(50);
    expect(stack.toasts.messages).toEqual(['Your session has expired. Please login again.']);
    expect(Preference.getBool('isRemember')).toBe(false);
    expect(stack.contents.stores.playback.pending).toHaveLength(1);
  });
});

describe('the controls', () => {
  it('hide 3 seconds after opening; a tap on the picture brings them back', async () => {
    const video = await openPlayer();
    act(() => video.initialize(NINETY_MINUTES));
    // `box-none` lets the controls' container pass touches through while its buttons still take
    // them, so a tap between the buttons reaches the picture.
    expect(screen.getByTestId('player-controls').props.pointerEvents).toBe('box-none');
    await advance(3000, 500);
    // Hidden, they are out of the screen reader's way too.
    expect(screen.queryByTestId('player-controls')).toBeNull();
    // Hidden controls stay mounted, so they are found only when hidden elements are asked for.
    // With `none` even their buttons let taps through to the picture.
    expect(screen.getByTestId('player-controls', { includeHiddenElements: true }).props.pointerEvents).toBe(
      'none',
    );
    fireEvent.press(screen.getByTestId('player-picture'));
    expect(screen.getByTestId('player-controls').props.pointerEvents).toBe('box-none');
  });

  // Skips move by 10 seconds and land on whole seconds: 61.9 goes to 71, not 71.9. From 4.7 a step
  // back would be below zero and is held at 0.
  it.each([
    [4.7, 'player-skip-back', 0],
    [61.9, 'player-skip-forward', 71],
  ])('at %p s, %s seeks to %p s', async (at, control, target) => {
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(at);
    });
    fireEvent.press(screen.getByTestId(control));
    expect(video.seeks).toEqual([target]);
    expect(stack.haptics).toEqual(['medium']);
  });

  it('pause emits "Video Pause" with the elapsed time; play emits "Video Play" again', async () => {
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(330.12);
    });
    // 330.12 seconds are 5 minutes and 30.12 seconds, written with a single hour digit and six
    // decimals: 0:05:30.120000.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(video.isPlaying).toBe(false);
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Play');
    expect(analytics.named('Video Pause')[0].properties).toEqual({
      content_id: '42',
      content_name: 'Iron Monsoon',
      pause_time: '2024-05-01 13:45:12.345',
      elapsed_time: '0:05:30.120000',
      user_id: '101',
    });
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(video.isPlaying).toBe(true);
    // The first of the two events was sent when the page opened; the second comes from this press.
    expect(analytics.named('Video Play')).toHaveLength(2);
  });

  // 3723 seconds are 3600 + 120 + 3, hence 1:02:03 as the total time.
  it('emits "Video End" with the position when the title has played to its end', async () => {
    const video = await openPlayer();
    act(() => {
      video.initialize(3723);
      video.finish();
    });
    expect(analytics.named('Video End')[0].properties).toEqual({
      content_id: '42',
      content_name: 'Iron Monsoon',
      start_time: '2024-05-01 13:45:12.345',
      total_time: '1:02:03.000000',
      user_id: '101',
    });
  });

  it('shows the spinner only while the video is stopped, the controls hidden and not paused', async () => {
    const video = await openPlayer();
    act(() => video.initialize(NINETY_MINUTES));
    await advance(3000, 500);
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    act(() => video.buffering(true));
    // The pause is made on the player itself and not through the button, so the page sees a video
    // that stopped without the viewer asking. That is the case in which the spinner belongs on the
    // screen.
    act(() => video.pause());
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
  });

  it('at the end of a title shows the controls, with play again and close, and never the spinner', async () => {
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(NINETY_MINUTES - 0.3);
    });
    // The controls are let go first, so that finding them after the end proves that the end
    // brought them back.
    await advance(3000, 500);
    expect(screen.queryByTestId('player-title')).toBeNull();
    act(() => {
      // What the web component does at the end: it stops with its data at hand, or waits for none.
      video.buffering(true);
      video.finish();
    });
    // Long after the hide timer would have fired, and after a tap on the picture.
    await advance(10_000, 1000);
    // A tap normally toggles the controls; at the end of a title it must leave them up.
    fireEvent.press(screen.getByTestId('player-picture'));
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(screen.queryByTestId('controls-spinner')).toBeNull();
    expect(screen.getByTestId('player-title')).toBeTruthy();
    expect(screen.getByTestId('player-close')).toBeTruthy();
    const again = screen.getByTestId('player-play-pause');
    expect(again.props.accessibilityLabel).toBe('Play again');
    // Held at the end: a seek from there on Android would otherwise start it again.
    expect(video.calls.at(-1)).toBe('pause');

    // Playing again seeks to 0 before it plays and leaves the finished state, so the hide timer
    // counts once more and the controls are gone 3 seconds later.
    fireEvent.press(again);
    expect(video.seeks).toEqual([0]);
    expect(video.isPlaying).toBe(true);
    act(() => video.buffering(false));
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Pause');
    await advance(3000, 500);
    expect(screen.queryByTestId('player-title')).toBeNull();
  });

  it('keeps 0 for a finished title, even when the component reports a position short of its length', async () => {
    const video = await openPlayer();
    // After the end the player claims 5398.5. Trusting that number would store 5398, so the
    // finished state has to outweigh the position.
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.finish();
      // The element's clock may stop a frame short of the stated length.
      video.position = NINETY_MINUTES - 1.5;
    });
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => settle());
    expect(positions()).toEqual({ '42': 0 });
    expect(reports()).toEqual([['101', 42, 5, '0']]);
  });

  it('seeking back from the end leaves the title paused there, with its controls', async () => {
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.finish();
    });
    fireEvent.press(screen.getByTestId('player-skip-back'));
    // 5400 - 10 = 5390. The seek also ends the finished state, which is why the label turns from
    // "Play again" to "Play" while the video stays paused.
    expect(video.seeks).toEqual([NINETY_MINUTES - 10]);
    expect(video.isPlaying).toBe(false);
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Play');
    // After the hide delay the video is still stopped, but the page counts it as paused, so no
    // spinner may appear.
    await advance(3000, 500);
    expect(screen.queryByTestId('player-spinner')).toBeNull();
  });

  it('changes the playback speed from 0.5x to 2x', async () => {
    const video = await openPlayer();
    act(() => video.initialize(NINETY_MINUTES));
    // The speed list is opened afresh for each choice; the two picks are the ends of the range.
    fireEvent.press(screen.getByTestId('player-speed'));
    fireEvent.press(screen.getByTestId('player-speed-2'));
    expect(video.playbackRate).toBe(2);
    expect(screen.getByTestId('player-speed').props.accessibilityLabel).toBe('Playback speed, 2x');
    fireEvent.press(screen.getByTestId('player-speed'));
    fireEvent.press(screen.getByTestId('player-speed-0.5'));
    expect(video.playbackRate).toBe(0.5);
  });

  it('enters picture-in-picture, offered only where supported; podcasts do not enter it by themselves', async () => {
    const video = await openPlayer(params({ isPodcast: true }));
    act(() => video.initialize(NINETY_MINUTES));
    await act(async () => settle());
    fireEvent.press(screen.getByTestId('player-pip'));
    expect(video.calls).toContain('pip');
    // A podcast's player is set up to go on in the background, with the title passed along for its
    // notification.
    expect(video.setup.backgroundPlayback).toBe(true);
    expect(video.source.notification).toEqual({ title: 'Iron Monsoon' });
  });

  // The first flag follows the device's support alone. The second also needs a title that is not a
  // podcast, so it is false for the podcast even where the device could do it.
  it.each([
    ['a film', {}, true, { allowsPictureInPicture: true, startsPictureInPictureAutomatically: true }],
    [
      'a podcast',
      { isPodcast: true },
      true,
      { allowsPictureInPicture: true, startsPictureInPictureAutomatically: false },
    ],
    [
      'a film where the device has none',
      {},
      false,
      { allowsPictureInPicture: false, startsPictureInPictureAutomatically: false },
    ],
  ])('%s: picture-in-picture as the picture is told', async (_what, given, supported, expected) => {
    // Set before the page opens, so that the page gets this answer when it asks during opening.
    fakes.players.pipSupported = supported;
    const video = await openPlayer(params(given));
    act(() => video.initialize(NINETY_MINUTES));
    await act(async () => settle());
    expect(screen.getByTestId('player-video').props).toMatchObject(expected);
  });

  it('labels every control for the screen reader', async () => {
    const video = await openPlayer();
    act(() => video.initialize(NINETY_MINUTES));
    await act(async () => settle());
    for (const id of [
      'player-close',
      'player-cast',
      'player-pip',
      'player-speed',
      'player-skip-back',
      'player-play-pause',
      'player-skip-forward',
      'player-picture',
    ]) {
      const el = screen.getByTestId(id);
      // The id is compared along with the role so that a failing check names its control.
      expect([id, el.props.accessibilityRole]).toEqual([id, 'button']);
      expect(el.props.accessibilityLabel).toBeTruthy();
    }
    // The progress bar stands outside the loop because it is adjusted, not pressed.
    expect(screen.getByTestId('player-progress').props.accessibilityRole).toBe('adjustable');
  });
});

describe('vertical drags', () => {
  /** A drag from (x, y) straight up by `up` pixels, in steps of 10. */
  function drag(x: number, y: number, up: number) {
    // The handlers are called straight from the root's props, in the order in which the responder
    // system calls them for a real drag.
    const root = screen.getByTestId('player-screen');
    const at = (pageY: number) => ({ nativeEvent: { pageX: x, pageY } });
    act(() => {
      root.props.onStartShouldSetResponderCapture(at(y));
      // 20 pixels straight up pass the slop of 10, and with no sideways movement the drag counts
      // as vertical.
      expect(root.props.onMoveShouldSetResponderCapture(at(y - 20))).toBe(true);
      // The grant is given at the starting height, not 20 pixels higher, so the moves add up to
      // the full `up`: for 100, ten steps of 10.
      root.props.onResponderGrant(at(y));
      for (let moved = 10; moved <= up; moved += 10) root.props.onResponderMove(at(y - moved));
    });
  }

  it('100 pixels up at the left edge raise the brightness by 0.1 and show its level for a second', async () => {
    const video = await openPlayer();
    act(() => video.initialize(NINETY_MINUTES));
    await act(async () => settle());
    drag(20, 300, 100);
    // The fake device starts at 0.4, and 100 pixels add 0.1. The comparison is approximate because
    // the level is built from ten small additions of floating-point numbers.
    expect(fakes.brightness.value).toBeCloseTo(0.5, 10);
    expect(stack.control.brightness).toBeCloseTo(0.5, 10);
    expect(screen.getByTestId('brightness-level')).toHaveStyle({ height: expect.closeTo(50, 6) });
    await advance(1000, 100);
    // The volume was never set, so the left edge moves the brightness alone.
    expect(fakes.volume.set_).toEqual([]);
  });

  it('at the right edge change the volume, and in the middle half nothing', async () => {
    const video = await openPlayer();
    act(() => video.initialize(NINETY_MINUTES));
    await act(async () => settle());
    // On a page 800 wide, 400 is the centre, where a drag changes neither level. At 780 the same
    // drag lifts the volume from 0.6 to 0.7.
    drag(400, 300, 100);
    expect(fakes.brightness.set_).toEqual([]);
    expect(fakes.volume.set_).toEqual([]);
    drag(780, 300, 100);
    expect(fakes.volume.value).toBeCloseTo(0.7, 10);
    expect(stack.control.volume).toBeCloseTo(0.7, 10);
  });
});

describe('leaving', () => {
  it('refuses the system back gesture', async () => {
    await openPlayer();
    // True means that the page prevented its own removal; leaving goes through the close control.
    expect(navigation.emit('beforeRemove')).toBe(true);
  });

  it('gives the device back in order when the page goes', async () => {
    const view = await openPlayer();
    act(() => view.initialize(NINETY_MINUTES));
    fireEvent.press(screen.getByTestId('player-close'));
    // Once the player has been closed, the same event is let through; otherwise the page would
    // block its own departure.
    expect(navigation.emit('beforeRemove')).toBe(false);
    screen.unmount();
    expect(fakes.systemUi.mode).toBe('edgeToEdge');
    expect(fakes.capture.blocked).toBe(false);
    expect(fakes.orientation.lock).toBe('portrait');
    expect(fakes.brightness.restores).toBe(1);
    expect(fakes.wakeLock.held.size).toBe(0);
    // No lifecycle listener may outlive the page, or later background notices would still reach a
    // player that is gone.
    expect(fakes.lifecycle.listening).toBe(0);
  });

  it('casts from where it is and, back from the cast screen, resumes where the cast ended', async () => {
    // An end position left from an earlier cast. Starting a new cast has to clear it, or the
    // return would seek to 10 minutes.
    stack.contents.castEndPosition = '00:10:00';
    const video = await openPlayer();
    act(() => {
      video.initialize(NINETY_MINUTES);
      video.progress(120.5);
    });
    await act(async () => fireEvent.press(screen.getByTestId('player-cast')));
    expect(video.isPlaying).toBe(false);
    // The casting address goes out with `http` although the parameters gave `https`, and the start
    // position keeps its fraction.
    expect(pushes).toHaveBeenCalledWith('CastView', {
      castingUrl: 'http://cdn.lorvanta.test/clips/42.mp4',
      contentName: 'Iron Monsoon',
      startPosition: 120.5,
      contentId: 42,
    });
    // An earlier cast's end does not move this one.
    expect(stack.contents.castEndPosition).toBeUndefined();
    stack.contents.castEndPosition = '00:41:07';
    // The `focus` event plays the return from the cast screen. `void` drops the returned boolean,
    // so `act` receives no value.
    act(() => void navigation.emit('focus'));
    expect(video.isPlaying).toBe(true);
    // 00:41:07 is 41 * 60 + 7 = 2467 seconds. It is the only seek, so the place where casting
    // began is not used on the way back.
    expect(video.seeks).toEqual([2467]);
    fireEvent.press(screen.getByTestId('player-picture'));
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Pause');
  });
});
