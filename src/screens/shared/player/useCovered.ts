import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { AppLifecycle } from '../../../device/appLifecycle';
import { Dialogs } from '../../../widgets/DialogHost';

const anyDialog = () => Dialogs.count > 0;

/**
 * Whether the page holding the caller is out of the member's sight: another page is on top of it
 * (also when it was pushed under one), a dialog is open, or the app is in the background. Known
 * from the first render, so a player made while covered never starts. Outside a navigator (a lone
 * test render) only dialogs and the background count.
 */
export function useCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const [unfocused, setUnfocused] = useState(() =>
    typeof navigation?.isFocused === 'function' ? !navigation.isFocused() : false,
  );
  useEffect(() => {
    if (!navigation) return;
    const stopBlur = navigation.addListener('blur', () => setUnfocused(true));
    const stopFocus = navigation.addListener('focus', () => setUnfocused(false));
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
  const dialog = useSyncExternalStore(Dialogs.subscribe, anyDialog, anyDialog);
  const [background, setBackground] = useState(false);
  useEffect(() => AppLifecycle.onChange((state) => setBackground(state === 'paused')), []);
  return unfocused || dialog || background;
}
