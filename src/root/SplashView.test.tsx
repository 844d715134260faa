/*
 * Renders SplashView under fake timers and moves the clock by hand, so the fade and the hand-over
 * are checked at exact times. The fade is read from the animated style of the logo's wrapper, the
 * hand-over from a mock onDone.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { RouteDecision } from './routes';
import { SPLASH_FADE_MS, SPLASH_HOLD_MS, SplashView } from './SplashView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NEXT: RouteDecision = { screen: 'Intro', splash: true };
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const logoOpacity = () => getAnimatedStyle(screen.getByTestId('splash-logo')).opacity as number;

it('fades the logo in over 800 ms on an ease-in circular curve', async () => {
  render(<SplashView next={NEXT} onDone={jest.fn()} />);
  expect(logoOpacity()).toBe(0);
  await wait(SPLASH_FADE_MS / 2);
  // Half-way through the time, the curve 1 − √(1 − t²) is only at 0.13.
  expect(logoOpacity()).toBeCloseTo(1 - Math.sqrt(1 - 0.25), 1);
  await wait(SPLASH_FADE_MS / 2);
  expect(logoOpacity()).toBe(1);
});

it('hands over to the chosen screen 6000 ms after the fade, and only once', async () => {
  const onDone = jest.fn();
  render(<SplashView next={NEXT} onDone={onDone} />);
  // 800 + 6000 − 1 = 6799 ms, the last moment at which onDone must still be silent.
  await wait(SPLASH_FADE_MS + SPLASH_HOLD_MS - 1);
  expect(onDone).not.toHaveBeenCalled();
  await wait(1);
  expect(onDone).toHaveBeenCalledWith(NEXT);
  // Runs well past the hand-over, so a timer that repeated would show up as a second call.
  await wait(10_000);
  expect(onDone).toHaveBeenCalledTimes(1);
});
