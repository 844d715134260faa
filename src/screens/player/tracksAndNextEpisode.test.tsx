// The full-screen player's captions, audio renditions and next episode, with the page drawn from
// its real session over the fake video component. The playlists and subtitle files are the demo
// media the project generates, read from disk where the player would fetch them.
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { Episodes } from '../../api';
import { AppNavigator } from '../../core/navigation';
import { Preference } from '../../device/preference';
import type { PlayerParams } from '../../state/titleRules';
import { installPlayerFakes, type PlayerFakes } from '../../test/playerFakes';
import {
  advance,
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../test/screenHarness';
import { ok } from '../../test/scriptedService';
import { VideoPlayerView } from '.';

// Jest lifts this call above the imports, so the page already gets the stub when it loads. The
// permission request resolves at once without asking the platform.
jest.mock('../../device/location', () => ({ requestLocationPermission: jest.fn(async () => undefined) }));

const MEDIA_ORIGIN = 'http://127.0.0.1:18787/media/';
const MEDIA_DIR = path.resolve(__dirname, '../../../service/media');
/**
 * Builds the address of a numbered clip's playlist: clip(2) ends in clips/clip2/index.m3u8.
 */
const clip = (n: number) => `${MEDIA_ORIGIN}clips/clip${n}/index.m3u8`;

/**
 * `over` is spread last, so a test names only the fields it cares about. The default title is
 * 2101, the first episode of SERIES.
 */
const params = (over: Partial<PlayerParams> = {}): PlayerParams => ({
  videoUrl: clip(1),
  contentName: 'The Mill Wheel Turns',
  castingUrl: `${MEDIA_ORIGIN}clips/clip1.mp4`,
  contentId: 2101,
  isMovie: false,
  recordStart: true,
  ...over,
});

/**
 * An unplayable episode still has a movie_url but lacks content_path, and that missing address is
 * what makes the player pass it over. The clip number follows from the id: 2103 % 3 is 0, so
 * episode 2103 gets clip 1, which the countdown test expects.
 */
const episode = (id: number, name: string, playable = true): Episodes => ({
  content_id: id,
  name,
  content: playable
    ? { movie_url: clip((id % 3) + 1), content_path: `${MEDIA_ORIGIN}clips/clip${(id % 3) + 1}.mp4` }
    : { movie_url: clip(1) },
});

/**
 * The unplayable episode sits in the middle on purpose: the one to follow 2101 has to be 2103, and
 * 2103 itself has none after it.
 */
const SERIES: Episodes[] = [
  episode(2101, 'The Mill Wheel Turns'),
  episode(2102, 'A Bridge Too Narrow', false),
  episode(2103, 'Harvest Debts'),
];

const ENGLISH = { id: 'a-en', name: 'English', language: 'en' };
const SPANISH = { id: 'a-es', name: 'Español', language: 'es' };
/**
 * Given in seconds, so the last ten seconds of the fake video begin at 590.
 */
const TEN_MINUTES = 600;

let stack: ScreenStack;
let fakes: PlayerFakes;
let fetched: string[];
let replaces: jest.SpyInstance;

// The fake clock goes in before the stack and the page exist, so that the timers they start are
// under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  stack = await screenStack({
    prefs: { uid: '101' },
    script: { setAction: () => ok(undefined), getActionList: () => ok([{ continue_watching: [] }]) },
  });
  fakes = installPlayerFakes();
  fetched = [];
  // The service's media folder, as the player's reads would find it.
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    // The part after the media origin is looked up as a path on disk. An address outside that
    // origin, or one without a file, gets a 404 reply instead of a rejected promise.
    const url = String(input);
    fetched.push(url);
    const file = path.join(MEDIA_DIR, url.slice(MEDIA_ORIGIN.length));
    if (!url.startsWith(MEDIA_ORIGIN) || !fs.existsSync(file)) return new Response('', { status: 404 });
    return new Response(fs.readFileSync(file, 'utf8'), { status: 200 });
  });
  // With both navigation calls stubbed, the page stays mounted after it asks to leave, and a test
  // can still inspect the video and the screen.
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  replaces = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
});

// Real timers come back last, so the teardown before them still runs on the fake clock.
afterEach(() => {
  jest.restoreAllMocks();
  fakes.restore();
  tearDownScreenStack();
  jest.useRealTimers();
});

/**
 * The page calls whatever addListener returns when it unmounts, so the fake has to return a
 * function. It never raises focus or beforeRemove.
 */
const navigation = { addListener: () => () => undefined };

/**
 * The first settle lets the page's effects run before the newest fake video is picked up.
 * Initializing that video supplies the ten-minute length, and the second settle lets the work this
 * sets off finish before the test goes on.
 */
async function openPlayer(p: PlayerParams = params()) {
  renderScreen(
    stack,
    <NavigationContext.Provider value={navigation as never}>
      <VideoPlayerView params={p} />
    </NavigationContext.Provider>,
  );
  await act(async () => settle());
  const video = fakes.players.last;
  act(() => video.initialize(TEN_MINUTES, 192, 108));
  await act(async () => settle());
  return video;
}

/**
 * Gives undefined when no caption element is drawn, which is how the tests recognise a gap between
 * cues or captions turned off.
 */
const cue = () => screen.queryByTestId('player-cue')?.props.children as string | undefined;
/**
 * Keeps the setAction calls whose fourth argument is 5 and drops their first argument, so a
 * finished episode reads as ['101', 2101, 5, '0'].
 */
const reports = () =>
  stack.service.calls.filter((c) => c.op === 'setAction' && c.args[3] === 5).map((c) => c.args.slice(1));
/**
 * The positions are stored as one JSON object keyed by content id; nothing stored yet reads as an
 * empty object.
 */
const positions = () => JSON.parse(Preference.getString('moviePositions') ?? '{}');

/**
 * A press on the picture toggles the controls. If they were already showing, the first press hides
 * them and the tracks button is missing, so a second press brings them back.
 */
async function openTracksMenu() {
  fireEvent.press(screen.getByTestId('player-picture'));
  if (!screen.queryByTestId('player-tracks')) fireEvent.press(screen.getByTestId('player-picture'));
  fireEvent.press(screen.getByTestId('player-tracks'));
}

describe('captions', () => {
  it('offers "Off" and each language, draws the chosen cue at the position and keeps the choice', async () => {
    const video = await openPlayer();
    await openTracksMenu();
    expect(screen.getByTestId('player-subtitle-off').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByLabelText('Subtitles: English')).toBeTruthy();
    // Choosing a language starts a read of its subtitle file, so the test settles before it moves
    // the position.
    fireEvent.press(screen.getByLabelText('Subtitles: Español'));
    await act(async () => settle());
    act(() => video.progress(7.5));
    expect(cue()).toBe('El reloj marca 00:00:06');
    // Between two cues nothing is drawn.
    act(() => video.progress(10.5));
    expect(cue()).toBeUndefined();
    expect(Preference.getString('subtitleLanguage')).toBe('es');

    await openTracksMenu();
    fireEvent.press(screen.getByTestId('player-subtitle-off'));
    await act(async () => settle());
    // Turning captions off is stored as the value "off", and no cue is drawn as the position moves
    // on.
    act(() => video.progress(12));
    expect(cue()).toBeUndefined();
    expect(Preference.getString('subtitleLanguage')).toBe('off');
  });

  it('the next title with the kept language shows it from the start', async () => {
    // The preference is written before the page opens, and the menu is never touched, so the
    // caption can only come from the kept choice.
    await Preference.setString('subtitleLanguage', 'en');
    const video = await openPlayer(params({ videoUrl: clip(2), contentId: 2102 }));
    act(() => video.progress(2));
    expect(cue()).toBe('The clock reads 00:00:01');
  });

  it.each([
    ['an MP4 title', `${MEDIA_ORIGIN}clips/clip1.mp4`],
    ['a playlist without renditions', `${MEDIA_ORIGIN}clips/slide1/index.m3u8`],
  ])('%s offers no captions and no menu', async (_case, videoUrl) => {
    // English is kept in both cases, so the missing caption is due to the title having no
    // renditions and not to captions being off.
    await Preference.setString('subtitleLanguage', 'en');
    const video = await openPlayer(params({ videoUrl }));
    act(() => video.progress(2));
    expect(cue()).toBeUndefined();
    fireEvent.press(screen.getByTestId('player-picture'));
    expect(screen.queryByTestId('player-tracks')).toBeNull();
  });
});

describe('audio renditions', () => {
  it('lists the renditions by name and switches to the chosen one, keeping its language', async () => {
    const video = await openPlayer();
    act(() => video.offerAudio([ENGLISH, SPANISH]));
    await openTracksMenu();
    expect(screen.getByRole('radio', { name: 'Audio: English', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Audio: Español'));
    expect(video.calls).toContain('audio a-es');
    expect(Preference.getString('audioLanguage')).toBe('es');
    await openTracksMenu();
    expect(screen.getByRole('radio', { name: 'Audio: Español', checked: true })).toBeTruthy();
  });

  // Only a kept language that matches a rendition other than the current one causes a switch.
  // English is already playing, and French is not offered, so both leave the video without an
  // audio call.
  it.each([
    ['es', [ENGLISH, SPANISH], ['audio a-es']],
    ['en', [ENGLISH, SPANISH], []],
    ['fr', [ENGLISH, SPANISH], []],
  ])('a kept "%s" picks its rendition once the title offers them', async (kept, tracks, switched) => {
    await Preference.setString('audioLanguage', kept);
    const video = await openPlayer();
    act(() => video.offerAudio(tracks));
    expect(video.calls.filter((c) => c.startsWith('audio '))).toEqual(switched);
  });
});

describe('the next episode', () => {
  // Runs after the outer setup has made a new stack and before the page opens, because the page
  // looks up the next episode during its first render.
  beforeEach(() => {
    stack.contents.stores.titles.teleData = { episodes: SERIES };
  });

  it('counts down from 5 in the last 10 s, then plays the next playable one and reports this one finished', async () => {
    await Preference.setString('moviePositions', '{"2103":125}');
    const video = await openPlayer();
    // At 589 eleven seconds remain and nothing is offered; at 590.5 there are 9.5 left, and the
    // offer appears with its count at 5.
    act(() => video.progress(589));
    expect(screen.queryByTestId('next-episode-offer')).toBeNull();
    act(() => video.progress(590.5));
    expect(screen.getByTestId('next-episode-countdown').props.children).toBe(5);
    // Four seconds take the count from 5 to 1 with no navigation; the fifth second is what
    // triggers the replace.
    await advance(4000, 250);
    expect(screen.getByTestId('next-episode-countdown').props.children).toBe(1);
    expect(replaces).not.toHaveBeenCalled();
    await advance(1000, 250);
    // Episode 2102 has no address to cast and is passed over.
    expect(replaces).toHaveBeenCalledWith(
      'VideoPlayer',
      expect.objectContaining({ contentId: 2103, contentName: 'Harvest Debts', videoUrl: clip(1) }),
    );
    // A finished episode keeps position 0 rather than its last position, and the service is told
    // exactly once.
    expect(positions()['2101']).toBe(0);
    expect(reports()).toEqual([['101', 2101, 5, '0']]);
    expect(video.isPlaying).toBe(false);
  });

  it('"Cancel" leaves the episode to its end state, and a seek out of the last seconds withdraws the offer', async () => {
    const video = await openPlayer();
    act(() => video.progress(595));
    expect(screen.getByTestId('next-episode-offer')).toBeTruthy();
    // At 300 the video is far from its end, so the offer goes. Moving to 592 brings it back, which
    // shows that a seek withdraws it without counting as a cancel.
    act(() => video.progress(300));
    expect(screen.queryByTestId('next-episode-offer')).toBeNull();
    act(() => video.progress(592));
    fireEvent.press(screen.getByTestId('next-episode-cancel'));
    act(() => video.finish());
    // Six seconds outlast the count of five, so a countdown still running after the cancel would
    // have called replace by now.
    await advance(6000, 500);
    expect(screen.queryByTestId('next-episode-offer')).toBeNull();
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Play again');
    expect(replaces).not.toHaveBeenCalled();
  });

  it('at the end of an episode reached without the closing seconds, offers it and "Next episode" plays at once', async () => {
    const video = await openPlayer();
    // No progress is reported first, so the offer here comes from the end event alone.
    act(() => video.finish());
    expect(screen.getByTestId('next-episode-countdown').props.children).toBe(5);
    fireEvent.press(screen.getByTestId('next-episode'));
    // The clock has not moved since the offer appeared, so this replace comes from the press and
    // not from the countdown.
    expect(replaces).toHaveBeenCalledTimes(1);
    expect(replaces.mock.calls[0][1]).toMatchObject({ contentId: 2103, recordStart: true, isMovie: false });
  });

  // Episode 2103 has nothing after it, and 1001 is not in SERIES at all; in both cases the player
  // has no next episode to offer.
  it.each([
    ['the last episode', 2103],
    ['a title outside the open series', 1001],
  ])('%s offers nothing and reaches the end state', async (_case, contentId) => {
    const video = await openPlayer(params({ contentId }));
    act(() => video.progress(595));
    act(() => video.finish());
    await advance(6000, 500);
    expect(screen.queryByTestId('next-episode-offer')).toBeNull();
    expect(replaces).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe('Play again');
  });
});
