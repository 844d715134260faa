import { Dimensions } from 'react-native';
import { navigationRef } from '../../core/navigation';
import { Orientation } from '../../device/orientation';
import { faultLog } from '../../core/faultLog';

/**
 * A title opened from a catalogue row may leave the device in landscape (the player turns it).
 * `open` pushes the title; once the member is back on the page the tap came from, and the screen
 * is wider than tall, the app asks for portrait again. The page is taken before the push, and the
 * watch ends on return or when that page leaves the stack, so no listener outlives its tap.
 */
export function portraitOnReturn(open: () => void): void {
  const from = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  open();
  if (from === undefined) return;
  let left = false;
  const unsubscribe = navigationRef.addListener('state', () => {
    const here = navigationRef.getCurrentRoute()?.key;
    if (here !== from) {
      left = true;
      if (!stackHolds(from)) unsubscribe();
      return;
    }
    if (!left) return;
    unsubscribe();
    const { width, height } = Dimensions.get('window');
    if (width > height) {
      Orientation.lockPortrait().catch((e: unknown) => faultLog.log('Portrait request failed', e));
    }
  });
}

type State = { routes?: { key?: string; state?: unknown }[] } | undefined;

/** Whether a route with this key is still anywhere in the navigator's state. */
function stackHolds(key: string): boolean {
  const holds = (state: State): boolean =>
    (state?.routes ?? []).some((r) => r.key === key || holds(r.state as State));
  return holds(navigationRef.getRootState() as State);
}
