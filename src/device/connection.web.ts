import NetInfo from '@react-native-community/netinfo';

// Desktop browsers report no Wi-Fi or mobile kind, so any online state counts here.
export const Connection = {
  async check(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected !== false;
    } catch {
      return typeof navigator === 'undefined' || navigator.onLine !== false;
    }
  },
};
