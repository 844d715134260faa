/*
 * Renders the pager on a fake clock, moves it by finger events, by its handle or by passing time,
 * and checks which page indexes reach onPageChange and which pages are mounted. Each test waits
 * just long enough for a snap (300 ms), a slide (800 ms) or an interval (6000 ms). Those are the
 * pager's own values, so changing them there shifts the times here.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SliderPager, type PagerHandle } from './SliderPager';

const PAGES = ['a', 'b', 'c', 'd', 'e'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * At a width of 400 a swipe path of -390 is 0.975 of a page.
 */
function showPager({
  items = PAGES,
  autoPlay = true,
  instantWhen,
}: { items?: string[]; autoPlay?: boolean; instantWhen?: () => boolean } = {}) {
  const onPageChange = jest.fn();
  const ref = createRef<PagerHandle>();
  render(
    <SliderPager
      ref={ref}
      items={items}
      width={400}
      height={600}
      autoPlay={autoPlay}
      instantWhen={instantWhen}
      onPageChange={onPageChange}
      renderPage={(item) => <Text>{item}</Text>}
      testID="pager"
    />,
  );
  return { onPageChange, ref };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lists pages in the order of PAGES, not of the strip: on the first page the left neighbour 'e'
 * comes last.
 */
const mounted = () => PAGES.filter((p) => screen.queryByText(p) !== null);

/** A finger on the strip: it moves by `path` (points, one step per event) and lets go. */
function swipe(path: number[], velocityX: number) {
  const last = path[path.length - 1];
  act(() =>
    fireGestureHandler(getByGestureTestId('pager-pan'), [
      { state: State.BEGAN, translationX: 0 },
      ...path.map((translationX) => ({ state: State.ACTIVE, translationX, velocityX })),
      { state: State.END, translationX: last, velocityX },
    ]),
  );
}

describe('a swipe', () => {
  // A wrap shows as a modulo: a swipe right from slot 0 targets slot -1, which is reported as (-1
  // % 5 + 5) % 5 = 4. In the fling row 900 is over the speed limit of 300, so its sign outweighs
  // the drag of -120. The last row ends 4 points out, inside the slop of 10, and rounds back to
  // slot 0.
  it.each<[string, number[], number, number[]]>([
    ['a short slow swipe left turns to the next page', [-12, -30], -40, [1]],
    ['a short slow swipe right from the first page wraps to the last', [12, 30], 40, [4]],
    ['a long swipe still turns one page only', [-200, -390], -100, [1]],
    ['a fling against the drag turns the way of the fling', [-60, -120], 900, [4]],
    ['a drag that comes back to where it began stays', [-40, -60, -4], 0, []],
  ])('%s', async (_name, path, velocityX, changes) => {
    const { onPageChange } = showPager({ autoPlay: false });
    swipe(path, velocityX);
    await wait(400);
    expect(onPageChange.mock.calls.map(([i]) => i)).toEqual(changes);
  });

  it('keeps the page on screen and its two neighbours mounted', async () => {
    showPager({ autoPlay: false });
    expect(mounted()).toEqual(['a', 'b', 'e']);
    swipe([-30], -40);
    await wait(400);
    expect(mounted()).toEqual(['a', 'b', 'c']);
  });

  it('restarts the auto-advance a whole interval after the page has settled', async () => {
    const { onPageChange } = showPager();
    await wait(2000);
    swipe([-30], -40);
    await wait(300);
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    // The snap lands at about 2300 ms, so the next advance is due near 8300: nothing by 8200, and
    // page 2 by 9100 once its slide has run.
    await wait(5900);
    expect(onPageChange).toHaveBeenCalledTimes(1);
    await wait(900);
    expect(onPageChange).toHaveBeenLastCalledWith(2);
  });

  // Guards the end of an auto-advance that the finger took over: it must not land as well.
  it('that takes over a running slide lands once, on the page it asks for', async () => {
    const { onPageChange } = showPager();
    // The slide begun at 6000 is about halfway, near 0.5, and floor(0.5) + 1 still gives page 1.
    await wait(6400);
    swipe([-20], -40);
    await wait(1000);
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });
});

describe('the store controller', () => {
  it('moves one page on and the auto-advance starts afresh after it', async () => {
    const { onPageChange, ref } = showPager();
    await wait(3000);
    act(() => ref.current?.next());
    await wait(800);
    expect(onPageChange.mock.calls).toEqual([[1]]);
    await wait(5900);
    // Had the first timer survived next(), its tick at 6000 would have landed a second page by
    // now.
    expect(onPageChange).toHaveBeenCalledTimes(1);
    await wait(100);
    await wait(800);
    expect(onPageChange).toHaveBeenLastCalledWith(2);
  });
});

describe('the auto-advance out of view', () => {
  it('keeps its times but lands each page in one step, and slides again once in view', async () => {
    let away = true;
    const { onPageChange } = showPager({ instantWhen: () => away });
    await wait(6000);
    await wait(50);
    expect(onPageChange.mock.calls).toEqual([[1]]);
    away = false;
    // An advance leaves its timer running, so the second tick comes at 12000, not 6000 after the
    // landing; 400 ms later its slide is only halfway.
    await wait(5950);
    await wait(400);
    expect(onPageChange).toHaveBeenCalledTimes(1);
    await wait(450);
    expect(onPageChange).toHaveBeenLastCalledWith(2);
  });
});

describe('a touch that moves', () => {
  // A drag that ended over the picture used to count as a tap on it and open the title.
  it.each([
    [4, 4, false],
    [12, 0, true],
    [0, -12, true],
  ])('by (%d, %d) is taken from the page under it: %p', (dx, dy, taken) => {
    showPager({ autoPlay: false });
    const frame = screen.getByTestId('pager');
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    // This call must come first, as it records the point that the move is measured from.
    expect(frame.props.onStartShouldSetResponderCapture(at(100, 100))).toBe(false);
    expect(frame.props.onMoveShouldSetResponderCapture(at(100 + dx, 100 + dy))).toBe(taken);
  });
});
