// The web build's animation stand-in (reanimated.tsx, worklets.ts) against the animation
// contract (the library itself runs the same assertions in animation.contract.test.tsx).
import { act } from 'react';
import { advanceFrames, byTestId, domRoot } from '../../test/domRoot';
import { animationContract } from '../../test/animationContract';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const root = domRoot();
animationContract({
  render: root.render,
  unmount: root.unmount,
  opacity: (testID) => Number(getComputedStyle(byTestId(testID)).opacity),
  press: (testID) => act(() => byTestId(testID).click()),
  advance: advanceFrames,
});
