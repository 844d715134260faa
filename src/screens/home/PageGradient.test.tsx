/*
 * Checks the page gradient's cross-fade on fake timers: the old colour stays underneath while the
 * new one goes from see-through to opaque.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { getAnimatedStyle } from 'react-native-reanimated';
import { HomeBackdrop } from '.';
import { makeWorld, renderIn, type World } from '../../test/homeKit';

let world: World;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  world?.pushes.mockRestore();
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Top colours of the gradients, bottom layer first. */
const layers = () => screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.colors[0]);
const topOpacity = () => {
  // The gradient itself is not animated; the fade sits on a wrapper above it, so this climbs to
  // the nearest node with an animated style.
  let node = screen.getByTestId('page-gradient');
  while (node.props.jestAnimatedStyle === undefined) node = node.parent!;
  return getAnimatedStyle(node).opacity as number;
};

it('fades a new page colour in over the old one in 500 ms', async () => {
  world = await makeWorld();
  world.set({ backgroundColor: '#102030' });
  await renderIn(world, <HomeBackdrop />);
  expect(layers()).toEqual(['#102030', '#102030']);
  expect(topOpacity()).toBe(1);

  act(() => world.set({ backgroundColor: '#405060' }));
  expect(layers()).toEqual(['#102030', '#405060']);
  expect(topOpacity()).toBe(0);
  await wait(250);
  // The fade is linear, so 250 of 500 ms is half; the next wait brings the total to 510, just past
  // the end.
  expect(topOpacity()).toBeCloseTo(0.5, 1);
  await wait(260);
  expect(topOpacity()).toBe(1);
});
