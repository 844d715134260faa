import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Decides from the kind of link only; it does not prove the service is reachable. */
export function isUsableLink(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.isConnected !== false && (state.type === 'wifi' || state.type === 'cellular');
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
