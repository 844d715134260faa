/*
 * Renders the home view against a test world of stores and checks its faces: what they show for
 * filled, empty and missing lists, which taps raise the age warning or the subscription offer, and
 * which page or player opens. A test usually writes view-model fields through showFace, presses
 * something, and reads the recorded pushes and toasts. Fields may be set again after rendering,
 * and the view must follow them. The last two groups render the view themselves, as they need a
 * refresh provider or a bottom inset.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ContentsViewModel } from '../../state/ContentsViewModel';
import { SUBSCRIPTION_TEXTS } from '../../state/titleRules';
import { descriptionLimit, nameLines } from './celebrity/CelebrityBody';
import { HomeView } from '.';
import { TabRefreshProvider } from '../shared/refresh';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  banner,
  homePage,
  makeWorld,
  renderIn,
  scrolledTo,
  section,
  title,
  type World,
} from '../../test/homeKit';

// Jest lifts mock calls above the imports, so the factory has to require the kit itself and cannot
// use the names imported at the top.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/homeKit').measuredLayout(),
);
// The app bar over the faces has tests of its own; here it would only add its animations.
jest.mock('./appBar/AppBarWidget', () => ({ AppBarWidget: () => null }));

/**
 * Shared by the tests and replaced by each of them, so nothing set in one world carries over to
 * the next.
 */
let world: World;
// Undoes the spy on navigation, so that pushes from one test are not counted in another. The
// optional call covers a first test that fails before its world exists.
afterEach(() => world?.pushes.mockRestore());

/**
 * The fields are set before rendering, so the first render already shows the wanted face. The
 * width goes both to the world and to the renderer; the two have to agree.
 */
async function showFace(fields: Partial<ContentsViewModel>, width = 400) {
  world = await makeWorld({ width });
  world.set(fields);
  await renderIn(world, <HomeView />, { width });
}

/**
 * Looks at the screen anew at each call, so it tells the state after the latest press.
 */
const gated = () => screen.queryByTestId('warning-dialog') !== null;

describe('the movies and series views', () => {
  it('say so when the category has no list at all, and show the banner over an empty grid for an empty list', async () => {
    await showFace({ isMoviesSelected: true, movieCategoryData: {} });
    expect(screen.getByText('No Movies found right now.')).toBeTruthy();
    // Set on the mounted view: the message has to give way to the banner without a new render
    // call. An object without contents and one with an empty array are different cases here.
    world.set({ movieCategoryData: { contents: [] }, categoryBanner: banner(1) });
    expect(screen.queryByText('No Movies found right now.')).toBeNull();
    expect(screen.getByTestId('title-banner')).toBeTruthy();
    // The banner set above is still in the store, so this also shows that a missing list brings
    // the message even when there is a banner.
    world.set({ isMoviesSelected: false, isTeleFilmsSelected: true, teleFilmsCategoryData: {} });
    expect(screen.getByText('No TV Series found right now.')).toBeTruthy();
  });

  // The grid compared the genre exactly, so "Adult" opened there while the banner gated it.
  it('gate a grid movie of genre "Adult" as the banner does', async () => {
    await showFace({
      isMoviesSelected: true,
      movieCategoryData: { contents: [{ content_id: 5, content_genre: 'Adult', content_path_768: 'p.jpg' }] },
      categoryBanner: banner(6, { content_genre: 'Adult' }),
    });
    // The test ID joins the content id and the position in the list: title 5 at index 0.
    fireEvent.press(screen.getByTestId('grid-cell-5-0'));
    expect(gated()).toBe(true);
    // Checked before confirming, since a page opened behind the dialog would also leave the gate
    // visible.
    expect(world.pushes).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('I am 18 or older - Enter'));
    expect(world.pushes).toHaveBeenCalledWith('MovieDetails', { id: 5, enter: 'fade', fadeMs: 300 });
    // The title in the grid has just been confirmed, yet the banner must ask again: a confirmation
    // is not carried over to another title.
    fireEvent.press(screen.getByTestId('title-banner-picture'));
    expect(gated()).toBe(true);
  });

  it('never gate the series view, and play its banner title as a series', async () => {
    // The banner has the adult genre on purpose; with any other, the missing dialog would prove
    // nothing about the series view.
    await showFace({
      isTeleFilmsSelected: true,
      isSubscribedUser: true,
      teleFilmsCategoryData: { contents: [{ content_id: 7, content_path_537x768: 's.jpg' }] },
      categoryBanner: banner(8, { content_genre: 'adult' }),
    });
    fireEvent.press(screen.getByTestId('watch-now'));
    expect(gated()).toBe(false);
    // Only the id and the isMovie flag matter here, so the other player options are left open.
    expect(world.pushes).toHaveBeenCalledWith(
      'VideoPlayer',
      expect.objectContaining({ contentId: 8, isMovie: false }),
    );
    fireEvent.press(screen.getByTestId('grid-cell-7-0'));
    // Looks at the last call because the player opened by the banner is already on record.
    expect(world.pushes).toHaveBeenLastCalledWith('SeriesDetails', { id: 7, enter: 'fade', fadeMs: 300 });
  });
});

describe('a banner without an address to play', () => {
  // "Watch Now" used to open the player with an empty address.
  it.each([
    ['movies', { isMoviesSelected: true, movieCategoryData: { contents: [] } }],
    ['series', { isTeleFilmsSelected: true, teleFilmsCategoryData: { contents: [] } }],
  ])('on the %s view says "Video not available"', async (_face, fields) => {
    // The override blanks the banner's address and leaves the rest of the banner as the kit makes
    // it. The rows use an empty contents array because that is what puts the banner on the screen;
    // an object without contents would bring the message.
    await showFace({ ...fields, isSubscribedUser: true, categoryBanner: banner(8, { movie_url: '' }) });
    fireEvent.press(screen.getByTestId('watch-now'));
    // Compares the whole list of messages, so a second toast for the same press would fail too.
    expect(world.toasts.messages).toEqual(['Video not available']);
    expect(world.pushes).not.toHaveBeenCalled();
  });
});

describe('the celebrity view', () => {
  // The third word of the name appears only in selectedCelebrityData, which is where the portrait
  // takes its text from. Tests that need other titles spread this object and put their own
  // celebrityList after it, as the later key wins.
  const celebrity = {
    isCelebritySelected: true,
    selectedCelebrity: 'Ada Vale',
    selectedCelebrityData: { name: 'Ada Vale Morgan', description: 'Actor.', image_url: 'a.jpg' },
    celebrityList: [{ content_id: 3, content_genre: 'Adult', content_path_537x768: 'c.jpg' }],
  };

  it('shows the first two words of the name and gates a title of genre "Adult"', async () => {
    await showFace(celebrity);
    expect(screen.getByTestId('celebrity-first-name')).toHaveTextContent('Ada');
    expect(screen.getByTestId('celebrity-second-name')).toHaveTextContent('Vale');
    // The pattern also matches inside a longer text, so the test fails if the full name is shown
    // anywhere in one piece.
    expect(screen.queryByText(/Morgan/)).toBeNull();
    fireEvent.press(screen.getByTestId('grid-cell-3-0'));
    expect(gated()).toBe(true);
    fireEvent.press(screen.getByText('I am 18 or older - Enter'));
    expect(world.pushes).toHaveBeenCalledWith('MovieDetails', { id: 3, enter: 'fade', fadeMs: 300 });
  });

  // A celebrity's series opened the movie page.
  it("opens a celebrity's series on the series page", async () => {
    // The content type makes the difference: title 3 above has none and opens the movie page. The
    // genre "Drama" keeps the age warning out of the way, so the press navigates at once.
    await showFace({
      ...celebrity,
      celebrityList: [
        { content_id: 4, content_type: 15, content_genre: 'Drama', content_path_537x768: 's.jpg' },
      ],
    });
    fireEvent.press(screen.getByTestId('grid-cell-4-0'));
    expect(world.pushes).toHaveBeenCalledWith('SeriesDetails', { id: 4, enter: 'fade', fadeMs: 300 });
  });

  it('says "No Movies found right now." under the portrait when the celebrity has no titles', async () => {
    // The portrait is the grid's header, so it has to stay when the grid has no items and shows
    // its message instead.
    await showFace({ ...celebrity, celebrityList: [] });
    expect(screen.getByTestId('celebrity-portrait')).toBeTruthy();
    expect(screen.getByText('No Movies found right now.')).toBeTruthy();
  });

  it.each([
    [100, false],
    [100.5, true],
  ])('at offset %d sets scrolled %p', async (offset, scrolled) => {
    // Starts from the opposite flag, so the scroll itself has to change it. Otherwise the row for
    // 100 could pass with no scroll handling at all. The two offsets show that the limit is passed
    // only beyond 100, not at it.
    await showFace({ ...celebrity, isScrolled: !scrolled });
    fireEvent.scroll(screen.getByTestId('celebrity-view'), scrolledTo(offset));
    expect(world.contents.isScrolled).toBe(scrolled);
  });

  // Covers more words than are shown, fewer than two, and no name at all; a missing word must come
  // out as an empty string, not as undefined.
  it.each([
    ['Ada Vale Morgan', ['Ada', 'Vale']],
    ['Ada', ['Ada', '']],
    [undefined, ['', '']],
  ])('takes the name %p as the lines %p', (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });

  // The two widths lie on either side of the limit, and 600 itself still belongs to the narrow
  // side.
  it.each([
    [600, 400],
    [601, 1000],
  ])('at width %d cuts the description at %d characters', (width, limit) => {
    expect(descriptionLimit(width)).toBe(limit);
  });
});

describe('the originals screen', () => {
  it('announces the originals as coming soon while there are none', async () => {
    await showFace({ isOriginalsSelected: true, originalsList: [] });
    // Limits the searches below to the announcement, so the same words elsewhere on the screen
    // would not satisfy them.
    const soon = within(screen.getByTestId('originals-coming-soon'));
    expect(soon.getByText('Exciting News!')).toBeTruthy();
    expect(soon.getByText('Lorvanta Originals are \ncoming soon!')).toBeTruthy();
    expect(
      soon.getByText(
        'Get ready for a brand-new wave of exclusive\n movies and series, only on\n Lorvanta app.',
      ),
    ).toBeTruthy();
    expect(soon.getByText('Stay tuned for updates!')).toBeTruthy();
  });

  it('shows the banner with no rows when every section is empty', async () => {
    // The list holds a section, so this is not the "coming soon" case; it is the section that has
    // no titles, and its heading must go along with its row.
    await showFace({
      isOriginalsSelected: true,
      categoryBanner: banner(2),
      originalsList: [{ content_name: 'Empty', content_data: [] }],
    });
    expect(screen.getByTestId('title-banner')).toBeTruthy();
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it('gates an "ADULT" original (lower-case comparison) and opens a series on the series page', async () => {
    // Unlike the series view, the originals ask for confirmation even for a series, so one title
    // checks both the gate and the page that opens after it.
    await showFace({
      isOriginalsSelected: true,
      categoryBanner: banner(2),
      originalsList: [
        {
          content_name: 'Original Series',
          content_data: [{ content_id: 11, content_type: 15, content_genre: 'ADULT', content_path: 'o.jpg' }],
        },
      ],
    });
    fireEvent.press(screen.getByTestId('tile-11'));
    expect(gated()).toBe(true);
    fireEvent.press(screen.getByTestId('warning-enter'));
    expect(world.pushes).toHaveBeenCalledWith('SeriesDetails', { id: 11, enter: 'fade', fadeMs: 300 });
  });
});

describe('the podcasts screen', () => {
  // The stream and the casting address differ, so a test can tell whether each ends up in its own
  // player option.
  const podcast = {
    content_id: 40,
    content_name: 'Frame by Frame',
    movie_url: 'm.m3u8',
    casting_url: 'c.mp4',
    content_path: 'p.jpg',
  };

  it('offers the subscription, with its "watch" text, to a member without one', async () => {
    await showFace({ isPodcastSelected: true, isSubscribedUser: false, podcastList: [podcast] });
    fireEvent.press(screen.getByTestId('podcast-picture-40'));
    // The text comes from the same constant the app uses, so rewording the offer does not break
    // the test, while showing one of the other texts does.
    expect(screen.getByText(SUBSCRIPTION_TEXTS.watch)).toBeTruthy();
    expect(world.pushes).not.toHaveBeenCalled();
  });

  it('plays a podcast for a subscriber, and says "Video not available" for one without a stream', async () => {
    // The second podcast needs an id of its own, because the pictures are looked up by id; it
    // differs otherwise only in having no stream.
    await showFace({
      isPodcastSelected: true,
      isSubscribedUser: true,
      podcastList: [podcast, { ...podcast, content_id: 41, movie_url: undefined }],
    });
    fireEvent.press(screen.getByTestId('podcast-picture-40'));
    // The options are compared as a whole, so one added to the player call has to be added here as
    // well.
    expect(world.pushes).toHaveBeenCalledWith('VideoPlayer', {
      videoUrl: 'm.m3u8',
      contentName: 'Frame by Frame',
      castingUrl: 'c.mp4',
      contentId: 40,
      isMovie: false,
      recordStart: true,
      // Podcasts go on playing with the screen off.
      isPodcast: true,
    });
    fireEvent.press(screen.getByTestId('podcast-picture-41'));
    // A single message in the list also shows that playing the first podcast raised none.
    expect(world.toasts.messages).toEqual(['Video not available']);
  });

  // Pictures were cropped to a fixed 1.6 ratio; they show whole, at full width.
  it('shows a picture at full width and its own height once it has loaded', async () => {
    await showFace({ isPodcastSelected: true, isSubscribedUser: true, podcastList: [podcast] });
    // Both helpers are functions, so the picture and its style are read again after the load has
    // changed them; a stored node could show the old size.
    const picture = () => within(screen.getByTestId('podcast-picture-40')).UNSAFE_getByType(Image);
    const size = () => StyleSheet.flatten(picture().props.style) as { width: number; height: number };
    // The handler is called directly with the picture's own size, so act is needed to apply the
    // state change before the style is read.
    act(() => picture().props.onLoad({ source: { width: 1200, height: 900, url: 'p.jpg' } }));
    // The expected height follows from whatever width the picture has: at 400 wide, a 1200 by 900
    // picture would be 300 high. The comparison leaves room for rounding.
    expect(size().height).toBeCloseTo((size().width * 900) / 1200);
  });

  it('keeps the "New Podcast" label over the placeholder while the list loads, and says when it is empty', async () => {
    await showFace({ isPodcastSelected: true, isGetUserActionLoading: true });
    expect(screen.getByTestId('new-podcast-label')).toBeTruthy();
    expect(screen.getByTestId('podcast-placeholder')).toBeTruthy();
    // Ends the loading and supplies the empty list in one step, so the placeholder has to make way
    // for the message on the mounted view.
    world.set({ isGetUserActionLoading: false, podcastList: [] });
    expect(screen.getByText('No Podcasts found right now.')).toBeTruthy();
  });
});

// A member who arrived offline had no way to retry from a face without a list.
describe('pull-to-refresh on faces with nothing to scroll', () => {
  // Climbs from the target to the nearest ancestor that has a refresh control and returns its
  // handler, or undefined if there is none up to the root. The target is tried as a test ID first
  // and then as a text; if neither exists, getByText throws, so a mistyped target is not mistaken
  // for a face that cannot be pulled.
  const pullable = (testIDOrText: string) => {
    let node: ReactTestInstance | null = screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText);
    while (node && !node.props.refreshControl) node = node.parent;
    return node?.props.refreshControl?.props.onRefresh as (() => void) | undefined;
  };

  // Each row gives a name, the fields that select the face, and a test ID or text to start
  // climbing from.
  it.each<[string, Partial<ContentsViewModel>, string]>([
    ['empty podcasts', { isPodcastSelected: true, podcastList: [] }, 'No Podcasts found right now.'],
    ['loading podcasts', { isPodcastSelected: true, isGetUserActionLoading: true }, 'podcast-placeholder'],
    ['originals coming soon', { isOriginalsSelected: true, originalsList: [] }, 'Exciting News!'],
    [
      'a category without a list',
      { isMoviesSelected: true, movieCategoryData: {} },
      'No Movies found right now.',
    ],
    ['a loading category', { isMoviesSelected: true, isHomeMovieLoading: true }, 'grid-placeholder'],
    ['the loading feed', { isHomePageAwaited: true }, 'feed-placeholder'],
  ])('%s', async (_case, fields, target) => {
    // Does not go through showFace, because the view has to sit inside the provider that supplies
    // the handler.
    world = await makeWorld({ width: 400 });
    world.set(fields);
    const onRefresh = jest.fn();
    await renderIn(
      world,
      <TabRefreshProvider value={{ refreshing: false, onRefresh }}>
        <HomeView />
      </TabRefreshProvider>,
    );
    const pull = pullable(target);
    expect(pull).toBeDefined();
    pull!();
    // The mock comes from the provider, so one call proves that the face's control is wired to the
    // shared refresh and not to a handler of its own.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

// The last row sat under the bottom bar on phones with a gesture or button bar.
describe("the end of the feeds and grids clears the system's navigation bar", () => {
  // Each row gives its face at least one item, so the end of a real list is checked and not a
  // message for an empty one.
  it.each<[string, Partial<ContentsViewModel>]>([
    ['the feed', { homeData: homePage([section('S', [title(1)])]) }],
    ['a category grid', { isMoviesSelected: true, movieCategoryData: { contents: [{ content_id: 5 }] } }],
    [
      'the originals',
      { isOriginalsSelected: true, originalsList: [{ content_name: 'O', content_data: [title(2)] }] },
    ],
    ['the podcasts', { isPodcastSelected: true, podcastList: [{ content_id: 40, content_name: 'P' }] }],
  ])('%s', async (_case, fields) => {
    world = await makeWorld({ width: 400 });
    world.set(fields);
    // The inset is simulated; the spacer at the end of the list must take exactly this height, so
    // a fixed padding would fail.
    await renderIn(world, <HomeView />, { bottom: 34 });
    expect(screen.getByTestId('bottom-inset')).toHaveStyle({ height: 34 });
  });
});
