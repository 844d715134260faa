// The phone's link check and watch, over the connectivity monitor, against the connection
// contract (the browser's run the same assertions in connection.contract.web.test.ts).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { connectionContract } from '../test/connectionContract';

const state = (up: boolean) => ({ type: up ? 'wifi' : 'none', isConnected: up }) as unknown as NetInfoState;
let current = state(true);
let listeners: ((s: NetInfoState) => void)[] = [];

beforeEach(() => {
  listeners = [];
  jest.mocked(NetInfo.fetch).mockImplementation(async () => current);
  // The monitor tells a new listener the state at once, and every change after.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener);
    listener(current);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
});

connectionContract({
  start(up) {
    current = state(up);
  },
  set(up) {
    current = state(up);
    for (const l of [...listeners]) l(current);
  },
});
