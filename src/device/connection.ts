import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Decides from the link only; it does not prove the service is reachable. Any connected
 * transport counts (Wi-Fi, mobile data, ethernet, a VPN, Bluetooth tethering): a member on
 * any of them is online.
 */
export function isUsableLink(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.isConnected === true && state.type !== 'none';
}

export const Connection = {
  async check(): Promise<boolean> {
    try {
      return isUsableLink(await NetInfo.fetch());
    } catch {
      return false;
    }
  },
};
