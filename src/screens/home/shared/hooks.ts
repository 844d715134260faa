import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the system status bar, in logical pixels. */
export function useStatusBarHeight(): number {
  return useSafeAreaInsets().top;
}

/**
 * The space the system's navigation (gesture or button bar) takes under the main view's bottom
 * bar; the feeds and grids end with it so that their last row clears both bars.
 */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
