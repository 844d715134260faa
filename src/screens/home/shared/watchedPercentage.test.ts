/*
 * Checks the progress arithmetic on well-formed times, then the 0 returned for each kind of
 * unusable input.
 */
import { calculateWatchedPercentage } from './watchedPercentage';

describe('calculateWatchedPercentage', () => {
  // 01:30:00 is 5400 seconds, so 2700 watched gives 50; 5400 watched of 2700 gives 200, uncapped.
  it.each([
    ['01:30:00', '2700', 50],
    ['00:45:00', '5400', 200],
    ['02:00:00', '0', 0],
    // Only the first three parts count.
    ['00:10:00:99', '300', 50],
  ])('running time %s with %s s watched gives %d %%', (running, watched, expected) => {
    expect(calculateWatchedPercentage(running, watched)).toBeCloseTo(expected, 10);
  });

  // 00:00:00 is well formed but totals 0, so it must return before the division.
  it.each([
    ['00:00:00', '120'],
    ['not a time', '120'],
    ['01:30', '120'],
    ['01:xx:00', '120'],
    ['01:30:00', 'ten'],
    ['01:30:00', '12.5'],
    [undefined, '120'],
    ['01:30:00', undefined],
  ])('gives a sound 0 for running time %p and watched %p', (running, watched) => {
    expect(calculateWatchedPercentage(running, watched)).toBe(0);
  });
});
