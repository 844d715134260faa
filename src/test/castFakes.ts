// The casting port for tests that do not cast: like a phone without Wi-Fi, no socket opens, so
// every search finds nothing and every connection fails at once.
import type { CastSockets, UdpSocket } from '../cast';
import type { CastPorts } from '../state/ports';

const offline = () => new Error('no network in this test');

export const offlineCastSockets: CastSockets = {
  createUdp: (): UdpSocket => ({
    bind: () => Promise.reject(offline()),
    addMembership: () => {
      throw offline();
    },
    send: () => Promise.reject(offline()),
    onMessage: () => {},
    onError: () => {},
    close: () => {},
  }),
  connectTcp: () => Promise.reject(offline()),
  connectTls: () => Promise.reject(offline()),
};

export const offlineCastPorts = (): CastPorts => ({ sockets: offlineCastSockets, log: () => {} });
