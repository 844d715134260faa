// Stands in, on the phone (see metro.config.js), for reanimated as the gesture handler loads it:
// it takes the package whole with `require`, which keeps every export of reanimated in the
// bundle (the layout animations alone are most of it), while it uses these four.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue };
export default Animated;
