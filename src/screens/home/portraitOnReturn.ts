import { Dimensions } from 'react-native';
import { navigationRef } from '../../core/navigation';
import { Orientation } from '../../device/orientation';

/**
 * A title opened from a catalogue row may leave the device in landscape (the player turns it).
 * Once the member is back on the page the tap came from, and the screen is wider than tall, the
 * app asks for portrait again, upright or upside down.
 */
export function portraitOnReturn(): void {
  if (!navigationRef.isReady()) return;
  const from = navigationRef.getCurrentRoute()?.key;
  if (from === undefined) return;
  let left = false;
  const unsubscribe = navigationRef.addListener('state', () => {
    const here = navigationRef.getCurrentRoute()?.key;
    if (here !== from) {
      left = true;
      return;
    }
    if (!left) return;
    unsubscribe();
    const { width, height } = Dimensions.get('window');
    if (width > height) {
      Orientation.lockPortrait().catch((e: unknown) => console.log('Portrait request failed', e));
    }
  });
}
