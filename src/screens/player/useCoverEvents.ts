import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Calls `covered` when another page is pushed over the one holding the caller, and `uncovered`
 * when that page is on top again. Outside a navigator (a lone test render) nothing is called.
 */
export function useCoverEvents(covered: () => void, uncovered: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const stopBlur = navigation.addListener('blur', covered);
    const stopFocus = navigation.addListener('focus', uncovered);
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, covered, uncovered]);
}
