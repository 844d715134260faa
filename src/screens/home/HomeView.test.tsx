/*
 * Renders the home screen against a store filled by hand, and checks which face it picks, what the
 * feed lists, how scrolling writes back to the store and how many columns the grids get. Most
 * tests go through `showHome`, which leaves the world it built in the shared `world` variable;
 * they then read test IDs and texts from the screen, or the outcome from `world.contents` and
 * `world.pushes`. The scroll performance test builds its world itself, because it has to wrap the
 * view in a Profiler.
 */
import React, { Profiler } from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ContentsViewModel } from '../../state/ContentsViewModel';
import { HomeView } from '.';
import {
  banner,
  entry,
  homePage,
  lists,
  makeWorld,
  renderIn,
  scrolledTo,
  section,
  title,
  type World,
  type WorldOptions,
} from '../../test/homeKit';

// Jest hoists this call above the imports, so the factory has to load the kit with `require`
// instead of using the imported names. The mocked path reaches into the list package's `dist`
// folder and so depends on its inner layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/homeKit').measuredLayout(),
);
// The app bar over the faces has tests of its own; here it would only add its animations.
jest.mock('./appBar/AppBarWidget', () => ({ AppBarWidget: () => null }));

/**
 * Replaced by each test; the clean-up puts back the spied `pushes`, and `?.` covers a failure
 * before the first world exists.
 */
let world: World;
afterEach(() => world?.pushes.mockRestore());

/**
 * The fields go into the store before rendering, so the first render already sees them. The same
 * options reach both the world and the renderer, which keeps the two in agreement on things like
 * the width.
 */
async function showHome(fields: Partial<ContentsViewModel>, options: WorldOptions = {}) {
  world = await makeWorld(options);
  world.set(fields);
  await renderIn(world, <HomeView />, options);
  return world;
}

/**
 * The IDs come back in tree order, so comparing the array also checks the order on screen. With no
 * match `getAllByTestId` throws, so an empty result shows up as a failure here.
 */
const idsIn = (testID: string, pattern: RegExp) =>
  within(screen.getByTestId(testID))
    .getAllByTestId(pattern)
    .map((e) => e.props.testID as string);

const feedRowKeys = () => screen.getAllByTestId(/^feed-row-/).map((e) => e.props.testID as string);

describe('the face of the home screen', () => {
  // In the rows with two category flags, the second flag names the expected face. The two
  // celebrity rows that end on the feed cover a missing name and the chip's label, which both
  // count as nothing picked.
  it.each<[string, Partial<ContentsViewModel>, string]>([
    // One category is on show at a time: choosing another replaces it.
    ['movies', { isMoviesSelected: true }, 'movies'],
    ['series', { isMoviesSelected: true, isTeleFilmsSelected: true }, 'series'],
    ['a picked celebrity', { isCelebritySelected: true, selectedCelebrity: 'Ada Vale' }, 'celebrity'],
    ['podcasts', { isCelebritySelected: true, isPodcastSelected: true }, 'podcasts'],
    ['originals', { isPodcastSelected: true, isOriginalsSelected: true }, 'originals'],
    ['the feed while no celebrity is picked yet', { isCelebritySelected: true }, 'home'],
    [
      'the feed while the celebrity chip shows " Select Celebrity "',
      { isCelebritySelected: true, selectedCelebrity: ' Select Celebrity ' },
      'home',
    ],
  ])('shows %s', async (_name, flags, face) => {
    // The feed gets data in every case, so a wrong choice of face would still render something and
    // fail on the test ID.
    await showHome({ homeData: homePage([section('Trending', [title(1)])]), ...flags });
    expect(screen.getByTestId(`home-face-${face}`)).toBeTruthy();
  });

  it('keeps the feed on screen, with no slider, when the home page has no contents', async () => {
    await showHome({ homeData: {} });
    expect(screen.getByText('Data not available')).toBeTruthy();
    expect(screen.queryByTestId('home-slider')).toBeNull();
  });
});

describe('the home feed', () => {
  it('skips a section without titles and puts the next one directly after', async () => {
    await showHome({
      homeData: homePage([section('First', [title(1)]), section('Hollow', []), section('Third', [title(3)])]),
      actionList: lists(),
    });
    // The number in a row's ID is the section's index in the page data, not its place on screen:
    // leaving out section 1 makes the rows 0 and 2, not 0 and 1.
    expect(feedRowKeys()).toEqual(['feed-row-content-0', 'feed-row-content-2', 'feed-row-space']);
    expect(screen.queryByText('Hollow')).toBeNull();
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('shows the last 10 of 25 favourites, the last one first', async () => {
    const favourites = Array.from({ length: 25 }, (_, i) => entry(i + 1));
    // Wide enough for the row to mount all ten tiles at once.
    await showHome({ homeData: homePage([]), actionList: lists({ favorite: favourites }) }, { width: 1600 });
    expect(idsIn('row-list-fav', /^tile-/)).toEqual(
      [25, 24, 23, 22, 21, 20, 19, 18, 17, 16].map((id) => `tile-${id}`),
    );
  });

  it('says "Data not available" in place of the lists, and leaves out Continue Watching, when there are none', async () => {
    await showHome({ homeData: homePage([section('Trending', [title(1)])]), actionList: [] });
    expect(screen.getByText('Data not available')).toBeTruthy();
    expect(screen.queryByText('Continue Watching')).toBeNull();
  });

  it('keeps the headings but drops "See all" and shows placeholder rows while the lists reload', async () => {
    await showHome({
      homeData: homePage([]),
      actionList: lists({ continue_watching: [entry(1)], favorite: [entry(2)] }),
    });
    // One link for each of the two filled lists; both must be there first, or their absence
    // further down would prove nothing.
    expect(screen.getAllByText('See all')).toHaveLength(2);
    world.set({ isGetUserActionLoading: true });
    expect(screen.getByText('Continue Watching')).toBeTruthy();
    expect(screen.getByText('Favorites')).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.getAllByTestId('poster-row-placeholder')).toHaveLength(2);
  });

  // Watched seconds over duration: 2700 of 5400 is half, so 56 of 112; 5400 of 2700 would be 224
  // and is cut to 112. A zero duration gives no bar, which is why three titles yield two widths.
  it('draws the watched part of a Continue Watching title, capped at the tile', async () => {
    await showHome({
      homeData: homePage([]),
      actionList: lists({
        continue_watching: [
          entry(1, { duration: '01:30:00' }, '2700'),
          entry(2, { duration: '00:00:00' }, '60'),
          entry(3, { duration: '00:45:00' }, '5400'),
        ],
      }),
    });
    // 160 high poster tiles are 112 wide. Last entry first: 200 % (capped), then 0 % (no bar), then 50 %.
    expect(screen.getAllByTestId('watched-bar').map((b) => b.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ width: 112 })]),
      expect.arrayContaining([expect.objectContaining({ width: 56 })]),
    ]);
  });

  // The link is found by the heading, My List, while the pushed key is `wish`, not the `wish_list`
  // the entries are stored under.
  it('opens "See all" of a list with the list\'s key', async () => {
    await showHome({ homeData: homePage([]), actionList: lists({ wish_list: [entry(1)] }) });
    fireEvent.press(screen.getByTestId('see-all-My List'));
    // "See all" fades in over 100 ms (it used to open with the default slide).
    expect(world.pushes).toHaveBeenCalledWith('Placeholder', {
      title: 'SeeMoreView',
      args: { key: 'wish' },
      enter: 'fade',
      fadeMs: 100,
    });
  });
});

describe('scrolling the home feed', () => {
  // W 400, status bar 24: the slider is 607.14 high, the threshold 493.14.
  const start = {
    homeData: homePage([section('Trending', [title(1)])]),
    actionList: lists(),
    backgroundColor: '#112233',
    sliderBackgroundColor: '#445566',
  };

  it('just past the threshold sets scrolled and gives the page back the slide colour', async () => {
    await showHome(start, { width: 400, statusBar: 24 });
    fireEvent.scroll(screen.getByTestId('home-feed'), scrolledTo(500));
    expect(world.contents.isScrolled).toBe(true);
    expect(world.contents.backgroundColor).toBe('#445566');
  });

  // The two colours in `start` differ, so an unchanged `backgroundColor` shows that this far down
  // the slide colour is not copied.
  it('further down only sets scrolled', async () => {
    await showHome(start, { width: 400, statusBar: 24 });
    fireEvent.scroll(screen.getByTestId('home-feed'), scrolledTo(600));
    expect(world.contents.isScrolled).toBe(true);
    expect(world.contents.backgroundColor).toBe('#112233');
  });

  it('at the threshold itself, or back above it, is not scrolled', async () => {
    // Starts from true, so the false below has to come from the scroll event.
    await showHome({ ...start, isScrolled: true }, { width: 400, statusBar: 24 });
    fireEvent.scroll(screen.getByTestId('home-feed'), scrolledTo(493.14));
    expect(world.contents.isScrolled).toBe(false);
  });
});

describe('scroll performance', () => {
  // Guards against a scroll position reaching React state: with a big list every scroll event
  // would then re-render the feed.
  it('re-renders nothing on the screen while the feed scrolls past the slider and back', async () => {
    world = await makeWorld();
    // Both colours are equal here, so handing the slide colour back to the page changes no value.
    world.set({
      homeData: homePage([section('A', [title(1), title(2)]), section('B', [title(3)])]),
      actionList: lists({ favorite: [entry(4)] }),
      backgroundColor: '#123456',
      sliderBackgroundColor: '#123456',
    });
    let commits = 0;
    await renderIn(
      world,
      <Profiler id="home" onRender={() => commits++}>
        <HomeView />
      </Profiler>,
    );
    // Mounting commits too; only commits after this point count against scrolling.
    const before = commits;
    for (const y of [10, 200, 480, 500, 560, 640, 900, 300, 0]) {
      fireEvent.scroll(screen.getByTestId('home-feed'), scrolledTo(y));
    }
    expect(world.contents.isScrolled).toBe(false);
    expect(commits - before).toBe(0);
  });
});

describe('grids', () => {
  // Eight items fill the first row at three columns as well as at four, so the number of cells in
  // row 0 is the number of columns.
  const movies = Array.from({ length: 8 }, (_, i) => ({ content_id: i + 1, content_path_768: `p${i}.jpg` }));

  // The fourth column starts at 600 itself, unlike the celebrity grid, where 800 still has three.
  it.each([
    [599, 3],
    [600, 4],
  ])('the movies grid at width %d has %d columns', async (width, columns) => {
    await showHome(
      { isMoviesSelected: true, movieCategoryData: { contents: movies }, categoryBanner: banner(9) },
      { width },
    );
    expect(idsIn('grid-row-0', /^grid-cell-/)).toHaveLength(columns);
  });

  it.each([
    [800, 3],
    [801, 4],
  ])('the celebrity grid at width %d has %d columns', async (width, columns) => {
    await showHome(
      {
        isCelebritySelected: true,
        selectedCelebrity: 'Ada Vale',
        selectedCelebrityData: { name: 'Ada Vale Morgan', description: 'Actor.', image_url: 'a.jpg' },
        celebrityList: movies,
      },
      { width },
    );
    expect(idsIn('grid-row-0', /^grid-cell-/)).toHaveLength(columns);
  });
});
