/*
 * Mounts the app bar on a faked screen stack, presses its chips and buttons, and checks both what
 * is left on screen and what the contents view model holds. The stack is rebuilt before each test,
 * and tests reach through it to the view model and the recorded service calls. Time stands on a
 * fake clock, so fades, scrolls and delayed openings move on only when a test calls `advance`. An
 * expectation placed before enough time has passed sees the bar in mid-animation.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { AppNavigator } from '../../../core/navigation';
import { MemoryAnalytics } from '../../../test/stateFakes';
import {
  advance,
  renderScreen,
  screenStack,
  TEST_ORIGIN,
  tearDownScreenStack,
  type ScreenStack,
} from '../../../test/screenHarness';
import { AppBarWidget } from './AppBarWidget';

let stack: ScreenStack;

/**
 * `shownChips` filters this list, so its result comes in this order wherever the chips stand in
 * the strip; it proves presence, not position.
 */
const CHIPS = ['Movies', 'TV Series', 'My Celebrity', 'Podcasts', 'Originals'];
/**
 * The movie drop-down reads only the first category's sub-categories, and the celebrity drop-down
 * reads `my_celebrity`.
 */
const HOME = {
  categories: [
    {
      id: 1,
      name: 'Movies',
      sub_categories: [
        { id: 11, name: 'Drama' },
        { id: 12, name: 'Comedy' },
      ],
    },
  ],
  my_celebrity: [
    { id: 5, name: 'Ada Quill', image_url: 'ada.png' },
    { id: 6, name: 'Noor Vale' },
  ],
};

beforeEach(async () => {
  // The fake clock goes in before the stack is built, so a timer set during the build is already
  // under the tests' control.
  jest.useFakeTimers();
  stack = await screenStack({ prefs: { uid: '101', name: 'Mira Solenne' } });
  stack.contents.homeData = HOME;
});
afterEach(() => {
  // Undoes the `scrollTo` and `push` spies, which would otherwise stay in place for later tests.
  // Real timers return last, after the stack is torn down.
  jest.restoreAllMocks();
  tearDownScreenStack();
  jest.useRealTimers();
});

const shownChips = () => CHIPS.filter((c) => screen.queryByText(c) !== null);
/** The opacity of the strip item that holds the element. */
const opacityOf = (testID: string) => {
  // Climbs from the element to the nearest ancestor with an animated style, which is where
  // `StripItem` puts its opacity. With no such ancestor the climb runs off the root and throws.
  let node = screen.getByTestId(testID);
  while (node.props.jestAnimatedStyle === undefined) node = node.parent!;
  return getAnimatedStyle(node).opacity as number;
};

it('greets the member by the first word of their name', () => {
  renderScreen(stack, <AppBarWidget />);
  expect(screen.getByText('Hi Mira')).toBeTruthy();
});

it('with Movies chosen shows only the close button, the chip and the drop-down; close restores all five', async () => {
  renderScreen(stack, <AppBarWidget />);
  expect(shownChips()).toEqual(CHIPS);
  expect(screen.queryByTestId('strip-close')).toBeNull();

  fireEvent.press(screen.getByText('Movies'));
  // 400 ms outlasts the 300 ms fade; a hidden strip item unmounts only once its fade has finished.
  await advance(400);
  expect(shownChips()).toEqual(['Movies']);
  expect(screen.getByTestId('strip-close')).toBeTruthy();
  expect(screen.getByText(' All Categories ')).toBeTruthy();
  expect(screen.queryByTestId('celebrity-dropdown')).toBeNull();

  fireEvent.press(screen.getByTestId('strip-close'));
  await advance(400);
  expect(stack.contents.isMoviesSelected).toBe(false);
  expect(shownChips()).toEqual(CHIPS);
  expect(screen.queryByTestId('strip-close')).toBeNull();
  expect(screen.queryByTestId('movies-dropdown')).toBeNull();
});

it('choosing a category fades the other chips out and the close button in, over 300 ms', async () => {
  renderScreen(stack, <AppBarWidget />);
  fireEvent.press(screen.getByText('Movies'));
  await advance(150);
  // Halfway through, the in-out quadratic easing stands at exactly 0.5, so the item going and the
  // item coming match. The Movies chip stays visible throughout and never leaves 1.
  expect(opacityOf('chip-tv-series')).toBeCloseTo(0.5, 1);
  expect(opacityOf('strip-close')).toBeCloseTo(0.5, 1);
  expect(opacityOf('chip-movies')).toBe(1);
  await advance(200);
  expect(screen.queryByTestId('chip-tv-series')).toBeNull();
  expect(opacityOf('strip-close')).toBe(1);
});

it('"TV Series" scrolls the strip back to its start over 500 ms, easing out', async () => {
  renderScreen(stack, <AppBarWidget />);
  const strip = screen.getByTestId('category-strip');
  // Tells the scroll handler that the strip stands at 120, the offset from which the move back
  // starts.
  fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 120, y: 0 } } });
  const scrolls: number[] = [];
  // Worklets run on the JavaScript thread here, so the strip is moved through this method and its
  // steps can be recorded.
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((o) => {
    scrolls.push((o as { x: number }).x);
  });
  fireEvent.press(screen.getByText('TV Series'));
  await advance(250);
  // Past the middle of the time the strip has gone most of the way.
  expect(scrolls[scrolls.length - 1]).toBeLessThan(30);
  // Cubic ease-out leaves 0.5³ = 0.125 of the way at half time: 120 × 0.125 = 15, inside the 0 to
  // 30 window.
  expect(scrolls[scrolls.length - 1]).toBeGreaterThan(0);
  await advance(300);
  expect(scrolls[scrolls.length - 1]).toBe(0);
  // Equal to its own descending sort, the record shows that the strip never moved back to the
  // right.
  expect(scrolls).toEqual([...scrolls].sort((a, b) => b - a));
});

it('tapping "My Celebrity" opens the celebrity list by itself; an entry picks that celebrity', async () => {
  renderScreen(stack, <AppBarWidget />);
  fireEvent.press(screen.getByText('My Celebrity'));
  // Covers the chip's 100 ms delay plus the 250 ms the drop-down may wait for its position.
  await advance(400);
  expect(screen.getByTestId('celebrity-dropdown-panel')).toBeTruthy();
  expect(screen.getByText('Noor Vale')).toBeTruthy();
  fireEvent.press(screen.getByText('Ada Quill'));
  await advance(50);
  expect(stack.contents.selectedCelebrity).toBe('Ada Quill');
  expect(screen.queryByTestId('celebrity-dropdown-panel')).toBeNull();
  // The drop-down chip now names the celebrity and carries the highlight.
  expect(screen.getByText('Ada Quill')).toBeTruthy();
});

it("the movie drop-down lists the first category's sub-categories; its close button goes home", async () => {
  renderScreen(stack, <AppBarWidget />);
  fireEvent.press(screen.getByText('Movies'));
  await advance(400);
  fireEvent.press(screen.getByTestId('movies-dropdown'));
  await advance(300);
  expect(screen.getByText('Drama')).toBeTruthy();
  expect(screen.getByText('Comedy')).toBeTruthy();
  // Unlike a tap outside, the panel's own close button also resets the selection.
  fireEvent.press(screen.getByTestId('movies-dropdown-panel-close'));
  await advance(400);
  expect(stack.contents.isMoviesSelected).toBe(false);
  expect(screen.queryByTestId('movies-dropdown-panel')).toBeNull();
  expect(shownChips()).toEqual(CHIPS);
});

it('a tap outside an open panel closes it and changes nothing', async () => {
  renderScreen(stack, <AppBarWidget />);
  fireEvent.press(screen.getByText('Movies'));
  await advance(400);
  fireEvent.press(screen.getByTestId('movies-dropdown'));
  await advance(300);
  fireEvent.press(screen.getByTestId('movies-dropdown-layer-outside'));
  expect(screen.queryByTestId('movies-dropdown-panel')).toBeNull();
  expect(stack.contents.isMoviesSelected).toBe(true);
  expect(stack.contents.selectedMovieCategory).toBeUndefined();
});

it('"Help" reports the visit and opens the help page; the search icon loads trending and opens search', async () => {
  const analytics = new MemoryAnalytics();
  stack.contents.analytics = analytics;
  // Stubbed so that the press is recorded without leaving the screen.
  const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  renderScreen(stack, <AppBarWidget />);
  fireEvent.press(screen.getByText('Help'));
  expect(analytics.named('Help Section Visit')).toEqual([
    { event: 'Help Section Visit', properties: { user_id: '101' } },
  ]);
  expect(screen.getByTestId('app-web-view').props.source).toEqual({ uri: `${TEST_ORIGIN}/app/help` });
  act(() => void fireEvent.press(screen.getByTestId('web-sheet-close')));

  fireEvent.press(screen.getByTestId('app-bar-search'));
  await advance(20);
  expect(stack.service.ops()).toContain('getTopResultsDetails');
  expect(push).toHaveBeenCalledWith('SearchView', { enter: 'fade', fadeMs: 500 });
});
