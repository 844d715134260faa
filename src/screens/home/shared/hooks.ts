import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the system status bar, in logical pixels. */
export function useStatusBarHeight(): number {
  return useSafeAreaInsets().top;
}
