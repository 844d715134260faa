// A browser has no UDP or raw TCP: searches cannot start, so the web build lists no devices.
import type { NativeCastSockets } from './castSockets';
import type { SocketAddress, UdpSocket } from './socketPorts';

const unavailable = () => new Error('casting needs the local network, which a browser cannot reach');

class NoUdpSocket implements UdpSocket {
  bind(): Promise<SocketAddress> {
    return Promise.reject(unavailable());
  }
  addMembership(): void {
    throw unavailable();
  }
  send(): Promise<void> {
    return Promise.reject(unavailable());
  }
  onMessage(): void {}
  onError(): void {}
  close(): void {}
}

export const platformCastSockets: NativeCastSockets = {
  createUdp: () => new NoUdpSocket(),
  connectTcp: () => Promise.reject(unavailable()),
  connectTls: () => Promise.reject(unavailable()),
  multicastLock: { acquire: async () => {}, release: () => {} },
};
