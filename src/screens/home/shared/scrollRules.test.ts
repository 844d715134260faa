/*
 * Runs the scroll rules against a small in-memory store that logs the calls made to it. The feed
 * and celebrity tests push offsets through a rule and then read the flag or the log, where even a
 * call that changes nothing would show.
 */
import {
  applyCelebrityScroll,
  applyFeedScroll,
  roundHalfAway,
  scrollThreshold,
  type ScrolledStore,
} from './scrollRules';
import { sliderHeight } from '../../shared/layout';

function store(): ScrolledStore & { calls: string[] } {
  const s = {
    isScrolled: false,
    backgroundColor: '#111111',
    sliderBackgroundColor: '#222222',
    calls: [] as string[],
    setScrolled(v: boolean) {
      s.isScrolled = v;
      s.calls.push(`setScrolled ${v}`);
    },
    scrollOnReset() {
      s.backgroundColor = s.sliderBackgroundColor;
      s.calls.push('scrollOnReset');
    },
  };
  return s;
}

describe('scroll rules', () => {
  it('put the threshold where the slider goes under the app bar', () => {
    expect(sliderHeight(400)).toBeCloseTo(607.142857, 5);
    expect(scrollThreshold(400, 24)).toBeCloseTo(493.142857, 5);
    // Exactly 600 wide is the tablet layout, and the threshold follows the slider there too.
    expect(scrollThreshold(600, 24)).toBeCloseTo(600 * (21 / 32) - 114, 5);
  });

  it('round halves away from zero', () => {
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(2.4)]).toEqual([3, -3, 2]);
  });

  it('tells the store only what changes, so a steady scroll does not wake every screen', () => {
    const s = store();
    const T = scrollThreshold(400, 24);
    // T is about 493.14, so the colour reset is open only to offsets that round to 494 up to 592.
    // Starting at 600 stays clear of it, and the log holds setScrolled alone although the two
    // colours differ.
    for (const y of [600, 610, 620, 630]) applyFeedScroll(s, y, T);
    expect(s.calls).toEqual(['setScrolled true']);
    applyFeedScroll(s, 100, T);
    applyFeedScroll(s, 90, T);
    expect(s.calls).toEqual(['setScrolled true', 'setScrolled false']);
  });

  it.each([
    [100, false],
    [100.5, true],
    [101, true],
  ])('scroll the celebrity view at %d: %p', (offset, scrolled) => {
    const s = store();
    // Starts from the opposite flag, because the rule skips the setter when nothing would change.
    s.isScrolled = !scrolled;
    applyCelebrityScroll(s, offset);
    expect(s.isScrolled).toBe(scrolled);
  });
});
