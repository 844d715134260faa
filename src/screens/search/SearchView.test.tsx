/*
 * Exercises the search page through its rendered output, with a scripted service and a controlled
 * clock. The tests choose what the service answers and when, type into the field, move time
 * forward and then check both the rows drawn and the searches sent. Between them they cover the
 * sections and poster sizes, the pauses after typing, replies that arrive out of order, and what a
 * press on an entry opens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { APIResponse, SearchData, TopResultsData } from '../../api';
import { AppNavigator } from '../../core/navigation';
import { ok } from '../../test/scriptedService';
import { advance, mountScreen, renderScreen, screenOf, screenTests } from '../../test/screenHarness';
import { SearchView } from '.';
import { NO_RESULTS, NO_TRENDING } from './SearchBody';

/**
 * The fields given by a test are spread last and win. Content type 2 makes the default entry a
 * movie, which shows in its accessibility label.
 */
const hit = (id: number, fields: Partial<SearchData> = {}): SearchData => ({
  content_id: id,
  content_name: `Title ${id}`,
  content_type: 2,
  content_genre: 'Drama',
  content_path_537x768: `https://img/${id}-poster.jpg`,
  ...fields,
});

// Sets a common width for every test; those about sizes call screenOf again before they render.
beforeEach(() => screenOf(412));
/**
 * The default reply is one hit whose id is the length of the text, so "abc" yields result-3 and
 * "abcd" yields result-4. The test id alone tells which query was answered.
 */
const ctx = screenTests({
  stack: { script: { getSearchDetails: (_t: string, text: string) => ok([hit(text.length)]) } },
});

/** The page as its opener leaves it: the trending list asked for, the field empty. */
async function openSearch(trending: TopResultsData[] = [hit(9)]) {
  // The reply must be scripted before the request goes out. The request is made here and not by
  // the page, and it is not awaited because mounting comes right after it.
  ctx.stack.service.script.getTopResultsDetails = () => ok(trending);
  void ctx.stack.contents.getTopSearchContentData({ screen: 'opener' });
  await mountScreen(ctx.stack, <SearchView />);
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * Lists the texts that were searched for, in the order sent; the text is the second argument of
 * the call.
 */
const searches = () =>
  ctx.stack.service.calls.filter((c) => c.op === 'getSearchDetails').map((c) => c.args[1]);
const posterOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-poster`).props.style);

describe('the sections', () => {
  it('opens with an empty field, "Top Results" hidden and the trending list', async () => {
    await openSearch([hit(9, { content_name: 'Night Ferry' })]);
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('top-results')).toBeNull();
    expect(screen.getByText('Trending Movies & TV Series')).toBeTruthy();
    expect(screen.getByTestId('trending-9')).toHaveProp('accessibilityLabel', 'Night Ferry, Movie');
  });

  it('shows ten placeholder rows while the trending list loads, and its empty text after', async () => {
    // The promise's executor stores its resolver here once the service is called, so the test
    // decides when the reply arrives. The empty function only fills the variable until then.
    let answer: (r: APIResponse<unknown>) => void = () => undefined;
    ctx.stack.service.script.getTopResultsDetails = () => new Promise((resolve) => (answer = resolve));
    void ctx.stack.contents.getTopSearchContentData({ screen: 'opener' });
    renderScreen(ctx.stack, <SearchView />);
    await advance(50);
    expect(screen.getAllByTestId('search-placeholder-row')).toHaveLength(10);
    await act(async () => answer(ok([])));
    await advance(50);
    expect(screen.queryByTestId('search-placeholder-row')).toBeNull();
    expect(screen.getByText(NO_TRENDING)).toBeTruthy();
  });

  it('a trending title without a poster shows its other picture', async () => {
    // This entry has no `content_path_537x768`, so the row must use `content_path`.
    await openSearch([{ content_id: 5, content_name: 'Low Tide', content_path: 'https://img/5-wide.jpg' }]);
    expect(screen.getByTestId('trending-5-poster').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img/5-wide.jpg' }),
    ]);
  });

  // Up to a point the width is a quarter of the screen: 280 gives 70 and 360 gives 90. At 600 a
  // quarter would be 150, but the poster stays at 110.
  it.each([
    [280, 70, 96.36],
    [360, 90, 125.45],
    [600, 110, 154.54],
  ])('on a screen %i wide a result poster is %p by %p', async (width, w, h) => {
    screenOf(width);
    await openSearch();
    type('abc');
    // Long enough to get past the 1.5 s typing pause, so the result row exists before it is
    // measured.
    await advance(1600);
    const poster = posterOf('result-3');
    expect(poster.width).toBeCloseTo(w, 2);
    expect(poster.height).toBeCloseTo(h, 1);
  });

  it.each([
    [412, 160],
    [600, 200],
  ])('on a screen %i wide a trending poster is %i high in the poster shape', async (width, height) => {
    screenOf(width);
    await openSearch();
    const poster = posterOf('trending-9');
    expect(poster.height).toBe(height);
    // The factor is 537 / 768, the shape named in the poster field, so a height of 160 gives a
    // width of 111.875.
    expect(poster.width).toBeCloseTo(height * 0.69921875);
  });
});

describe('typing', () => {
  it('two letters hide "Top Results"; a third shows it after 500 ms with a placeholder while the query runs', async () => {
    await openSearch();
    let answer: (r: APIResponse<unknown>) => void = () => undefined;
    ctx.stack.service.script.getSearchDetails = () => new Promise((resolve) => (answer = resolve));
    type('ab');
    await advance(100);
    expect(screen.queryByTestId('top-results')).toBeNull();

    // After 450 ms the section is still hidden, and at 550 ms its title is there. Another second
    // brings the total to 1550 ms, past the pause, and the query has gone out.
    type('abc');
    await advance(450);
    expect(screen.queryByTestId('top-results')).toBeNull();
    await advance(100);
    expect(screen.getByText('Top Results')).toBeTruthy();
    await advance(1000);
    expect(searches()).toEqual(['abc']);
    // The trending list has already loaded, so the one placeholder belongs to the running search.
    expect(screen.getAllByTestId('search-placeholder-row')).toHaveLength(1);

    await act(async () => answer(ok([])));
    await advance(50);
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
  });

  it('sends one search, about 1.5 s after the last keystroke, with the last text', async () => {
    await openSearch();
    type('abc');
    await advance(300);
    // The second keystroke restarts the pause. By the next check 1750 ms have passed since "abc"
    // but only 1450 since "abcd", and nothing has been sent.
    type('abcd');
    await advance(1450);
    expect(searches()).toEqual([]);
    await advance(100);
    expect(searches()).toEqual(['abcd']);
    // Two more seconds show that the search is not repeated once it has been sent.
    await advance(2000);
    expect(searches()).toEqual(['abcd']);
    expect(screen.getByTestId('result-4')).toBeTruthy();
  });

  it('deleting down to two letters hides the results at once and empties them a second later', async () => {
    await openSearch();
    type('abc');
    await advance(1600);
    expect(screen.getByTestId('result-3')).toBeTruthy();
    // The section disappears within 20 ms, while the stored results are checked only after a
    // further second, when they have been emptied.
    type('ab');
    await advance(20);
    expect(screen.queryByTestId('top-results')).toBeNull();
    await advance(1000);
    expect(ctx.stack.contents.searchResults).toEqual([]);
    // A text shortened within the pause never searches for what it no longer says.
    type('abcd');
    // Only 200 ms pass before the text is cut back to two letters, so "abcd" is never sent and the
    // list of searches still holds just "abc".
    await advance(200);
    type('ab');
    await advance(2000);
    expect(searches()).toEqual(['abc']);
    expect(screen.queryByTestId('top-results')).toBeNull();
  });

  it('a slow reply for an earlier text arriving after a fast one for the latest leaves the latest results', async () => {
    await openSearch();
    let answerSlow: (r: APIResponse<unknown>) => void = () => undefined;
    // The first query is left hanging and any other is answered at once with entry 44, which lets
    // the replies arrive in reverse order.
    ctx.stack.service.script.getSearchDetails = (_t: string, text: string) =>
      text === 'abc' ? new Promise((resolve) => (answerSlow = resolve)) : ok([hit(44)]);
    type('abc');
    await advance(1600);
    type('abcd');
    await advance(1600);
    expect(searches()).toEqual(['abc', 'abcd']);
    expect(screen.getByTestId('result-44')).toBeTruthy();

    // The late reply for "abc" must be dropped: entry 44 stays and entry 33 never appears.
    await act(async () => answerSlow(ok([hit(33)])));
    await advance(50);
    expect(screen.getByTestId('result-44')).toBeTruthy();
    expect(screen.queryByTestId('result-33')).toBeNull();
  });
});

describe('opening an entry', () => {
  it('opens the movie page for a TV series too, fading in over 100 ms', async () => {
    // Type 15 is not a movie type, so the label says "TV Series", yet the press still opens the
    // MovieDetails page.
    await openSearch([hit(2001, { content_type: 15, content_name: 'Salt Roads' })]);
    expect(screen.getByTestId('trending-2001')).toHaveProp('accessibilityLabel', 'Salt Roads, TV Series');
    fireEvent.press(screen.getByTestId('trending-2001'));
    expect(ctx.push).toHaveBeenCalledWith('MovieDetails', { id: 2001, enter: 'fade', fadeMs: 100 });
  });

  // Both spellings must trigger the warning, so the genre's case does not matter. Nothing is
  // pushed until the warning is confirmed, and the fade then lasts 500 ms instead of 100.
  it.each(['adult', 'Adult'])('an entry of genre %p asks first, and opens once confirmed', async (genre) => {
    await openSearch([hit(7, { content_genre: genre })]);
    fireEvent.press(screen.getByTestId('trending-7'));
    expect(ctx.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('warning-enter'));
    expect(ctx.push).toHaveBeenCalledWith('MovieDetails', { id: 7, enter: 'fade', fadeMs: 500 });
  });

  it('the back control leaves the page', async () => {
    // The stub keeps the press from reaching the real navigator and counts the calls, so a double
    // pop would fail the test.
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    await openSearch();
    fireEvent.press(screen.getByTestId('search-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
