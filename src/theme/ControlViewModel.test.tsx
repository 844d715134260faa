/*
 * Checks how the view model loads, applies, stores and announces the theme. Each case first fills
 * an in-memory preference store and only then builds the model, because the theme is read from the
 * preferences on first use. The ports for system bars and haptics push into arrays, so a case can
 * compare what was applied and in which order. Cases that switch the theme run on fake timers,
 * since a switch takes effect on a later turn or after a delay.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ControlViewModel } from './ControlViewModel';
import { Preference } from '../device/preference';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { SystemBars, darkBars, lightBars, type SystemBarStyle } from '../device/systemBars';
import { Haptics } from '../device/haptics';
import { darkMode, lightMode, isDark, type AppTheme } from './themes';
import { useWatch } from '../core/useWatch';

/**
 * Pushes the theme of every render, so `seen[0]` is what the first frame used and a brief flash of
 * the wrong theme would stay visible in the list.
 */
function ThemeProbe({ vm, seen }: { vm: ControlViewModel; seen: AppTheme[] }) {
  const theme = useWatch(vm, (c) => c.themeData);
  seen.push(theme);
  return <Text testID="probe">{theme.name}</Text>;
}

describe('ControlViewModel', () => {
  let plain: MemoryKeyValueStore;
  let bars: SystemBarStyle[];
  let haptics: string[];

  // Must run before the model's theme is first read. `plain` is kept so that a case can look at
  // the raw stored string as well as the parsed preference.
  async function openStore(initial: Record<string, string>) {
    Preference.reset();
    plain = new MemoryKeyValueStore(initial);
    await Preference.init(plain, new MemoryKeyValueStore());
  }

  beforeEach(() => {
    bars = [];
    haptics = [];
    SystemBars.setPort({ apply: (s) => bars.push(s) });
    Haptics.setPort({
      light: () => haptics.push('light'),
      medium: () => haptics.push('medium'),
      heavy: () => haptics.push('heavy'),
      selection: () => haptics.push('selection'),
    });
  });
  // The ports and the clock are global to the test file's modules, so they are put back after each
  // case, even one that failed halfway.
  afterEach(() => {
    SystemBars.setPort(null);
    Haptics.setPort(null);
    jest.useRealTimers();
  });

  it('applies a stored light theme from the first frame', async () => {
    await openStore({ isDarkMode: 'false' });
    const vm = new ControlViewModel();
    const seen: AppTheme[] = [];
    const screen = render(<ThemeProbe vm={vm} seen={seen} />);
    expect(seen[0]).toBe(lightMode);
    expect(seen.every((t) => t === lightMode)).toBe(true);
    expect(bars[0]).toEqual(lightBars);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });

  it('takes the dark theme and bars when nothing is stored', async () => {
    await openStore({});
    const vm = new ControlViewModel();
    expect(vm.themeData).toBe(darkMode);
    expect(isDark(vm.themeData)).toBe(true);
    expect(isDark(lightMode)).toBe(false);
    // The theme was read twice above but the bars were set once: the first read keeps its result
    // and later reads don't load again.
    expect(bars).toEqual([darkBars]);
  });

  it('switches on the next turn, stores isDarkMode and redraws', async () => {
    await openStore({});
    jest.useFakeTimers();
    const vm = new ControlViewModel();
    const seen: AppTheme[] = [];
    const screen = render(<ThemeProbe vm={vm} seen={seen} />);

    act(() => vm.switchTheme(false));
    expect(haptics).toEqual(['medium']);
    // The haptic has already fired, yet the old theme is still drawn, because the change itself
    // waits for the next turn.
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    // Advancing by 0 ms is enough to run the queued change; `act` flushes the redraw it causes.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    expect(Preference.getBool('isDarkMode')).toBe(false);
    expect(bars.at(-1)).toEqual(lightBars);
    // Lets pending promise callbacks run before the raw store is read.
    await Promise.resolve();
    expect(plain.data.get('isDarkMode')).toBe('false');
  });

  it('waits one second when returning from the player', async () => {
    await openStore({ isDarkMode: 'false' });
    jest.useFakeTimers();
    const vm = new ControlViewModel();
    expect(vm.themeData).toBe(lightMode);
    vm.switchTheme(true, { home: true });
    // Stops 1 ms short of the delay, so the next step pins the change to exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(vm.themeData).toBe(lightMode);
    jest.advanceTimersByTime(1);
    expect(vm.themeData).toBe(darkMode);
    expect(Preference.getBool('isDarkMode')).toBe(true);
  });

  it('stores and notifies even when the theme does not change', async () => {
    await openStore({});
    jest.useFakeTimers();
    const vm = new ControlViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.switchTheme(true);
    jest.advanceTimersByTime(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Preference.getBool('isDarkMode')).toBe(true);
  });
});
