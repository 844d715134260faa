import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { DialogHost, Dialogs } from './DialogHost';

beforeEach(() => {
  jest.useFakeTimers();
  Dialogs.reset();
});
afterEach(() => {
  Dialogs.reset();
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const animatedStyle = (testID: string) => {
  let node = screen.getByTestId(testID);
  while (node.props.jestAnimatedStyle === undefined) node = node.parent!;
  return getAnimatedStyle(node);
};
const rise = () => (animatedStyle('sheet-body').transform as { translateY: number }[])[0].translateY;

it('a sheet rises into place in 250 ms while its layer fades in over the time asked for', async () => {
  render(<DialogHost />);
  act(
    () =>
      void Dialogs.show(() => <Text testID="sheet-body">Help</Text>, {
        kind: 'sheet',
        fadeMs: 400,
        testID: 'layer',
      }),
  );
  expect(rise()).toBe(600);
  expect(getAnimatedStyle(screen.getByTestId('layer')).opacity).toBe(0);
  await wait(125);
  // Easing out: half the time covers seven eighths of the way.
  expect(rise()).toBeCloseTo(75, -1);
  await wait(75);
  expect(getAnimatedStyle(screen.getByTestId('layer')).opacity).toBeCloseTo(0.75, 1);
  await wait(220);
  expect(rise()).toBe(0);
  expect(getAnimatedStyle(screen.getByTestId('layer')).opacity).toBe(1);
});
