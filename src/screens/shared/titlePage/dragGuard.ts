import { useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

// How far a finger must travel sideways, more than up or down, before the page claims it.
const SLOP = 8;

/**
 * Handlers for a page's root that take every horizontal drag and do nothing with it, so no
 * sideways gesture (the stack's swipe back, a pager behind) acts on the page. Vertical drags
 * and taps pass through to the page's scrolling and buttons.
 */
export function useHorizontalDragGuard(): GestureResponderHandlers {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => true,
    }),
  );
  return responder.panHandlers;
}
