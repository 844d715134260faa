/*
 * Tests the movie page wired to real stores over a scripted service: loading, the primary button,
 * the toggles and sharing. A test usually scripts its replies, mounts the page through openMovie,
 * presses a control and then looks at the screen, the recorded service calls, the toasts or the
 * navigation. Where the moment between a press and its reply matters, the reply is held back or
 * never given, so that the state in between can be seen.
 */
import React from 'react';
import { Linking, Platform, Share, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { APIResponse, DetailsData } from '../../api';
import { useTitleMarks } from '../../state/titles/useTitle';
import { useStores } from '../../state/viewModels';
import { SUBSCRIPTION_TEXTS } from '../../state/titleRules';
import { installPlayerFakes } from '../../test/playerFakes';
import { failed, ok } from '../../test/scriptedService';
import { MOVIE, advance, mountScreen, renderScreen, screenTests } from '../../test/screenHarness';
import { convertToReadableFormat, MovieDetailsPageV2 } from '.';

/**
 * These are the default replies: one lists record with nothing in it, and no watch times. A test
 * replaces single entries of the script for the case it needs.
 */
const ctx = screenTests({
  stack: {
    prefs: { uid: '101' },
    script: { getActionList: () => ok([{ wish_list: [], favorite: [] }]), getDuration: () => ok([]) },
  },
  pop: true,
});
beforeEach(() => {
  // Resolves at once in place of the system sheet, so a share is seen only as a recorded call.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
let share: jest.SpyInstance;

async function openMovie(
  movie: DetailsData = MOVIE,
  meta: { is_subscribed_user?: boolean; subscription_enable?: boolean } = {},
) {
  // The reply has to be scripted before mounting, because the page asks for its details as it
  // opens. The meta carries the subscription flags that decide the primary button.
  ctx.stack.service.script.getContentDetails = () => ok(movie, meta);
  await mountScreen(ctx.stack, <MovieDetailsPageV2 contentId={movie.content_id ?? 0} />);
}

/** A reply the test hands over when it chooses. */
function held() {
  let release: (reply: APIResponse<unknown>) => void = () => undefined;
  // The promise runs its function at once, so release is already the real resolver when held
  // returns. The empty function above only gives the variable a value until then.
  const reply = new Promise<APIResponse<unknown>>((resolve) => (release = resolve));
  return { reply: () => reply, release: (r: APIResponse<unknown>) => act(() => release(r)) };
}

/** The toggle's checked state as a screen reader hears it. */
const checked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  // Takes the state from whichever of the two props carries it. With ?? an explicit false counts
  // as an answer and does not fall through to the second prop.
  return props.accessibilityState?.checked ?? props['aria-checked'];
};

describe('running time', () => {
  it.each([
    ['01:45:00', '1h 45m'],
    ['00:45:00', '45m'],
    ['02:00:00', '2h'],
    ['00:00:00', ''],
    ['', ''],
  ])('%p reads %p', (duration, text) => {
    // A part that is zero is left out along with its unit, so '02:00:00' reads '2h' and not '2h
    // 0m', and a duration of nothing but zeros reads as empty text.
    expect(convertToReadableFormat(duration)).toBe(text);
  });
});

describe('loading', () => {
  it('shows only the placeholder until the details arrive, then the page', async () => {
    const details = held();
    // openMovie scripts a reply that is ready at once, so the held one is set up by hand to catch
    // the page while it is still loading.
    ctx.stack.service.script.getContentDetails = details.reply;
    renderScreen(ctx.stack, <MovieDetailsPageV2 contentId={1001} />);
    await advance(50);
    expect(screen.getByTestId('details-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('details-title')).toBeNull();
    expect(ctx.stack.service.calls[0]).toEqual({ op: 'getContentDetails', args: ['Bearer t0k', 1001] });

    details.release(ok(MOVIE));
    await advance(50);
    expect(screen.queryByTestId('details-placeholder')).toBeNull();
    expect(screen.getByTestId('details-title')).toHaveTextContent('Harbour Lights');
    // The facts run together here because the dots between them add no text of their own.
    expect(screen.getByTestId('facts-line')).toHaveTextContent('2021Drama1h 45m');
    expect(screen.getByTestId('details-description')).toHaveTextContent('A lighthouse keeper and a storm.');
  });

  // An empty genre once took its red dot with it; the line always reads year, dot, genre, dot,
  // running time.
  it.each([
    ['every fact', {}, '2021Drama1h 45m'],
    ['no genre', { genre: undefined }, '20211h 45m'],
    ['no genre and no running time', { genre: undefined, duration: undefined }, '2021'],
  ])('with %s the facts line keeps both dots', async (_, gaps, facts) => {
    await openMovie({ ...MOVIE, ...gaps });
    const line = screen.getByTestId('facts-line');
    expect(line).toHaveTextContent(facts);
    // The dots are counted by their test ID, since the text compared above cannot show whether one
    // is missing.
    expect(within(line).getAllByTestId('red-dot')).toHaveLength(2);
  });

  it('a failed request shows its message and leaves the page', async () => {
    ctx.stack.service.script.getContentDetails = () => failed('Title not found');
    renderScreen(ctx.stack, <MovieDetailsPageV2 contentId={1001} />);
    await advance(50);
    expect(ctx.stack.toasts.messages).toEqual(['Title not found']);
    // A failure leaves through the recorded navigation, whereas the close and back controls in the
    // tests below are seen as a call to pop.
    expect(ctx.stack.navigation.ops).toEqual(['closePage']);
  });

  it('with a trailer, the slot plays it muted and its close control leaves the page', async () => {
    // The fakes must be in place before the page mounts, because the trailer takes its player
    // then. The finally block removes them even when an expectation fails, so they do not reach
    // the next test.
    const fakes = installPlayerFakes();
    try {
      await openMovie();
      expect(fakes.players.last.source).toEqual(
        expect.objectContaining({ uri: MOVIE.trailer_url, format: 'progressive' }),
      );
      expect(fakes.players.last.volume).toBe(0);
      fireEvent.press(screen.getByTestId('trailer-close'));
      expect(ctx.pop).toHaveBeenCalledTimes(1);
    } finally {
      fakes.restore();
    }
  });

  it('without a trailer the page starts with the title, leaving the way back to the system', async () => {
    await openMovie({ ...MOVIE, trailer_url: undefined });
    expect(screen.queryByTestId('trailer-slot')).toBeNull();
    expect(screen.getByTestId('details-title')).toBeTruthy();
    expect(screen.queryByTestId('back-control')).toBeNull();
  });

  // A browser has no system back: without its own control the page was a dead end there.
  it('in the web build a page without a trailer has its own back control', async () => {
    // Switched before mounting, so that the first render already takes the web branch.
    jest.replaceProperty(Platform, 'OS', 'web');
    await openMovie({ ...MOVIE, trailer_url: undefined });
    fireEvent.press(screen.getByTestId('back-control'));
    expect(ctx.pop).toHaveBeenCalledTimes(1);
  });

  it('while the trailer fills the screen, only the trailer shows', async () => {
    await openMovie();
    // The full-screen state lives in the contents store, so the test sets it there without going
    // through the player's own control.
    act(() => ctx.stack.contents.onFullScreen(true));
    expect(screen.getByTestId('trailer-player')).toBeTruthy();
    expect(screen.queryByTestId('details-title')).toBeNull();
  });
});

describe('primary button', () => {
  // A subscribed member can watch whether or not subscriptions are offered; the offer matters only
  // to the others. With neither flag set there is nothing to press, and the page shows no button.
  it.each([
    [true, true, 'Watch Now'],
    [true, false, 'Watch Now'],
    [false, true, 'Subscribe Now'],
    [false, false, null],
  ])('subscribed %p, subscriptions offered %p: %p', async (subscribed, enabled, label) => {
    await openMovie(MOVIE, { is_subscribed_user: subscribed, subscription_enable: enabled });
    if (label) expect(screen.getByTestId('primary-button')).toHaveProp('accessibilityLabel', label);
    else expect(screen.queryByTestId('primary-button')).toBeNull();
  });

  it('"Subscribe Now" opens the prompt, and its "Visit Website" leaves the prompt open', async () => {
    // Resolves without opening a browser, so the visit can be checked by its address.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMovie(MOVIE, { is_subscribed_user: false, subscription_enable: true });
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(screen.getByText(SUBSCRIPTION_TEXTS.website)).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription-prompt-visit'));
    await advance(10);
    expect(openURL).toHaveBeenCalledWith('https://lorvanta.test/payment-options');
    expect(screen.getByText(SUBSCRIPTION_TEXTS.website)).toBeTruthy();
  });

  it('"Watch Now" asks for the watch time and opens the player without waiting for it', async () => {
    await openMovie();
    // This watch time never arrives. If the player waited for it, the push expected below would
    // never happen. It is set after opening, so it concerns only the press.
    ctx.stack.service.script.getDuration = () => new Promise(() => undefined);
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(ctx.push).toHaveBeenCalledWith('VideoPlayer', {
      videoUrl: MOVIE.movie_url,
      contentName: 'Harbour Lights',
      castingUrl: MOVIE.casting_url,
      contentId: 1001,
      isMovie: true,
      recordStart: true,
    });
    // The push is checked before any time passes, the request only after a moment, since nothing
    // requires it to go out in the same turn as the press.
    await advance(10);
    expect(ctx.stack.service.calls.find((c) => c.op === 'getDuration')?.args).toEqual([
      'Bearer t0k',
      '101',
      1001,
    ]);
  });

  it('"Watch Now" on a movie without an address shows "Video not available" and opens nothing', async () => {
    await openMovie({ ...MOVIE, movie_url: undefined });
    fireEvent.press(screen.getByTestId('primary-button'));
    await advance(10);
    expect(ctx.stack.toasts.messages).toEqual(['Video not available']);
    expect(ctx.push).not.toHaveBeenCalled();
    // A missing address stops the press before the watch time is asked for, so nothing is
    // requested for a movie that cannot play.
    expect(ctx.stack.service.ops()).not.toContain('getDuration');
  });
});

describe('toggles', () => {
  it('Like on a liked movie sends a removal, and the count drops only once confirmed', async () => {
    await openMovie({ ...MOVIE, isLike: true, no_of_likes: 5 });
    // Holding the reply keeps the removal under way, so the page can be examined between the press
    // and the confirmation.
    const removal = held();
    ctx.stack.service.script.removeAction = removal.reply;
    fireEvent.press(screen.getByTestId('toggle-like'));
    await advance(50);
    expect(ctx.stack.service.ops()).not.toContain('setAction');
    expect(ctx.stack.service.calls.find((c) => c.op === 'removeAction')?.args).toEqual([
      'Bearer t0k',
      '101',
      1001,
      1,
    ]);
    // Until the service confirms, the old count and the checked state stay and the loader shows
    // that a change is pending. The reply then takes the count from 5 to 4.
    expect(screen.getByText('Likes : 5')).toBeTruthy();
    expect(checked('toggle-like')).toBe(true);
    expect(screen.getByTestId('loader')).toBeTruthy();

    removal.release(ok(undefined));
    await advance(350);
    expect(screen.getByText('Likes : 4')).toBeTruthy();
    expect(checked('toggle-like')).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The number is the action's type as sent to the service: 1 for a like, 2 for My List and 3 for
  // favourites. The removal above sends the same 1 for a like.
  it.each([
    ['toggle-my-list', 2],
    ['toggle-favorites', 3],
    ['toggle-like', 1],
  ])('%s on an unset title sends action %i and turns on when confirmed', async (toggle, type) => {
    await openMovie();
    ctx.stack.service.script.setAction = () => ok(undefined);
    expect(checked(toggle)).toBe(false);
    fireEvent.press(screen.getByTestId(toggle));
    await advance(350);
    expect(ctx.stack.service.calls.find((c) => c.op === 'setAction')?.args).toEqual([
      'Bearer t0k',
      '101',
      1001,
      type,
      '',
    ]);
    expect(checked(toggle)).toBe(true);
  });

  it('a failed change leaves the toggle as it was', async () => {
    await openMovie();
    // The change is sent and refused, so this ends with the toggle off because of the reply, not
    // because nothing was asked.
    ctx.stack.service.script.setAction = () => failed('Response error');
    fireEvent.press(screen.getByTestId('toggle-my-list'));
    await advance(350);
    expect(checked('toggle-my-list')).toBe(false);
  });

  it('a title without a like count reads "Likes : 0"', async () => {
    await openMovie({ ...MOVIE, no_of_likes: undefined });
    expect(screen.getByText('Likes : 0')).toBeTruthy();
  });

  // Two screens showing the same title read one record, so a like on one shows on the other
  // without reloading anything.
  it('a confirmed like shows on every screen holding the same title', async () => {
    // Reads the title's marks from the shared stores and sends no request itself, so its text can
    // change only through the record that the movie page updates.
    function OtherRow() {
      const { titles } = useStores();
      const marks = useTitleMarks(titles, 1001);
      return <Text testID="other-row">{marks.isLike ? 'liked' : 'not liked'}</Text>;
    }
    ctx.stack.service.script.getContentDetails = () => ok(MOVIE);
    ctx.stack.service.script.setAction = () => ok(undefined);
    // openMovie mounts the page alone, so both views are rendered here by hand, under one stack
    // and thus on the same stores.
    renderScreen(
      ctx.stack,
      <>
        <OtherRow />
        <MovieDetailsPageV2 contentId={1001} />
      </>,
    );
    await advance(50);
    expect(screen.getByTestId('other-row')).toHaveTextContent('not liked');
    fireEvent.press(screen.getByTestId('toggle-like'));
    await advance(50);
    expect(screen.getByTestId('other-row')).toHaveTextContent('liked');
    expect(screen.getByText('Likes : 13')).toBeTruthy();
  });

  it('a title put on My List is in the lists before their reload arrives', async () => {
    await openMovie();
    act(() => {
      // Starts the store with one record whose lists are empty, so that the title has a list to be
      // added to and was not there before.
      ctx.stack.contents.actionList = [{ wish_list: [], favorite: [] }];
    });
    ctx.stack.service.script.setAction = () => ok(undefined);
    // The reload is requested but never answers, so an entry found in the list can only have been
    // put there locally.
    ctx.stack.service.script.getActionList = () => new Promise(() => undefined);
    fireEvent.press(screen.getByTestId('toggle-my-list'));
    await advance(50);
    expect(ctx.stack.service.ops()).toContain('getActionList');
    // The local entry is made from the title's own details, with its content path as the 768
    // image, so that a list can draw it before the service has sent its version.
    expect(ctx.stack.contents.actionList[0].wish_list).toEqual([
      expect.objectContaining({
        content_id: 1001,
        details: expect.objectContaining({ name: 'Harbour Lights', image_url_768: MOVIE.content_path }),
      }),
    ]);
  });
});

describe('share entry', () => {
  it("shares the title's link through the system share sheet", async () => {
    await openMovie();
    fireEvent.press(screen.getByTestId('share-entry'));
    expect(share).toHaveBeenCalledWith({ message: MOVIE.deeplink }, {});
  });

  it('without a link is invisible and inert, and the toggles keep their places', async () => {
    await openMovie();
    // Counted on a page with a link and compared with one without. The first page is unmounted in
    // between, so that the queries below find only the second.
    const withLink = screen.getByTestId('toggle-row').children.length;
    screen.unmount();
    await openMovie({ ...MOVIE, deeplink: undefined });
    // Hidden from the screen reader as well as from sight.
    expect(screen.queryByTestId('share-entry')).toBeNull();
    // Queries leave hidden elements out, which is why the one above finds nothing; this option
    // brings the entry back for checking its style and pressing it.
    const entry = screen.getByTestId('share-entry', { includeHiddenElements: true });
    expect(StyleSheet.flatten(entry.props.style)).toMatchObject({ opacity: 0 });
    // Still in the row, in the same place, so the toggles do not move.
    expect(screen.getByTestId('toggle-row').children.length).toBe(withLink);
    // Being transparent does not by itself stop a press, so the entry is pressed to show that it
    // does nothing.
    fireEvent.press(entry);
    expect(share).not.toHaveBeenCalled();
  });
});
