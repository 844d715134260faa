// The phone's gestures need their handler's root view above everything and its module loaded
// before the first component.
import 'react-native-gesture-handler';
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
