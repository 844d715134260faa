import * as Font from 'expo-font';
import { faultLog } from '../core/faultLog';

/**
 * Starts loading the icon fonts the screens draw with, by the family names the icon sets use.
 * Started with the app, so the fonts are in long before the splash gives way: an icon set asks
 * for its font only when its first icon mounts, and a font first fetched in the middle of a
 * scroll or a screenshot keeps the page waiting for it (on the web, up to the loader's 12 s).
 * Only the font files are referenced here, not the icon sets: their glyph maps stay in the
 * screens that use them.
 */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({
    ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  }).catch((failure: unknown) => {
    // An icon set tries again for itself when its first icon mounts.
    faultLog.log('Icon fonts could not be loaded ahead', failure);
  });
}
