import type { NetInfoState } from '@react-native-community/netinfo';
import { isUsableLink } from './connection';

describe('the native link check', () => {
  // Only Wi-Fi and mobile data used to count, so ethernet and VPN users were told they were offline.
  it.each<[string, boolean | null, boolean]>([
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    ['bluetooth', true, true],
    ['other', true, true],
    ['wifi', false, false],
    ['wifi', null, false],
    ['none', false, false],
    ['unknown', null, false],
  ])('%s with isConnected %p is usable: %p', (type, isConnected, usable) => {
    expect(isUsableLink({ type, isConnected } as unknown as NetInfoState)).toBe(usable);
  });
});
