// The animation library itself, under Jest's set-up, against the animation contract (the web
// build's stand-in runs the same assertions in animation.contract.web.test.tsx).
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { animationContract } from '../../test/animationContract';
import { advanceFrames } from '../../test/domRoot';

let rendered: RenderResult | null = null;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

animationContract({
  render(ui) {
    rendered = render(ui);
  },
  unmount() {
    rendered?.unmount();
    rendered = null;
  },
  opacity: (testID) => getAnimatedStyle(screen.getByTestId(testID)).opacity as number,
  press: (testID) => fireEvent.press(screen.getByTestId(testID)),
  advance: advanceFrames,
});
