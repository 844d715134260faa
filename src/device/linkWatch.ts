import NetInfo from '@react-native-community/netinfo';
import { isUsableLink } from './connection';

/** Calls back each time the device gets a usable link after having none; returns the unsubscribe. */
export function onLinkReturn(listener: () => void): () => void {
  let usable: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = isUsableLink(state);
    if (usable === false && now) listener();
    usable = now;
  });
}
