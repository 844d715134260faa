/*
 * Checks when the veil over a change of theme appears and goes, by rendering with one theme,
 * redrawing with another and moving a fake clock by hand.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ThemeFade, THEME_CHANGE_MS } from './ThemeFade';
import { darkMode, lightMode } from './themes';

describe('the change of theme', () => {
  // Installed before the render, so that the animation runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades from the old surface over 200 ms, and not at all on the first theme', () => {
    const view = render(<ThemeFade theme={darkMode} />);
    expect(screen.queryByTestId('theme-fade')).toBeNull();

    view.rerender(<ThemeFade theme={lightMode} />);
    const veil = screen.getByTestId('theme-fade');
    expect(veil).toHaveStyle({ backgroundColor: '#000000', opacity: 1 });
    act(() => jest.advanceTimersByTime(THEME_CHANGE_MS / 2));
    const halfway = Number(screen.getByTestId('theme-fade').props.style.opacity);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // Brings the total to 300 ms, past the fade's 200.
    act(() => jest.advanceTimersByTime(THEME_CHANGE_MS));
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });

  it('choosing the theme already in use draws no fade', () => {
    const view = render(<ThemeFade theme={darkMode} />);
    // A new object with the same surface colour: the effect runs again but returns early.
    view.rerender(<ThemeFade theme={{ ...darkMode }} />);
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });
});
