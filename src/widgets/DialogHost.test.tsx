/*
 * Checks how the dialog host animates a sheet and what it exposes to screen readers. Dialogs are
 * opened through the shared `Dialogs` stack, as app code does, and the effect is read from the
 * rendered tree. Time is faked, so animation values can be read at chosen moments.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { BehindDialogs, DialogHost, Dialogs, type DialogHandle } from './DialogHost';

beforeEach(() => {
  jest.useFakeTimers();
  // The stack is a module-level object that outlives a test. Resetting it on both sides keeps a
  // dialog left open by one test out of the next, without running its close callback.
  Dialogs.reset();
});
afterEach(() => {
  Dialogs.reset();
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The animated style sits on a wrapper, not on the body itself, so this climbs from the tagged
 * node to the nearest ancestor that has one. It throws when there is none.
 */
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
  // Half of 250 ms under a cubic ease-out leaves 0.5³ of the way: 600 × 0.125 = 75. The -1
  // precision accepts a difference below 5, since frames do not land exactly on the half.
  await wait(125);
  // Easing out: half the time covers seven eighths of the way.
  expect(rise()).toBeCloseTo(75, -1);
  // Now 200 of the 400 ms fade have passed; the quadratic ease-out gives 1 − 0.5² = 0.75.
  await wait(75);
  expect(getAnimatedStyle(screen.getByTestId('layer')).opacity).toBeCloseTo(0.75, 1);
  // 420 ms in total, past the end of both animations, so exact values can be expected.
  await wait(220);
  expect(rise()).toBe(0);
  expect(getAnimatedStyle(screen.getByTestId('layer')).opacity).toBe(1);
});

describe('screen readers', () => {
  const app = () =>
    render(
      <>
        <BehindDialogs>
          <Text testID="behind">Home</Text>
        </BehindDialogs>
        <DialogHost />
      </>,
    );

  it('hides the screen behind an open dialog, and only while one is open', () => {
    app();
    // Queries skip hidden elements by default, so the option is needed to find the node in either
    // state. The `queryByText` check below relies on that default.
    expect(isHiddenFromAccessibility(screen.getByTestId('behind', { includeHiddenElements: true }))).toBe(
      false,
    );
    let handle: DialogHandle | undefined;
    act(() => void (handle = Dialogs.show(() => <Text testID="body">Hello</Text>)));
    expect(isHiddenFromAccessibility(screen.getByTestId('behind', { includeHiddenElements: true }))).toBe(
      true,
    );
    expect(isHiddenFromAccessibility(screen.getByTestId('body'))).toBe(false);
    expect(screen.queryByText('Home')).toBeNull();
    act(() => handle!.close());
    expect(isHiddenFromAccessibility(screen.getByTestId('behind', { includeHiddenElements: true }))).toBe(
      false,
    );
  });

  it('reaches only the top dialog when two are open', () => {
    app();
    act(() => void Dialogs.show(() => <Text testID="under">Under</Text>));
    act(() => void Dialogs.show(() => <Text testID="over">Over</Text>));
    expect(isHiddenFromAccessibility(screen.getByTestId('under', { includeHiddenElements: true }))).toBe(
      true,
    );
    expect(isHiddenFromAccessibility(screen.getByTestId('over'))).toBe(false);
  });

  // The count is 0 when not dismissible because the backdrop then carries no label, though it is
  // still drawn.
  it.each([
    [true, 1],
    [false, 0],
  ])('dismissible %s: the backdrop is announced as "Close dialog" %i times', (dismissible, count) => {
    app();
    act(() => void Dialogs.show(() => <Text>Body</Text>, { dismissible }));
    expect(screen.queryAllByLabelText('Close dialog')).toHaveLength(count);
  });
});
