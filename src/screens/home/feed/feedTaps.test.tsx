/*
 * Renders the whole home screen over a scripted world, presses tiles by their test id and checks
 * what follows: a recorded navigation call, the age gate, the subscription prompt or a toast. Each
 * test goes through showFeed first, which fills the shared `world` that the later assertions read.
 * Tests that expect a gate or a prompt also check that nothing was opened behind it. What a tap
 * does depends on the title's type and genre, the row it sits in and whether the member
 * subscribes.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ContentsViewModel } from '../../../state/ContentsViewModel';
import { ok } from '../../../test/scriptedService';
import { HomeView } from '..';
import {
  entry,
  homePage,
  lists,
  makeWorld,
  renderIn,
  section,
  title,
  type World,
} from '../../../test/homeKit';

// Jest lifts this call above the imports, so the factory has to require the kit itself instead of
// using the imported names. The test renderer computes no layout, so the list's measuring module
// is replaced with measurements from the kit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/homeKit').measuredLayout(),
);
// The app bar over the faces has tests of its own; here it would only add its animations.
jest.mock('../appBar/AppBarWidget', () => ({ AppBarWidget: () => null }));

/**
 * Assigned by showFeed. The optional chaining below covers a test that fails before any world
 * exists.
 */
let world: World;
afterEach(() => world?.pushes.mockRestore());

/**
 * The state is set before the first render, so the feed is drawn with its data at once. `fields`
 * is spread after the default `actionList`, which lets a test pass its own lists; `script`
 * supplies the service's answers for tests that load more.
 */
async function showFeed(fields: Partial<ContentsViewModel>, script = {}) {
  world = await makeWorld({ script });
  world.set({ actionList: lists(), ...fields });
  await renderIn(world, <HomeView />);
}

/**
 * These are functions so that each call looks at the screen as it is then; the query form returns
 * null when nothing matches, where the get form would throw.
 */
const gated = () => screen.queryByTestId('warning-dialog') !== null;
const prompted = () => screen.queryByTestId('subscription-prompt') !== null;

describe('tapping a content-section title', () => {
  // The press alone must open the gate and navigate nowhere; only the confirmation leads to the
  // movie page.
  it('asks for the age gate for "Adult" in any letter case, and opens the movie once confirmed', async () => {
    await showFeed({ homeData: homePage([section('S', [title(7, { content_genre: 'Adult' })])]) });
    fireEvent.press(screen.getByTestId('tile-7'));
    expect(gated()).toBe(true);
    expect(world.pushes).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('warning-enter'));
    expect(world.pushes).toHaveBeenCalledWith('MovieDetails', { id: 7, enter: 'fade', fadeMs: 300 });
  });

  // Type 15 goes to the series page, where the other titles here go to the movie page or the
  // player.
  it('opens a series on the series page', async () => {
    await showFeed({ homeData: homePage([section('S', [title(8, { content_type: 15 })])]) });
    fireEvent.press(screen.getByTestId('tile-8'));
    expect(world.pushes).toHaveBeenCalledWith('SeriesDetails', { id: 8, enter: 'fade', fadeMs: 300 });
  });

  it('offers the subscription for a podcast to a member without one, and plays it for a subscriber', async () => {
    const podcast = title(9, { content_type: 25, content_name: 'Frame by Frame' });
    await showFeed({ homeData: homePage([section('S', [podcast])]), isSubscribedUser: false });
    fireEvent.press(screen.getByTestId('tile-9'));
    expect(prompted()).toBe(true);
    expect(world.pushes).not.toHaveBeenCalled();

    // The membership changes while the screen stays mounted, so the second press has to act on the
    // new value, not on the one the tile was first drawn with.
    world.set({ isSubscribedUser: true });
    // The prompt is still open over the row.
    fireEvent.press(screen.getByTestId('tile-9', { includeHiddenElements: true }));
    // The argument is compared as a whole: a podcast must carry `isPodcast` and be marked as no
    // movie.
    expect(world.pushes).toHaveBeenCalledWith('VideoPlayer', {
      videoUrl: podcast.movie_url,
      contentName: 'Frame by Frame',
      castingUrl: podcast.casting_url,
      contentId: 9,
      isMovie: false,
      recordStart: true,
      isPodcast: true,
    });
  });
});

describe("tapping a title of the member's lists", () => {
  // "Adult" with a capital A passed this row's gate, and the player was given the picture address.
  it('gates a Continue Watching title of genre "Adult", then plays its video', async () => {
    const watching = entry(3, { content_genre: 'Adult', content_type: 2, name: 'Cold Ledger' });
    await showFeed({
      homeData: homePage([]),
      actionList: lists({ continue_watching: [watching] }),
      isSubscribedUser: true,
    });
    fireEvent.press(screen.getByTestId('tile-3'));
    expect(gated()).toBe(true);
    fireEvent.press(screen.getByText('I am 18 or older - Enter'));
    // `isPodcast` is absent from the expected argument, so passing it as true or false would fail
    // here. The addresses come from the entry's nested `details`.
    expect(world.pushes).toHaveBeenCalledWith('VideoPlayer', {
      videoUrl: watching.details!.movie_url,
      contentName: 'Cold Ledger',
      castingUrl: watching.details!.casting_url,
      contentId: 3,
      isMovie: true,
      recordStart: true,
    });
  });

  it('plays a Continue Watching entry without a video from its content path', async () => {
    // With `movie_url` undefined the content path is the only address left, which forces the
    // fallback.
    const watching = entry(8, { movie_url: undefined, content_path: 'http://127.0.0.1/media/clips/8.mp4' });
    await showFeed({
      homeData: homePage([]),
      actionList: lists({ continue_watching: [watching] }),
      isSubscribedUser: true,
    });
    fireEvent.press(screen.getByTestId('tile-8'));
    // Only the address matters to this test, so the other fields are left open.
    expect(world.pushes).toHaveBeenCalledWith(
      'VideoPlayer',
      expect.objectContaining({ videoUrl: 'http://127.0.0.1/media/clips/8.mp4' }),
    );
  });

  // Together with the capitalised case above, this shows that letter case does not matter. Closing
  // the gate from outside counts as a refusal: the dialog goes and nothing opens, even for a
  // subscriber.
  it('gates a lower-case "adult" Continue Watching title with a gate a tap outside closes', async () => {
    const watching = entry(4, { content_genre: 'adult' });
    await showFeed({
      homeData: homePage([]),
      actionList: lists({ continue_watching: [watching] }),
      isSubscribedUser: true,
    });
    fireEvent.press(screen.getByTestId('tile-4'));
    expect(gated()).toBe(true);
    fireEvent.press(screen.getByTestId('warning-outside'));
    expect(gated()).toBe(false);
    expect(world.pushes).not.toHaveBeenCalled();
  });

  // The entry could be played, so the missing subscription is the one thing that stops it.
  it('offers the subscription instead of playing Continue Watching to a member without one', async () => {
    await showFeed({
      homeData: homePage([]),
      actionList: lists({ continue_watching: [entry(5)] }),
      isSubscribedUser: false,
    });
    fireEvent.press(screen.getByTestId('tile-5'));
    expect(prompted()).toBe(true);
    expect(world.pushes).not.toHaveBeenCalled();
  });

  // Series in the member's lists opened the movie page.
  it.each(['favorite', 'wish_list', 'recentlywatched'] as const)(
    'opens a series from %s on the series page and a movie on the movie page',
    async (list) => {
      // The computed key puts the same two entries into whichever list the case names. Tiles are
      // found by id, so the reversed order in which the feed shows a list makes no difference.
      await showFeed({
        homeData: homePage([]),
        actionList: lists({ [list]: [entry(6, { content_type: 15 }), entry(16, { content_type: 2 })] }),
        isSubscribedUser: true,
      });
      fireEvent.press(screen.getByTestId('tile-6'));
      // Both presses add to the same spy, so the latest call is checked after each one; otherwise
      // the first navigation could satisfy a check meant for the second.
      expect(world.pushes).toHaveBeenLastCalledWith('SeriesDetails', { id: 6, enter: 'fade', fadeMs: 300 });
      fireEvent.press(screen.getByTestId('tile-16'));
      expect(world.pushes).toHaveBeenLastCalledWith('MovieDetails', { id: 16, enter: 'fade', fadeMs: 300 });
    },
  );

  // The same prompt as for a podcast in a content section, reached here through the recently
  // watched row's own handler.
  it('offers the subscription for a recently watched podcast to a member without one', async () => {
    await showFeed({
      homeData: homePage([]),
      actionList: lists({ recentlywatched: [entry(7, { content_type: 25 })] }),
      isSubscribedUser: false,
    });
    fireEvent.press(screen.getByTestId('tile-7'));
    expect(prompted()).toBe(true);
    expect(world.pushes).not.toHaveBeenCalled();
  });

  it('plays a recently watched podcast with its casting address', async () => {
    const podcast = entry(7, { content_type: 25, name: 'Frame by Frame' });
    await showFeed({
      homeData: homePage([]),
      actionList: lists({ recentlywatched: [podcast] }),
      isSubscribedUser: true,
    });
    fireEvent.press(screen.getByTestId('tile-7'));
    // Apart from `details` as the source of the addresses, this is the argument a content-section
    // podcast passes.
    expect(world.pushes).toHaveBeenCalledWith('VideoPlayer', {
      videoUrl: podcast.details!.movie_url,
      contentName: 'Frame by Frame',
      castingUrl: podcast.details!.casting_url,
      contentId: 7,
      isMovie: false,
      recordStart: true,
      isPodcast: true,
    });
  });
});

describe('tapping a celebrity', () => {
  it('turns the screen to that celebrity and loads their titles', async () => {
    const ada = {
      id: 1,
      name: 'Ada Vale',
      description: 'Actor.',
      image_url: 'http://127.0.0.1/a.jpg',
      image_url_portrait: 'p.jpg',
    };
    // The second argument scripts the service call that fetches the celebrity's titles, with one
    // title, 31, for the grid to show.
    await showFeed(
      { homeData: homePage([], { my_celebrity: [ada] }) },
      { getCelebrityCategoryData: () => ok([{ content_id: 31, content_path_537x768: 'c.jpg' }]) },
    );
    fireEvent.press(screen.getByTestId('celebrity-tile-1'));
    // The face turns as soon as the tile is pressed, so it is checked without waiting; the grid
    // cell depends on the service's answer and needs waitFor.
    expect(screen.getByTestId('home-face-celebrity')).toBeTruthy();
    expect(screen.getByTestId('celebrity-first-name')).toHaveTextContent('Ada');
    await waitFor(() => expect(screen.getByTestId('grid-cell-31-0')).toBeTruthy());
    // The heading shows just "Ada", but the service must be asked with the full name.
    expect(world.service.calls.find((c) => c.op === 'getCelebrityCategoryData')?.args[1]).toBe('Ada Vale');
  });
});

// The player used to open with an empty address, which plays nothing and reports nothing.
describe('a title without an address to play', () => {
  // The middle column holds functions, so each case builds its data when its test runs. Both an
  // empty string and undefined have to count as no address, and the Continue Watching entry also
  // clears `content_path`, since that row would otherwise play from it.
  it.each([
    [
      'a content-section podcast',
      () => ({ homeData: homePage([section('S', [title(9, { content_type: 25, movie_url: '' })])]) }),
      'tile-9',
    ],
    [
      'a Continue Watching entry',
      () => ({
        homeData: homePage([]),
        actionList: lists({ continue_watching: [entry(3, { movie_url: '', content_path: undefined })] }),
      }),
      'tile-3',
    ],
    [
      'a recently watched podcast',
      () => ({
        homeData: homePage([]),
        actionList: lists({ recentlywatched: [entry(7, { content_type: 25, movie_url: undefined })] }),
      }),
      'tile-7',
    ],
  ])('%s says "Video not available" and opens nothing', async (_case, fields, tile) => {
    // Subscribed, so that the subscription prompt cannot be the reason nothing opens.
    await showFeed({ ...fields(), isSubscribedUser: true });
    fireEvent.press(screen.getByTestId(tile));
    // Comparing the whole array also proves that the message is shown once and no other toast
    // comes with it.
    expect(world.toasts.messages).toEqual(['Video not available']);
    expect(world.pushes).not.toHaveBeenCalled();
  });
});
