/*
 * Mounts the real series page on a scripted service and checks what it draws, how it takes a
 * failed request and a like, and what happens when an episode is tapped. Each test sets its
 * service replies before mounting, then advances time so that they arrive. The playing tests also
 * fix the order of the checks: subscription first, then the addresses, then the player.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Episodes, TeleData } from '../../api';
import { SUBSCRIPTION_TEXTS } from '../../state/titleRules';
import { failed, ok } from '../../test/scriptedService';
import { advance, mountScreen, renderScreen, screenOf, screenTests } from '../../test/screenHarness';
import { TeleFilmsDetailsViewV2 } from '.';

/**
 * The overrides are spread last, so passing content_path as undefined removes that address and
 * leaves the other one in place.
 */
const episode = (id: number, content: Episodes['content'] = {}): Episodes => ({
  content_id: id,
  name: `Episode ${id}`,
  content_path_537x768: `https://img/${id}.jpg`,
  content: {
    content_path: `https://media/${id}.mp4`,
    movie_url: `https://media/${id}/index.m3u8`,
    ...content,
  },
});

/**
 * The series id (2001) differs from the episode ids (2101 to 2103), so an assertion can tell which
 * of them was sent.
 */
const SERIES: TeleData = {
  content_id: 2001,
  content_type: 15,
  content_name: 'Salt Roads',
  year: '2020',
  genre: 'mystery',
  content_description: 'Smugglers on a frozen coast.',
  content_path: 'https://img/2001-wide.jpg',
  trailer_url: 'https://media/2001-trailer.mp4',
  deeplink: 'https://lorvanta.test/shows/2001',
  no_of_likes: 3,
  isLike: false,
  episodes: [episode(2101), episode(2102), episode(2103)],
};

// Runs before each test, so a width set by the grid test doesn't carry over to the next one.
beforeEach(() => screenOf(412));
const ctx = screenTests({
  stack: { prefs: { uid: '101' }, script: { getActionList: () => ok([]), getDuration: () => ok([]) } },
});

/**
 * The reply must be scripted before mounting, as the page asks for its details when it opens.
 * Leaving meta out gives the subscriber case used by the playing tests.
 */
async function openSeries(series: TeleData = SERIES, meta: { is_subscribed_user?: boolean } = {}) {
  ctx.stack.service.script.getTeleContentDetails = () => ok(series, meta);
  await mountScreen(ctx.stack, <TeleFilmsDetailsViewV2 contentId={series.content_id ?? 0} />);
}

describe('the page', () => {
  it('shows the title, the facts with the episode count, the toggles and the episodes, but no play button', async () => {
    await openSeries();
    expect(screen.getByTestId('details-title')).toHaveTextContent('Salt Roads');
    // Text of nested elements is joined without spaces, so the three facts read as one string; the
    // dots between them add no text.
    expect(screen.getByTestId('facts-line')).toHaveTextContent('2020Mystery3 Episodes');
    // A string passed to getByText must match the whole text, so this finds the heading and not "3
    // Episodes".
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(screen.getByTestId('episode-2103')).toBeTruthy();
    expect(screen.getByText('Likes : 3')).toBeTruthy();
    expect(screen.queryByTestId('primary-button')).toBeNull();
  });

  it.each([
    ['one episode', [episode(1)], '2020Mystery1 Episodes', 2],
    ['no episode list', undefined, '2020Mystery', 1],
  ])('with %s the facts line reads %p and the heading stays', async (_, episodes, facts, dots) => {
    await openSeries({ ...SERIES, episodes });
    expect(screen.getByTestId('facts-line')).toHaveTextContent(facts);
    // Dots stand only between facts: three facts need two, and two facts need one.
    expect(within(screen.getByTestId('facts-line')).getAllByTestId('red-dot')).toHaveLength(dots);
    expect(screen.getByText('Episodes')).toBeTruthy();
  });

  it.each([
    [412, 3],
    [600, 3],
    [800, 4],
  ])('on a screen %i wide the grid has %i columns', async (width, columns) => {
    screenOf(width);
    await openSeries();
    // Takes off 16 for each side of the page. At 412 that leaves 380; two gaps of 8 leave 364, and
    // a third of that rounds down to a tile 121 wide. At 800 the four columns come to 186 each.
    const inner = width - 32;
    const tile = StyleSheet.flatten(screen.getByTestId('episode-2101').props.style);
    expect(tile.width).toBe(Math.floor((inner - 8 * (columns - 1)) / columns));
    // Compared loosely because the height isn't rounded: 121 / 0.7 is about 172.86.
    expect(tile.height).toBeCloseTo(tile.width / 0.7);
  });

  it('a failed request shows its message and stays, showing the emptied record', async () => {
    ctx.stack.service.script.getTeleContentDetails = () => failed('Title not found');
    // Rendered directly, since openSeries would replace the failing reply with a successful one.
    renderScreen(ctx.stack, <TeleFilmsDetailsViewV2 contentId={2001} />);
    await advance(50);
    expect(ctx.stack.toasts.messages).toEqual(['Title not found']);
    // No navigation took place, so the member is still on the page after the toast.
    expect(ctx.stack.navigation.ops).toEqual([]);
    expect(screen.getByTestId('details-title')).toHaveTextContent('');
    expect(screen.queryByTestId('episode-2101')).toBeNull();
  });

  it('a like here changes the series record, not the movie one', async () => {
    await openSeries();
    // The reply carries no record, so the count of 4 checked below has to come from the app
    // raising its own 3 by one.
    ctx.stack.service.script.setAction = () => ok(undefined);
    fireEvent.press(screen.getByTestId('toggle-like'));
    await advance(50);
    expect(ctx.stack.contents.teleData).toMatchObject({ isLike: true, no_of_likes: 4 });
    expect(ctx.stack.contents.detailsData.isLike).toBeUndefined();
    expect(screen.getByText('Likes : 4')).toBeTruthy();
  });
});

describe('playing an episode', () => {
  // The subscription is asked for first: a member without one never learns that an episode
  // has no address, only how to subscribe.
  it('a member without a subscription gets the prompt, not the toast, for an episode without an address', async () => {
    // Replaced by a mock so that no browser is opened and the address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Both obstacles are present at once, no subscription and no casting address, so the outcome
    // shows which check comes first.
    await openSeries(
      { ...SERIES, episodes: [episode(2101, { content_path: undefined })] },
      { is_subscribed_user: false },
    );
    fireEvent.press(screen.getByTestId('episode-2101'));
    await advance(10);
    expect(screen.getByText(SUBSCRIPTION_TEXTS.watch)).toBeTruthy();
    expect(ctx.stack.toasts.messages).toEqual([]);
    expect(ctx.push).not.toHaveBeenCalled();
    // This prompt closes before the browser opens.
    fireEvent.press(screen.getByTestId('subscription-prompt-visit'));
    // Checked before time advances: the prompt must be gone as soon as the button is pressed,
    // while the browser call is only expected after the wait.
    expect(screen.queryByText(SUBSCRIPTION_TEXTS.watch)).toBeNull();
    await advance(10);
    expect(openURL).toHaveBeenCalledWith('https://lorvanta.test/payment-options');
  });

  // Each case removes one address and keeps the other, which proves that an episode needs both to
  // play.
  it.each([
    ['no casting address', { content_path: undefined }],
    ['no address to play', { movie_url: undefined }],
  ])('a subscriber tapping an episode with %s gets "Video not available"', async (_, content) => {
    await openSeries({ ...SERIES, episodes: [episode(2101, content)] });
    fireEvent.press(screen.getByTestId('episode-2101'));
    await advance(10);
    expect(ctx.stack.toasts.messages).toEqual(['Video not available']);
    expect(ctx.push).not.toHaveBeenCalled();
  });

  it("a subscriber's tap asks for the series' watch time and plays the episode", async () => {
    await openSeries();
    fireEvent.press(screen.getByTestId('episode-2102'));
    // Asserted before time advances, so the player has to open without waiting for the watch-time
    // reply.
    expect(ctx.push).toHaveBeenCalledWith('VideoPlayer', {
      videoUrl: 'https://media/2102/index.m3u8',
      contentName: 'Episode 2102',
      castingUrl: 'https://media/2102.mp4',
      contentId: 2102,
      isMovie: false,
      recordStart: true,
    });
    await advance(10);
    // The last argument is the series' id, 2001, although the episode tapped was 2102. If the call
    // were never made, find would give undefined and the comparison would fail.
    expect(ctx.stack.service.calls.find((c) => c.op === 'getDuration')?.args).toEqual([
      'Bearer t0k',
      '101',
      2001,
    ]);
  });
});
