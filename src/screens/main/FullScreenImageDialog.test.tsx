/*
 * Runs the home-banner popup on a faked clock and checks its countdown text, its closing and the
 * stopping of its timer. Each test puts a banner in the stack's contents, renders an otherwise
 * empty screen, shows the popup over it and moves the time by hand. The clock is faked before the
 * stack is built and made real again only after the stack is torn down.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import {
  advance,
  renderScreen,
  screenStack,
  tearDownScreenStack,
  type ScreenStack,
} from '../../test/screenHarness';
import { Scheduler } from '../../core/scheduler';
import { Dialogs } from '../../widgets/DialogHost';
import { showFullScreenImageDialog } from './FullScreenImageDialog';

let stack: ScreenStack;

beforeEach(async () => {
  jest.useFakeTimers();
  stack = await screenStack();
});
afterEach(() => {
  jest.restoreAllMocks();
  tearDownScreenStack();
  jest.useRealTimers();
});

/**
 * Gives null once the popup is gone. The text is one template string, so its children compare as a
 * plain string.
 */
const countdown = () =>
  screen.queryByTestId('home-banner-countdown') && screen.getByText(/^Ends in/).props.children;

it('a banner of duration 3 counts 3, 2, 1, 0 a second apart and closes a second after 0', async () => {
  stack.contents.homeBannerData = {
    is_active: true,
    duration: 3,
    mobile_banner: 'm.png',
    tab_banner: 't.png',
  };
  renderScreen(stack, <></>);
  const closed = jest.fn();
  act(() => void showFullScreenImageDialog(stack.contents.homeBannerData, closed));
  // The popup reads the duration and starts its timer in a next-frame callback, so 20 ms brings it
  // past that frame and well short of the first tick.
  await advance(20);
  const seen: string[] = [countdown()];
  for (let s = 0; s < 3; s++) {
    await advance(1000);
    seen.push(countdown());
  }
  expect(seen).toEqual(['Ends in 3 seconds', 'Ends in 2 seconds', 'Ends in 1 seconds', 'Ends in 0 seconds']);
  expect(closed).not.toHaveBeenCalled();
  await advance(1000);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('home-banner-popup')).toBeNull();
});

it('counts from 5 when the banner gives no duration', async () => {
  // The reply's reader fills in 5 already; the popup keeps the same default for a record built elsewhere.
  stack.contents.homeBannerData = {
    is_active: true,
    mobile_banner: 'm.png',
    tab_banner: 't.png',
  } as typeof stack.contents.homeBannerData;
  renderScreen(stack, <></>);
  act(() => void showFullScreenImageDialog(stack.contents.homeBannerData, jest.fn()));
  await advance(20);
  expect(countdown()).toBe('Ends in 5 seconds');
});

it('back closes it and stops the count', async () => {
  stack.contents.homeBannerData = {
    is_active: true,
    duration: 3,
    mobile_banner: 'm.png',
    tab_banner: 't.png',
  };
  renderScreen(stack, <></>);
  const every = Scheduler.every;
  const stops: jest.Mock[] = [];
  // Wraps the real function saved above, so the count still runs while its stop function is
  // recorded.
  jest.spyOn(Scheduler, 'every').mockImplementation((ms, fn) => {
    const stop = jest.fn(every(ms, fn));
    stops.push(stop);
    return stop;
  });
  const closed = jest.fn();
  act(() => void showFullScreenImageDialog(stack.contents.homeBannerData, closed));
  await advance(1100);
  act(() => void Dialogs.back());
  expect(closed).toHaveBeenCalledTimes(1);
  expect(stops).toHaveLength(1);
  expect(stops[0]).toHaveBeenCalled();
});
