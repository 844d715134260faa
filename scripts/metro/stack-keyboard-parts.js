// The stack navigator's keyboard manager takes the toolkit's text input only for its focus state
// (`TextInput.State`), which keeps the whole text input in the web build's first load, though no
// first screen has a text field. The web build hands it this module instead (see
// metro.config.js): the same parts, the text input's focus state being the very object the text
// input carries.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export { Keyboard, Platform } from 'react-native';
export const TextInput = { State: TextInputState };
