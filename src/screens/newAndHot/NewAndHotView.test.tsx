/*
 * Exercises the New & Hot tab through its real view and stores against a scripted service,
 * checking what is drawn, what is pushed to navigation and which requests go out. `showTab` does
 * the common setup: it scripts the premiere answer, renders the tab and then issues the request,
 * since the tab does not load the list itself. The shared `ctx` gives the tests the store stack
 * and the navigation spy. The last cases feed image sizes by hand to check the picture's
 * proportions.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PremierData } from '../../api';
import { SUBSCRIPTION_TEXTS } from '../../state/titleRules';
import { Dialogs } from '../../widgets/DialogHost';
import { ok } from '../../test/scriptedService';
import { advance, renderScreen, screenTests } from '../../test/screenHarness';
import { NewAndHotView } from '.';

/**
 * Builds a complete premiere from its id. `fields` is spread last, so passing undefined for a
 * field blanks the default, which is how the tests make incomplete premieres.
 */
const premiere = (id: number, fields: Partial<PremierData> = {}): PremierData => ({
  content_id: id,
  content_name: `Premiere ${id}`,
  content_description: `About premiere ${id}.`,
  content_path: `https://img/${id}.jpg`,
  movie_url: `https://media/${id}/index.m3u8`,
  casting_url: `https://media/${id}.mp4`,
  ...fields,
});

/**
 * The search tap requests the trending list, so an empty answer is scripted for it up front.
 */
const ctx = screenTests({ stack: { script: { getTopResultsDetails: () => ok([]) } } });

/** The tab as the main view shows it once its premiere request has answered. */
async function showTab(list: PremierData[], subscribed = true) {
  // Must be set before the request below. The subscribed flag travels with the answer, and the tap
  // tests depend on it to pass or meet the subscription gate.
  ctx.stack.service.script.getPremierData = () => ok(list, { is_subscribed_user: subscribed });
  renderScreen(ctx.stack, <NewAndHotView />);
  await act(() => ctx.stack.contents.getPremierData({ screen: 'MainView' }));
  await advance(50);
}

it('shows the header, the "Movie Premier" chip and every premiere in order', async () => {
  await showTab([premiere(1), premiere(2, { content_name: undefined, content_description: undefined })]);
  expect(screen.getByText('New & Hot')).toBeTruthy();
  expect(screen.getByTestId('movie-premier-chip')).toHaveTextContent('Movie Premier');
  // The row's texts are joined without a space between name and description.
  expect(screen.getByTestId('premiere-1')).toHaveTextContent('Premiere 1About premiere 1.');
  // With name and description missing the row is still there, with no text at all.
  expect(screen.getByTestId('premiere-2')).toHaveTextContent('');
});

it("shows the podcasts' placeholder while the premieres load", async () => {
  // A promise that never settles holds the request in its loading state.
  ctx.stack.service.script.getPremierData = () => new Promise(() => undefined);
  renderScreen(ctx.stack, <NewAndHotView />);
  // Not awaited, because this request never finishes and the test would hang.
  void ctx.stack.contents.getPremierData({ screen: 'MainView' });
  await advance(50);
  expect(screen.getByTestId('podcast-placeholder')).toBeTruthy();
});

// Content id 0: the player stores and reports nothing, so every tap plays from the start.
it("a subscriber's tap plays the title at once, from the start, recording nothing", async () => {
  // With no casting address the player is expected to get an empty string, not undefined.
  await showTab([premiere(5, { casting_url: undefined })]);
  fireEvent.press(screen.getByTestId('premiere-picture-5'));
  expect(ctx.push).toHaveBeenCalledWith('VideoPlayer', {
    videoUrl: 'https://media/5/index.m3u8',
    contentName: 'Premiere 5',
    castingUrl: '',
    contentId: 0,
    isMovie: false,
    recordStart: false,
  });
});

it('a member without a subscription gets the prompt; "Visit Website" closes it before the browser opens', async () => {
  const order: string[] = [];
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
    // Records whether a dialog was still open at the moment the browser was asked for, so the
    // final check on `order` proves the sequence and not just that both happened.
    order.push(Dialogs.count > 0 ? 'browser over the prompt' : 'browser');
    return true;
  });
  await showTab([premiere(5)], false);
  fireEvent.press(screen.getByTestId('premiere-picture-5'));
  expect(ctx.push).not.toHaveBeenCalled();
  expect(screen.getByText(SUBSCRIPTION_TEXTS.watch)).toBeTruthy();
  fireEvent.press(screen.getByTestId('subscription-prompt-visit'));
  await advance(20);
  expect(openURL).toHaveBeenCalledWith('https://lorvanta.test/payment-options');
  expect(order).toEqual(['browser']);
});

it('a premiere without an address shows "Video not available"', async () => {
  await showTab([premiere(6, { movie_url: undefined })]);
  fireEvent.press(screen.getByTestId('premiere-picture-6'));
  await advance(10);
  expect(ctx.stack.toasts.messages).toEqual(['Video not available']);
  expect(ctx.push).not.toHaveBeenCalled();
});

it('the search icon asks for the trending list and opens the search page, fading in over 500 ms', async () => {
  await showTab([]);
  fireEvent.press(screen.getByTestId('new-hot-search'));
  expect(ctx.push).toHaveBeenCalledWith('SearchView', { enter: 'fade', fadeMs: 500 });
  await advance(20);
  expect(ctx.stack.service.ops()).toContain('getTopResultsDetails');
});

// Premiere pictures were cropped to a fixed 1.6 frame; they show whole, at full width, as the
// podcasts' list does.
it.each([
  ['a square picture', 800, 800],
  ['a tall picture', 600, 900],
  ['a wide picture', 1600, 500],
])('shows %s at full width and its own height once it has loaded', async (_, w, h) => {
  await showTab([premiere(1)]);
  // Looked up afresh on each call, because the load event re-renders the image with new props.
  const picture = () => within(screen.getByTestId('premiere-picture-1')).UNSAFE_getByType(Image);
  const size = () => StyleSheet.flatten(picture().props.style) as { width: number; height: number };
  const width = size().width;
  // No picture is really fetched here, so the load event is raised by hand with the source's size.
  act(() => picture().props.onLoad({ source: { width: w, height: h, url: 'p.jpg' } }));
  expect(size().width).toBe(width);
  // The height follows the source's ratio: 600 by 900 must come out 1.5 times as tall as it is
  // wide, and 1600 by 500 at 0.3125 of the width. The comparison is approximate because of the
  // division.
  expect(size().height).toBeCloseTo((width * h) / w);
});
