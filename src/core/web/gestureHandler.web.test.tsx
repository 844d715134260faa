// The web build's pan on pointer events: when it begins, becomes active, fails and ends, as the
// slider relies on. The library's own thresholds run natively and its Jest helpers fire the
// handlers without them, so this one is tested on its own.
import React from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { byTestId, domRoot } from '../../test/domRoot';

const root = domRoot();
// Unmounting runs the detector's effect cleanup, which takes its listeners off the pane and the
// window, so no case hears another's events.
afterEach(() => root.unmount());

/**
 * Both offsets count from the press point, not from the step before: moves of 30 and then 60 end
 * 60 to the right.
 */
type Step = [type: 'down' | 'move' | 'up' | 'cancel', dx: number, dy: number, extra?: Partial<PointerInit>];
interface PointerInit {
  pointerId: number;
  pointerType: string;
  button: number;
}

/** A pan with the slider's slops, recording each handler it reaches and what it was told. */
function renderPan(enabled = true) {
  // The handlers go on pushing into this same array after it is returned, so a caller reads it
  // once the steps have been played.
  const heard: string[] = [];
  const pan = Gesture.Pan()
    .enabled(enabled)
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onBegin(() => heard.push('begin'))
    .onStart((e) => heard.push(`start ${e.translationX}`))
    .onUpdate((e) => heard.push(`update ${e.translationX},${e.translationY}`))
    .onEnd((e, ok) => heard.push(`end ${e.translationX} ${ok}`))
    .onFinalize((_e, ok) => heard.push(`finalize ${ok}`));
  root.render(
    <GestureDetector gesture={pan}>
      <View testID="pane" style={{ width: 300, height: 200 }} />
    </GestureDetector>,
  );
  return heard;
}

function play(steps: Step[]) {
  const pane = byTestId('pane');
  const at = { x: 100, y: 100 };
  for (const [type, dx, dy, extra] of steps) {
    const name = { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' }[type];
    // Listeners are matched by the event's name alone, so a mouse event can carry a pointer name;
    // the two pointer fields it lacks are defined on it below, by default finger 1.
    const e = new MouseEvent(name, {
      bubbles: true,
      clientX: at.x + dx,
      clientY: at.y + dy,
      button: extra?.button ?? 0,
    });
    Object.defineProperty(e, 'pointerId', { value: extra?.pointerId ?? 1 });
    Object.defineProperty(e, 'pointerType', { value: extra?.pointerType ?? 'touch' });
    // The detector listens for the press on its child but for the rest on the window, and there
    // only once a press has been accepted.
    (type === 'down' ? pane : window).dispatchEvent(e);
  }
}

describe("the web build's pan", () => {
  // A move of 5 stays within the slop of 10 and is silent; the move to 30 crosses it and gives
  // both a start and an update. A move 20 down passes the vertical limit of 15 and closes the pan
  // at once, so the later move to 40 finds nothing to follow. A pan that was not active gets a
  // finalize but no end.
  it.each<[string, Step[], string[]]>([
    [
      'becomes active past its sideways slop and ends at the release',
      [
        ['down', 0, 0],
        ['move', 5, 2],
        ['move', 30, 4],
        ['move', 60, 6],
        ['up', 60, 6],
      ],
      ['begin', 'start 30', 'update 30,4', 'update 60,6', 'end 60 true', 'finalize true'],
    ],
    [
      'fails when the pointer goes past its vertical slop first',
      [
        ['down', 0, 0],
        ['move', 4, 20],
        ['move', 40, 20],
        ['up', 40, 20],
      ],
      ['begin', 'finalize false'],
    ],
    [
      'never becomes active for a press that stays within the slop',
      [
        ['down', 0, 0],
        ['move', 6, 3],
        ['up', 6, 3],
      ],
      ['begin', 'finalize false'],
    ],
    [
      'ends without success when the browser takes the finger',
      [
        ['down', 0, 0],
        ['move', -30, 0],
        ['cancel', -30, 0],
      ],
      ['begin', 'start -30', 'update -30,0', 'end -30 false', 'finalize false'],
    ],
    [
      'follows only the pointer that began it',
      [
        ['down', 0, 0],
        ['move', 50, 0, { pointerId: 2 }],
        ['up', 50, 0, { pointerId: 2 }],
        ['move', -20, 0],
        ['up', -20, 0],
      ],
      ['begin', 'start -20', 'update -20,0', 'end -20 true', 'finalize true'],
    ],
    ["ignores a mouse's other buttons", [['down', 0, 0, { pointerType: 'mouse', button: 2 }]], []],
  ])('%s', (_, steps, expected) => {
    const heard = renderPan();
    play(steps);
    expect(heard).toEqual(expected);
  });

  // A disabled pan turns the press away before tracking starts, so not even begin is heard.
  it('does nothing while disabled', () => {
    const heard = renderPan(false);
    play([
      ['down', 0, 0],
      ['move', 40, 0],
      ['up', 40, 0],
    ]);
    expect(heard).toEqual([]);
  });
});
