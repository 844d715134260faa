/*
 * Checks the loading placeholders: the sweep and shared clock of the sheen, and the colours that
 * it, the shimmer bar and the loader take from the theme. The motion test moves faked time and
 * reads the translation, while the colour tests start from a stored theme preference.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { Preference } from '../device/preference';
import { SystemBars } from '../device/systemBars';
import { ControlViewModel } from '../theme/ControlViewModel';
import { ThemeProvider } from '../theme/ThemeProvider';
import { Loader } from './Loader';
import { Sheen } from './Sheen';
import { SHEEN_PERIOD_MS } from './SheenColors';
import { ShimmerBar } from './ShimmerBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Order matters: the stored preference has to be in place before the view model is created and
 * rendered. The system bars get a port that does nothing, so no native call is needed.
 */
async function inTheme(dark: boolean, ui: React.ReactElement) {
  Preference.reset();
  await Preference.init(new MemoryKeyValueStore({ isDarkMode: String(dark) }), new MemoryKeyValueStore());
  SystemBars.setPort({ apply: () => undefined });
  render(<ThemeProvider control={new ControlViewModel()}>{ui}</ThemeProvider>);
}

type Node = ReturnType<typeof screen.getByTestId>;
/** The first view under `node` whose style is animated. */
const animatedIn = (node: Node) => node.find((n) => n.props.jestAnimatedStyle !== undefined);
const sweptBy = (testID: string) =>
  (getAnimatedStyle(animatedIn(screen.getByTestId(testID))).transform as { translateX: number }[])[0]
    .translateX;

describe('the sheen', () => {
  it('sweeps across its block once every 1.5 s, every sheen on screen in step', async () => {
    // The same keyed element is used in both renders, so the first sheen stays mounted and the
    // clock is not restarted.
    const first = <Sheen key="first" width={100} height={20} testID="first" />;
    const { rerender } = render(<View>{first}</View>);
    // At progress 0 the offset is (0 − 1) × 2 × 100 = -200.
    expect(sweptBy('first')).toBe(-200);
    // Half a period gives (0.5 − 1) × 200 = -100.
    await wait(SHEEN_PERIOD_MS / 2);
    // A sheen that comes later joins the sweep where it is.
    rerender(
      <View>
        {first}
        <Sheen key="second" width={100} height={20} testID="second" />
      </View>,
    );
    expect(sweptBy('first')).toBeCloseTo(-100, -1);
    expect(sweptBy('second')).toBeCloseTo(sweptBy('first'), 5);
    // Stops 20 ms short of the period, where the offset is about -3; at the full period the sweep
    // would jump back to -200.
    await wait(SHEEN_PERIOD_MS / 2 - 20);
    expect(sweptBy('first')).toBeGreaterThan(-10);
  });

  it.each([
    [true, '#8D8D8D'],
    [false, '#FFFFFF'],
  ])('in the dark theme %p draws its block %s', async (dark, block) => {
    // `isDark` is passed as the opposite of the theme to show that it has no effect on the colour.
    await inTheme(dark, <Sheen width={100} height={20} isDark={!dark} testID="sheen" />);
    expect(StyleSheet.flatten(screen.getByTestId('sheen').props.style).backgroundColor).toBe(block);
  });
});

describe('busy pieces follow the theme', () => {
  it.each([
    [true, '#2B2B2B', '#FFFFFF'],
    [false, '#E0E0E0', '#000000'],
  ])('dark %p: placeholder bar %s, busy lines %s', async (dark, bar, lines) => {
    await inTheme(
      dark,
      <View>
        <ShimmerBar height={50} />
        <Loader />
      </View>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-bar').props.style).backgroundColor).toBe(bar);
    const ring = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
    // Only the lines set `borderRadius` directly; their wrappers use style arrays, so the first
    // match is a line.
    const [line] = ring.findAll((n) => n.props.style?.borderRadius !== undefined);
    expect(StyleSheet.flatten(line.props.style).backgroundColor).toBe(lines);
  });
});
