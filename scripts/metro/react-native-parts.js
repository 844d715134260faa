// Two packages take react-native whole (flash-list's CommonJS build and the stack navigator's
// InteractionManager), which makes the web build's tree shaking keep every part of
// react-native-web. The web build hands them this module instead (see metro.config.js): the
// parts they use, by name.
export {
  Animated,
  I18nManager,
  InteractionManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
