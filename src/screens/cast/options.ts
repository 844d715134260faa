import type { StackNavigationOptions } from '@react-navigation/stack';

// Apart from the screen so the route table can hold it without loading the screen's code.

const SLIDE_MS = 500;
const BARRIER_OPACITY = 0.9;

/**
 * How the cast screen enters: from the top over half a second, over the player dimmed to 90 %
 * black, with no background of its own; it leaves the same way.
 */
export const castViewOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  transitionSpec: {
    open: { animation: 'timing', config: { duration: SLIDE_MS } },
    close: { animation: 'timing', config: { duration: SLIDE_MS } },
  },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-layouts.screen.height, 0],
          }),
        },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, BARRIER_OPACITY] }),
    },
  }),
};
