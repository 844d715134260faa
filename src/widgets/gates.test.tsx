/*
 * Tests the checks between a member's tap and what it opens: the age gate, the subscription
 * prompt, the choice of screen, the missing-video toast and the forced-update dialog. Each test
 * gets a new screen stack and a stubbed `Linking.openURL`, so no page really opens and the
 * requested address can be checked. Tests that need a dialog render a screen first, trigger the
 * gate inside `act`, then read the outcome from the screen, `Dialogs.count` or the stub's calls.
 */
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { config } from '../config';
import { dialogRequests } from '../device/dialogs';
import { ShowToast } from '../device/showToast';
import { ok } from '../test/scriptedService';
import {
  advance,
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../test/screenHarness';
import { Dialogs } from './DialogHost';
import { ageGate, showWebViewConfirmationDialog, subscriptionGate, videoAvailable } from './gates';
import {
  isAdult,
  primaryButtonLabel,
  SUBSCRIPTION_TEXTS,
  titleScreenFor,
  type TitleSource,
} from '../state/titleRules';
import { WARNING_TEXT } from './WarningDialog';

let stack: ScreenStack;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  stack = await screenStack();
  // Succeeds by default; a test that needs another outcome replaces it, and the restore in
  // `afterEach` keeps that from reaching the next test.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  tearDownScreenStack();
});

/**
 * Needed only where a dialog may appear; tests that just compute a value skip it.
 */
const show = () => renderScreen(stack, <Text>screen</Text>);

describe('age gate', () => {
  // Some rows compared exactly, so "Adult" passed there while the same title was gated elsewhere.
  it.each([
    ['adult', true],
    ['Adult', true],
    ['ADULT', true],
    ['adults', false],
    [undefined, false],
    ['', false],
  ] as const)('genre %p counts as adult: %p', (genre, adult) => {
    // Case is ignored but the whole word must match, so "adults" is not gated; a missing or empty
    // genre is not adult either.
    expect(isAdult(genre)).toBe(adult);
  });

  it('asks about a title of genre "Adult" and opens it only after "Enter"', () => {
    show();
    const open = jest.fn();
    act(() => ageGate('Adult', open));
    expect(screen.getByText('Restricted Content Warning!')).toBeTruthy();
    // The text is kept exactly, without a space after "only.".
    expect(screen.getByText(WARNING_TEXT)).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('I am 18 or older - Enter'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Restricted Content Warning!')).toBeNull();
  });

  it.each([['I am under 18 - Exit'], ['Close']])('"%s" leaves the member where they were', (control) => {
    show();
    const open = jest.fn();
    act(() => ageGate('adult', open));
    // The close control is found by its id, the exit button by its label.
    if (control === 'Close') fireEvent.press(screen.getByTestId('dialog-close'));
    else fireEvent.press(screen.getByText(control));
    expect(open).not.toHaveBeenCalled();
    expect(Dialogs.count).toBe(0);
  });

  it('asks again every time: the confirmation is not remembered', () => {
    show();
    const open = jest.fn();
    act(() => ageGate('adult', open));
    fireEvent.press(screen.getByText('I am 18 or older - Enter'));
    act(() => ageGate('adult', open));
    expect(screen.getByText('Restricted Content Warning!')).toBeTruthy();
    // Still one, from the first round: the second request has only brought the question back.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('is not closed by a tap outside unless the caller allows it', () => {
    show();
    act(() => ageGate('adult', jest.fn()));
    fireEvent.press(screen.getByTestId('warning-outside'));
    expect(Dialogs.count).toBe(1);
    // Clears the dialog the first half left open, so that the last count speaks for the
    // dismissible one alone.
    act(() => Dialogs.reset());
    act(() => ageGate('adult', jest.fn(), { dismissible: true }));
    fireEvent.press(screen.getByTestId('warning-outside'));
    expect(Dialogs.count).toBe(0);
  });
});

describe('primary button', () => {
  // The flags come from the store as a real reply's "meta" sets them.
  it.each([
    [true, true, 'Watch Now'],
    [true, false, 'Watch Now'],
    [false, true, 'Subscribe Now'],
    [false, false, null],
  ] as const)('subscribed %p, subscriptions offered %p: %p', async (subscribed, offered, label) => {
    stack.service.script.getHomeData = () =>
      ok({}, { is_subscribed_user: subscribed, subscription_enable: offered });
    await act(async () => {
      await stack.contents.getHomeData(null, true, false);
      await settle();
    });
    // Being subscribed wins whatever is offered; the second flag matters only to a member without
    // a subscription, and null means there is no label to show.
    expect(primaryButtonLabel(stack.contents)).toBe(label);
  });

  it('a member who may not watch is sent to the prompt by the tap gate', () => {
    show();
    expect(subscriptionGate({ isSubscribedUser: true, isSubscriptionEnabled: true })).toBe(true);
    expect(Dialogs.count).toBe(0);
    // Starts as true so that the false expected below can only come from the gate, whose result
    // has to be carried out of the `act` callback.
    let allowed = true;
    act(() => {
      allowed = subscriptionGate({ isSubscribedUser: false, isSubscriptionEnabled: false });
    });
    expect(allowed).toBe(false);
    expect(screen.getByText(SUBSCRIPTION_TEXTS.website)).toBeTruthy();
  });
});

describe('subscription prompt', () => {
  it('with the website text, "Visit Website" opens the payment page and stays open', async () => {
    show();
    // `void` makes the callback return undefined, so `act` treats it as synchronous.
    act(() => void showWebViewConfirmationDialog('website'));
    fireEvent.press(screen.getByText('Visit Website'));
    await act(settle);
    expect(openURL).toHaveBeenCalledWith(`${config.serviceOrigin}/payment-options`);
    expect(screen.getByText(SUBSCRIPTION_TEXTS.website)).toBeTruthy();
  });

  it('with the watch text, "Visit Website" closes the prompt before the page opens', async () => {
    show();
    act(() => void showWebViewConfirmationDialog('watch'));
    expect(screen.getByText(SUBSCRIPTION_TEXTS.watch)).toBeTruthy();
    // Null tells "the page was never requested" apart from "requested with the prompt gone", which
    // is false.
    let openWhileShown: boolean | null = null;
    // Looks at the dialogs at the very moment the page is requested; a check made afterwards could
    // not prove the order.
    openURL.mockImplementation(async () => {
      openWhileShown = Dialogs.count > 0;
      return true;
    });
    fireEvent.press(screen.getByText('Visit Website'));
    await act(settle);
    expect(openWhileShown).toBe(false);
    expect(screen.queryByText(SUBSCRIPTION_TEXTS.watch)).toBeNull();
  });

  it('"Cancel" closes it without opening anything', () => {
    show();
    act(() => void showWebViewConfirmationDialog());
    fireEvent.press(screen.getByText('Cancel'));
    expect(Dialogs.count).toBe(0);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('which screen a title opens', () => {
  it.each<[TitleSource, { content_type?: number; content_genre?: string }, string]>([
    ['homeRow', { content_type: 15 }, 'series'],
    ['homeRow', { content_type: 25 }, 'player'],
    ['homeRow', { content_type: 2 }, 'movie'],
    ['homeRow', {}, 'movie'],
    ['originals', { content_type: 15 }, 'series'],
    ['originals', { content_type: 25 }, 'movie'],
    ['heroBanner', { content_genre: 'Tv-Series', content_type: 2 }, 'series'],
    ['heroBanner', { content_genre: 'tv-series', content_type: 15 }, 'movie'],
    ['movies', { content_type: 15 }, 'movie'],
    ['series', { content_type: 2 }, 'series'],
    ['playable', { content_type: 2 }, 'player'],
  ])('%s with %j opens the %s screen', (source, title, target) => {
    // The same title can open different screens by source: type 25 gives the player from `homeRow`
    // but the movie screen from `originals`. For `heroBanner` the genre decides, case included:
    // "Tv-Series" with type 2 gives the series screen, while "tv-series" with type 15 gives the
    // movie screen.
    expect(titleScreenFor(source, title)).toBe(target);
  });
});

describe('"Video not available"', () => {
  it.each([[undefined], [''], [null]])('an address of %p shows the error toast and opens nothing', (url) => {
    expect(videoAvailable(url, new ShowToast())).toBe(false);
    // The toast shows up in the stack's list although a separate `ShowToast` was passed in.
    expect(stack.toasts.shown).toEqual([{ kind: 'error', message: 'Video not available', durationMs: 2000 }]);
  });

  it('a present address passes quietly', () => {
    expect(videoAvailable('https://x/v.m3u8', new ShowToast())).toBe(true);
    expect(stack.toasts.shown).toEqual([]);
  });
});

describe('forced-update dialog', () => {
  // Runs after the outer `beforeEach`, so the screen stack is built on real timers and only the
  // test itself runs on fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on request and neither a tap outside nor back closes it', async () => {
    show();
    act(() => dialogRequests.openForceUpdate(null));
    await advance(300);
    expect(screen.getByText('New update is available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('force-update-outside'));
    act(() => void Dialogs.back());
    // Finding the button again shows that both attempts left the dialog open.
    expect(screen.getByText('Update New Version')).toBeTruthy();
    fireEvent.press(screen.getByText('Update New Version'));
    await advance(20);
    // The store id is compared in its encoded form, as it appears inside the address; the rest of
    // the address is left open.
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining(encodeURIComponent(config.playStoreId)));
    // Going to the store does not close the dialog either.
    expect(Dialogs.count).toBe(1);
  });

  // Every reply of an outdated app asks for the dialog; they used to stack one on another.
  it('opens one dialog however often it is asked, and again once that one is gone', async () => {
    show();
    act(() => {
      dialogRequests.openForceUpdate(null);
      dialogRequests.openForceUpdate(null);
      dialogRequests.openForceUpdate({});
    });
    await advance(300);
    expect(screen.getAllByText('New update is available')).toHaveLength(1);
    // Closing must also let new requests through: if the earlier ones still blocked them, the
    // lookup below would find no dialog.
    act(() => Dialogs.closeAll());
    act(() => dialogRequests.openForceUpdate(null));
    await advance(300);
    expect(screen.getAllByText('New update is available')).toHaveLength(1);
  });
});

// The debug line carried the error's class name ("Error: Could not launch …").
it('logs a page that cannot be opened as "Could not launch <url>"', async () => {
  show();
  // Replaces the default success, so that this launch fails.
  openURL.mockRejectedValue(new Error('no browser'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  act(() => void showWebViewConfirmationDialog('website'));
  fireEvent.press(screen.getByText('Visit Website'));
  await act(settle);
  // The whole line is compared, so neither the error's class name nor its "no browser" message may
  // appear in it.
  expect(log).toHaveBeenCalledWith(`Could not launch ${config.serviceOrigin}/payment-options`);
  log.mockRestore();
});
