import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from '../../core/useWatch';
import { useControl } from '../../theme/ThemeProvider';
import { isDark } from '../../theme/themes';

/** Whether the dark theme is on; re-renders only when that changes. */
export function useIsDark(): boolean {
  const control = useControl();
  return useWatch(control, (c) => isDark(c.themeData));
}

/** Height of the system status bar, in logical pixels. */
export function useStatusBarHeight(): number {
  return useSafeAreaInsets().top;
}
