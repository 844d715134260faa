// The web build's pull over a list that keeps a finger's events to itself: a touch that scrolls
// draws nothing, a pull from the top still asks for a refresh.
import React, { Profiler, act } from 'react';
import { View } from 'react-native';
import { byTestId, domRoot } from '../../../test/domRoot';
import { keepScrollEventsOut } from './scrollEvents.web';
import { PULL_DISTANCE, WebPull } from './WebPull';

const root = domRoot();
afterEach(() => root.unmount());

function touch(target: Element, type: string, clientY: number | null) {
  const e = new Event(type, { bubbles: true });
  const touches = clientY === null ? [] : [{ clientY }];
  Object.defineProperty(e, 'touches', { value: touches });
  act(() => void target.dispatchEvent(e));
}

/** A pull over a list stopping touches, at the top or not; what it rendered and asked for. */
function pullOver(atTop: boolean) {
  const onRefresh = jest.fn();
  let renders = 0;
  root.render(
    <Profiler id="pull" onRender={() => void renders++}>
      <WebPull atTop={() => atTop} refreshing={false} onRefresh={onRefresh}>
        <View testID="list">
          <View testID="tile" />
        </View>
      </WebPull>
    </Profiler>,
  );
  const stop = keepScrollEventsOut(byTestId('list'), jest.fn());
  renders = 0;
  const drag = (dy: number) => {
    const tile = byTestId('tile');
    touch(tile, 'touchstart', 400);
    for (let i = 1; i <= 10; i++) touch(tile, 'touchmove', 400 + (dy * i) / 10);
    touch(tile, 'touchend', null);
  };
  return { onRefresh, renders: () => renders, drag, stop };
}

describe('the web pull under a list that leaves touches to the browser', () => {
  it.each<[string, boolean, number]>([
    ['a drag up at the top (a scroll)', true, -300],
    ['a drag down away from the top (a scroll)', false, 300],
    ['a drag up away from the top (a scroll)', false, -300],
  ])('%s draws nothing and asks for nothing', (_name, atTop, dy) => {
    const pull = pullOver(atTop);
    pull.drag(dy);
    expect(pull.renders()).toBe(0);
    expect(pull.onRefresh).not.toHaveBeenCalled();
    pull.stop();
  });

  it('still follows a pull down from the top and asks for a refresh when let go', () => {
    const pull = pullOver(true);
    pull.drag(PULL_DISTANCE + 20);
    expect(pull.onRefresh).toHaveBeenCalledTimes(1);
    expect(pull.renders()).toBeGreaterThan(0);
    pull.stop();
  });

  it('asks for nothing when let go short of the distance', () => {
    const pull = pullOver(true);
    pull.drag(PULL_DISTANCE - 20);
    expect(pull.onRefresh).not.toHaveBeenCalled();
    pull.stop();
  });
});
