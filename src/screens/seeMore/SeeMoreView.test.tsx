/*
 * Mounts the real see-more screen over a scripted service and drives it through test ids and
 * visible text. Each test writes its lists and subscription state into the stores before mounting,
 * then presses tabs, rows and sheet buttons. Results are read in three places: the rows on screen,
 * the recorded navigation pushes and the calls the service received. The groups cover titles and
 * tabs, what a tap opens, and removal from confirmation to redraw.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ActionData, APIResponse, UserAction } from '../../api';
import { ok } from '../../test/scriptedService';
import {
  advance,
  listEntry,
  memberLists,
  mountScreen,
  screenStack,
  screenTests,
} from '../../test/screenHarness';
import { SeeMoreView } from '.';

/**
 * Shared by the tests: the show helper puts a new stack in it, and the tests read the navigation
 * pushes from it.
 */
const ctx = screenTests();

type Details = NonNullable<UserAction['details']>;
/**
 * The overrides are spread last, so a test can replace even the casting address. Without overrides
 * the entry counts as a film and lands in the Movies tab.
 */
const entry = (id: number, details: Partial<Details> = {}): UserAction =>
  listEntry(id, { casting_url: `https://cast/${id}.mp4`, ...details });
/**
 * Content type 25 is what places an entry under Podcasts in these tests, and 15 in the next helper
 * places it under TV Series.
 */
const podcast = (id: number) => entry(id, { content_type: 25 });
const series = (id: number, more: Partial<Details> = {}) => entry(id, { content_type: 15, ...more });

const lists = memberLists;

/**
 * Fills the stores before mounting, so the first render already has its entries and no list
 * request is needed. Subscriptions are switched on in every case, which leaves the subscribed flag
 * to decide whether the gate lets a tap through. The uid 101 returns later as the member id in the
 * removal calls.
 */
async function show(listKey: string, actionList: ActionData[], { subscribed = true } = {}) {
  ctx.stack = await screenStack({ prefs: { uid: '101' } });
  ctx.stack.contents.stores.titles.actionList = actionList;
  ctx.stack.contents.stores.session.isSubscribedUser = subscribed;
  ctx.stack.contents.stores.session.isSubscriptionEnabled = true;
  await mountScreen(ctx.stack, <SeeMoreView listKey={listKey} />, 20);
}

const selectTab = async (tab: string) => {
  fireEvent.press(screen.getByTestId(`see-more-tab-${tab}`));
  await advance(20);
};
/**
 * The closing anchor matters: a row's buttons carry the same id with "-open" or "-delete" added
 * and would otherwise be counted too. The query form returns an empty array when there are no
 * rows, where the get form would throw.
 */
const rowIds = () => screen.queryAllByTestId(/^entry-\d+$/).map((e) => e.props.testID);

describe('the screen', () => {
  // The last case covers the fallback: an unknown key gets the title and tabs of the recently
  // watched list.
  it.each([
    ['wish', 'My List', ['movies', 'series', 'originals']],
    ['fav', 'Favorites', ['movies', 'series', 'originals']],
    ['continue', 'Continue Watching', ['movies', 'series', 'podcasts', 'originals']],
    ['recent', 'Recently Watched', ['movies', 'series', 'podcasts', 'originals']],
    ['anything', 'Recently Watched', ['movies', 'series', 'podcasts', 'originals']],
  ])('for "%s" is titled "%s" with the tabs %j', async (key, title, tabs) => {
    await show(key, lists());
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(
      tabs.map((t) => `see-more-tab-${t}`),
    );
  });

  // My List has no Podcasts tab, so these two entries belong to none of its tabs, and a list that
  // is not empty still shows three empty messages.
  it('"My List" holding only podcasts shows the empty message of each of its three tabs', async () => {
    await show('wish', lists({ wish_list: [podcast(1), podcast(2)] }));
    for (const [tab, text] of [
      ['movies', 'No Movies found in your My List right now.'],
      ['series', 'No TV Series found in your My List right now.'],
      ['originals', 'No Originals found in your My List right now.'],
    ]) {
      await selectTab(tab);
      expect(rowIds()).toEqual([]);
      expect(screen.getByTestId(`tab-${tab}-empty`)).toHaveTextContent(text);
    }
  });

  it('an original series in "Recently Watched" is under Originals, not TV Series, and opens the series page', async () => {
    // Both entries have the series content type; the sub category 18 alone moves number 7 out of
    // TV Series and into Originals.
    await show('recent', lists({ recentlywatched: [series(7, { sub_category: 18 }), series(8)] }));
    await selectTab('series');
    expect(rowIds()).toEqual(['entry-8']);
    await selectTab('originals');
    expect(rowIds()).toEqual(['entry-7']);
    fireEvent.press(screen.getByTestId('entry-7-open'));
    await advance(20);
    // The 100 that the screen passes when opening details arrives here as the fade time.
    expect(ctx.push.mock.calls).toEqual([['SeriesDetails', { id: 7, enter: 'fade', fadeMs: 100 }]]);
  });

  it('the selected tab is marked for screen readers', async () => {
    await show('fav', lists());
    await selectTab('series');
    expect(screen.getByTestId('see-more-tab-series')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('see-more-tab-movies')).toHaveProp('accessibilityState', { selected: false });
  });
});

describe('a tap on an entry', () => {
  // The columns are the list key, the tab, the entry and the expected push. The same series opens
  // its details page from Favorites but starts the player from Continue Watching, so the list
  // matters as well as the entry. The podcast case expects the player to get the entry's m3u8
  // stream, with the mp4 as casting address in place of the entry's own casting_url.
  it.each([
    ['a film in Movies', 'fav', 'movies', entry(3), ['MovieDetails', { id: 3, enter: 'fade', fadeMs: 100 }]],
    [
      'a series in TV Series',
      'fav',
      'series',
      series(3),
      ['SeriesDetails', { id: 3, enter: 'fade', fadeMs: 100 }],
    ],
    [
      'a series being watched',
      'continue',
      'series',
      series(3),
      [
        'VideoPlayer',
        {
          videoUrl: 'https://media/3.mp4',
          contentName: 'Title 3',
          castingUrl: 'https://cast/3.mp4',
          contentId: 3,
          isMovie: false,
          recordStart: true,
        },
      ],
    ],
    [
      'a podcast',
      'recent',
      'podcasts',
      podcast(3),
      [
        'VideoPlayer',
        {
          videoUrl: 'https://media/3.m3u8',
          contentName: 'Title 3',
          castingUrl: 'https://media/3.mp4',
          contentId: 3,
          isMovie: false,
          recordStart: true,
        },
      ],
    ],
    [
      'an original film',
      'wish',
      'originals',
      entry(3, { sub_category: 17 }),
      ['MovieDetails', { id: 3, enter: 'fade', fadeMs: 100 }],
    ],
  ] as const)('on %s opens its page', async (_what, key, tab, item, expected) => {
    // Translates the screen's list key into the field of the member's lists that holds the entry.
    // The cases are declared const, so the key has a literal type and can index this object.
    const source = {
      fav: 'favorite',
      wish: 'wish_list',
      continue: 'continue_watching',
      recent: 'recentlywatched',
    };
    await show(key, lists({ [source[key]]: [item] }));
    await selectTab(tab);
    fireEvent.press(screen.getByTestId('entry-3-open'));
    await advance(20);
    // Comparing the whole call list also proves that the tap pushed one page and no more.
    expect(ctx.push.mock.calls).toEqual([expected]);
  });

  it.each(['podcasts', 'originals'])(
    'in %s asks a member without a subscription to subscribe instead',
    async (tab) => {
      // One list serves both cases: entry 3 is the only row under Podcasts and entry 4 the only
      // one under Originals. Taking the first row found below therefore presses the right one in
      // either tab.
      await show('recent', lists({ recentlywatched: [podcast(3), entry(4, { sub_category: 19 })] }), {
        subscribed: false,
      });
      await selectTab(tab);
      fireEvent.press(screen.getAllByTestId(/^entry-\d+-open$/)[0]);
      await advance(20);
      expect(ctx.push).not.toHaveBeenCalled();
      expect(screen.getByTestId('subscription-prompt')).toBeTruthy();
    },
  );

  // No tab is selected first because Movies is the first tab of Favorites and so already open. The
  // two checks on the push, before and after the answer, show that navigation waits for it.
  it('on an adult film asks first', async () => {
    await show('fav', lists({ favorite: [entry(3, { content_genre: 'adult' })] }));
    fireEvent.press(screen.getByTestId('entry-3-open'));
    await advance(20);
    expect(ctx.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('I am 18 or older - Enter'));
    await advance(20);
    expect(ctx.push).toHaveBeenCalledWith('MovieDetails', { id: 3, enter: 'fade', fadeMs: 100 });
  });
});

describe('removing an entry', () => {
  // Presses the delete button without a swipe, which works because the button is mounted behind
  // the row all the time. It leaves the sheet open for the test to answer.
  const openConfirm = async (id: number) => {
    fireEvent.press(screen.getByTestId(`entry-${id}-delete`));
    await advance(20);
    expect(
      within(screen.getByTestId('confirm-sheet')).getByText('Are you sure you want to remove?'),
    ).toBeTruthy();
  };

  // The second id belongs to the close control of the sheet's frame, which must cancel just as
  // "No" does.
  it.each([['confirm-no'], ['confirm-sheet-close']])(
    '"%s" closes the sheet and sends nothing',
    async (button) => {
      await show('fav', lists({ favorite: [entry(1)] }));
      await openConfirm(1);
      fireEvent.press(screen.getByTestId(button));
      await advance(20);
      expect(screen.queryByTestId('confirm-sheet')).toBeNull();
      // An empty list of operations also shows that mounting sent no request, so the removal tests
      // can expect theirs at index 0.
      expect(ctx.stack.service.ops()).toEqual([]);
      expect(rowIds()).toEqual(['entry-1']);
    },
  );

  it('"Yes" withdraws the action; the busy overlay shows until the entry is gone', async () => {
    // Holds the resolver of the pending removal so that the test decides when the service replies.
    // It starts as an empty function because TypeScript cannot tell that the promise below will
    // assign it.
    let answer: (reply: APIResponse<unknown>) => void = () => undefined;
    await show('fav', lists({ favorite: [entry(1), entry(2)] }));
    ctx.stack.service.script.removeAction = () => new Promise((r) => (answer = r));
    // The reload after the removal returns entry 2 alone, in agreement with the expected rows at
    // the end.
    ctx.stack.service.script.getActionList = () => ok(lists({ favorite: [entry(2)] }));
    await openConfirm(1);
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await advance(20);
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    // The sheet is gone while the request still hangs: the screen does not wait for the reply
    // before closing it, and the overlay takes over.
    expect(screen.getByTestId('see-more-busy')).toBeTruthy();
    expect(ctx.stack.service.calls[0]).toEqual({ op: 'removeAction', args: ['Bearer t0k', '101', 1, 3] });

    // The reply changes store state outside a press, so it is wrapped in an async act to let the
    // resulting updates finish before the checks.
    await act(async () => answer(ok(undefined)));
    await advance(50);
    expect(rowIds()).toEqual(['entry-2']);
    expect(screen.queryByTestId('see-more-busy')).toBeNull();
  });

  it('removing the last film of Favorites shows the empty message as soon as it succeeds', async () => {
    // The series stays in Favorites, so the list itself is not empty after the removal; only the
    // Movies tab is.
    await show('fav', lists({ favorite: [entry(1), series(2)] }));
    ctx.stack.service.script.removeAction = () => ok(undefined);
    // The reload is slow; the list trimmed by the removal shows meanwhile.
    ctx.stack.service.script.getActionList = () => new Promise(() => undefined);
    await openConfirm(1);
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await advance(50);
    expect(screen.getByText('No Movies found in your Favorites right now.')).toBeTruthy();
  });

  it('a screen reader reaches the delete action without swiping', async () => {
    await show('recent', lists({ recentlywatched: [podcast(4)] }));
    await selectTab('podcasts');
    const row = screen.getByTestId('entry-4-open');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    // Imitates what the platform sends when a screen reader user picks the action. The row
    // compares the action name, so another name would open nothing.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await advance(20);
    expect(screen.getByTestId('confirm-sheet')).toBeTruthy();
    // The row sits behind the open sheet, out of a screen reader's reach by now.
    expect(screen.getByTestId('entry-4-delete', { includeHiddenElements: true })).toHaveProp(
      'accessibilityLabel',
      'Delete Title 4',
    );
    // Scripting the reply this late is enough, since nothing is sent until "Yes" is pressed.
    ctx.stack.service.script.removeAction = () => ok(undefined);
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await advance(20);
    // A podcast is withdrawn from "Recently Watched" as a non-movie.
    expect(ctx.stack.service.calls[0]).toEqual({ op: 'removeAction', args: ['Bearer t0k', '101', 4, 4] });
  });
});
