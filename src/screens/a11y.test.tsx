// What a screen reader meets on the main screens, rendered with the real view models: every
// control has a name and a role (toggles and chips their state), and an open dialog hides what
// lies behind it.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { DetailsData, TeleData } from '../api';
import { a11yFaults, controlsOf } from '../test/a11yTree';
import { installPlayerFakes, type PlayerFakes } from '../test/playerFakes';
import { MOVIE as MOVIE_PAGE, advance, renderScreen, screenTests, settle } from '../test/screenHarness';
import { ok } from '../test/scriptedService';
import { showWarningDialog } from '../widgets/gates';
import { banner, entry, homePage, lists, section, title } from '../test/homeKit';
import { MainView } from './main/MainView';
import { MAIN_TABS } from '../root/mainTabs';
import { MovieDetailsPageV2 } from './movieDetails';
import { VideoPlayerView } from './player';
import { TeleFilmsDetailsViewV2 } from './seriesDetails';

// Jest hoists this call above the imports, so the factory has to require `homeKit` itself. The
// test renderer does no native layout, and the list's own measuring is replaced for that reason.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../test/homeKit').measuredLayout(),
);

/** The movie page, its genre as the service usually writes it. */
const MOVIE: DetailsData = { ...MOVIE_PAGE, genre: 'Drama' };

/**
 * The episodes get the ids 2101 to 2103, and `episode-2101` is the control that shows the series
 * page has drawn them.
 */
const SERIES: TeleData = {
  content_id: 2001,
  content_type: 15,
  content_name: 'Salt Roads',
  year: '2022',
  genre: 'Drama',
  content_description: 'Two families, one coast.',
  content_path: 'https://img/2001-wide.jpg',
  deeplink: 'https://lorvanta.test/shows/2001',
  no_of_likes: 3,
  isLike: true,
  wish_list_status: false,
  episodes: [1, 2, 3].map((n) => ({
    content_id: 2100 + n,
    content_name: `Episode ${n}`,
    content_path: `https://img/ep-${n}.jpg`,
    movie_url: `https://media/ep-${n}.m3u8`,
    casting_url: `https://media/ep-${n}.mp4`,
    duration: '00:45:00',
  })),
} as TeleData;

/**
 * `title(1)` is the tile that the tests below look up as `tile-1` with the label `Title 1`, and
 * `Trending` is the heading they expect.
 */
const HOME = homePage(
  [
    section('Trending', [title(1), title(2), title(3)]),
    section('Wide picks', [title(4), title(5)], { is_horizontal: true }),
  ],
  { banner_slider: [banner(11), banner(12)] },
);

/**
 * The scripted answers take no account of their arguments, so the content ids passed to the pages
 * do not choose the data: a movie page gets MOVIE and a series page gets SERIES.
 */
const ctx = screenTests({
  stack: {
    prefs: { uid: '101', name: 'Mira Solenne', isHomeBanner: 'false' },
    script: {
      getHomeData: () => ok(HOME),
      getActionList: () => ok(lists({ continue_watching: [entry(31)], favorite: [entry(32)] })),
      getPremierData: () => ok([]),
      getContentDetails: () => ok(MOVIE),
      getTeleContentDetails: () => ok(SERIES),
      getDuration: () => ok([]),
      setAction: () => ok(undefined),
    },
  },
  pop: true,
});
let fakes: PlayerFakes;
// The fakes are installed anew before each test and removed after it, so the `players.last` used
// below belongs to the current test.
beforeEach(() => {
  fakes = installPlayerFakes();
});
afterEach(() => fakes.restore());

/**
 * This holds just the one method given to the player, and the listener's remover does nothing. A
 * player that begins to use more of the navigation object needs it added here.
 */
const navigation = { addListener: () => () => undefined };

/**
 * Time is moved on before the feed is looked for, and the helper returns once the feed is present,
 * so callers can query it at once.
 */
async function home() {
  renderScreen(ctx.stack, <MainView tabs={MAIN_TABS} />);
  await advance(200);
  await screen.findByTestId('home-feed');
}

/**
 * Each entry holds a name, a function that opens the screen, and ids that must be on it. The
 * opening is a function because `ctx.stack` and the fakes have to be ready for the running test
 * before anything is rendered.
 */
const SCREENS: [string, () => Promise<void>, string[]][] = [
  ['the home feed (app bar, chips, slider, rows, tiles, bottom bar)', home, ['chip-movies', 'nav-home']],
  [
    'a movie page',
    async () => {
      renderScreen(ctx.stack, <MovieDetailsPageV2 contentId={1001} />);
      await advance(100);
    },
    ['toggle-like', 'toggle-my-list'],
  ],
  [
    'a series page',
    async () => {
      renderScreen(ctx.stack, <TeleFilmsDetailsViewV2 contentId={2001} />);
      await advance(100);
    },
    ['episode-2101'],
  ],
  [
    'the player controls',
    async () => {
      // The player is rendered outside a navigator, so the context it would get from one is
      // supplied by hand.
      renderScreen(
        ctx.stack,
        <NavigationContext.Provider value={navigation as never}>
          <VideoPlayerView
            params={{
              videoUrl: 'https://media/1001/index.m3u8',
              contentName: 'Harbour Lights',
              castingUrl: 'https://media/1001.mp4',
              contentId: 1001,
              isMovie: true,
              recordStart: true,
            }}
          />
        </NavigationContext.Provider>,
      );
      await act(async () => settle());
      // No layout event arrives by itself in a test, so the screen is given a size of 800 by 400
      // here.
      fireEvent(screen.getByTestId('player-screen'), 'layout', {
        nativeEvent: { layout: { width: 800, height: 400 } },
      });
      // The fake player can be reached once the view has mounted and settled, so this has to
      // follow the steps above.
      act(() => fakes.players.last.initialize(5400));
    },
    ['player-play-pause', 'player-close', 'player-skip-forward'],
  ],
  [
    'a dialog',
    async () => {
      // The screen behind is empty, so no page adds controls of its own to the ones being checked.
      renderScreen(ctx.stack, <></>);
      // `void` drops the returned handle, so that `act` receives nothing from the callback.
      act(() => void showWarningDialog({ onConfirm: () => undefined, dismissible: true }));
      await advance(50);
    },
    ['warning-outside', 'warning-enter'],
  ],
];

describe('every control a screen reader reaches has a name and a role', () => {
  it.each(SCREENS)('%s', async (_name, open, expected) => {
    await open();
    const controls = controlsOf(screen.UNSAFE_root);
    const ids = controls.map((c) => c.testID);
    // A tree without controls has no faults either, so the expected ids are checked first to prove
    // that the screen really opened.
    for (const id of expected) expect(ids).toContain(id);
    expect(a11yFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it('row titles are headings, tiles buttons named by their title, chips tabs with their state', async () => {
    await home();
    // Controls are keyed by their test id; if two share one, the later control replaces the
    // earlier.
    const byId = new Map(controlsOf(screen.UNSAFE_root).map((c) => [c.testID, c]));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Trending']),
    );
    expect(byId.get('tile-1')).toMatchObject({ role: 'button', label: 'Title 1' });
    // A missing chip gives `undefined`, which is not `false`, so this line fails for an absent
    // chip as well as for a selected one.
    expect(byId.get('chip-movies')?.state.selected).toBe(false);
  });

  it("the movie page's toggles are switches that say whether they are on", async () => {
    renderScreen(ctx.stack, <MovieDetailsPageV2 contentId={1001} />);
    await advance(100);
    // Toggles are found by the prefix of their id, so one added to the page later is checked
    // without a change here.
    const toggles = controlsOf(screen.UNSAFE_root).filter((c) => c.testID.startsWith('toggle-'));
    expect(toggles.length).toBeGreaterThan(0);
    for (const t of toggles) expect(t).toMatchObject({ role: 'switch', state: { checked: false } });
  });
});

describe('an open dialog is modal to the screen reader', () => {
  it('hides every control of the screen behind it, and shows them again once it closes', async () => {
    await home();
    // This is a function so that the tree is read again at each step: before the dialog, under it,
    // and after it has closed.
    const reachable = () => controlsOf(screen.UNSAFE_root).filter((c) => !c.hidden);
    expect(reachable().map((c) => c.testID)).toContain('chip-movies');

    // The handle is declared outside because it is assigned within the `act` callback and needed
    // later to close the dialog.
    let handle: ReturnType<typeof showWarningDialog> | undefined;
    act(() => {
      handle = showWarningDialog({ onConfirm: () => undefined, dismissible: true });
    });
    await advance(50);
    // Only the dialog's own controls remain; the layer says it is modal.
    const layer = screen.getByTestId('warning');
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    expect(layer.props['aria-modal']).toBe(true);
    const left = reachable();
    // At least one control must remain, or a dialog that had hidden itself along with the screen
    // would pass.
    expect(left.length).toBeGreaterThan(0);
    expect(left.map((c) => c.testID)).not.toContain('chip-movies');
    // The two queries together show that the feed stays mounted and is merely hidden: the plain
    // one skips hidden elements, the other includes them.
    expect(screen.queryByTestId('home-feed')).toBeNull();
    expect(screen.getByTestId('home-feed', { includeHiddenElements: true })).toBeTruthy();

    act(() => handle?.close());
    await advance(50);
    expect(reachable().map((c) => c.testID)).toContain('chip-movies');
  });
});
