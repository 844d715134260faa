// The sockets casting uses on Android, over react-native-udp and react-native-tcp-socket.
//
// Both modules are old-bridge native modules: their clean-up hooks run only when the bridge is
// torn down, which the new architecture never does. So every socket here is closed by its owner
// the moment a search or a cast ends, group memberships are dropped before a socket closes
// (react-native-udp holds the Wi-Fi multicast lock for each one), and the lock itself is
// released explicitly.
import UdpSockets from 'react-native-udp';
import TcpSockets from 'react-native-tcp-socket';
import { Scheduler } from '../core/scheduler';
import type {
  CastSockets,
  SocketAddress,
  StreamConnectOptions,
  StreamSocket,
  UdpBindOptions,
  UdpSocket,
} from './socketPorts';
import { settleConnection } from './socketPorts';

/** On Android the multicast lock is always there to take. */
export type NativeCastSockets = CastSockets & { multicastLock: NonNullable<CastSockets['multicastLock']> };

type RnUdpSocket = ReturnType<typeof UdpSockets.createSocket>;
type RnStreamSocket = ReturnType<typeof TcpSockets.createConnection>;

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

class AndroidUdpSocket implements UdpSocket {
  private socket: RnUdpSocket | undefined;
  private closed = false;
  private readonly groups = new Set<string>();
  private readonly messageListeners: ((data: Uint8Array, from: SocketAddress) => void)[] = [];
  private readonly errorListeners: ((error: Error) => void)[] = [];

  bind(options: UdpBindOptions): Promise<SocketAddress> {
    if (this.closed) return Promise.reject(new Error('socket closed'));
    if (this.socket) return Promise.reject(new Error('socket already bound'));
    return new Promise((resolve, reject) => {
      let bound = false;
      try {
        // The native socket exists from here on, bound or not, until close().
        const socket = UdpSockets.createSocket({ type: 'udp4', reusePort: options.reuseAddr ?? false });
        this.socket = socket;
        socket.on('message', (data: Uint8Array, from: { address: string; port: number }) => {
          if (this.closed) return;
          for (const l of this.messageListeners) l(data, { address: from.address, port: from.port });
        });
        socket.on('error', (e: unknown) => {
          if (!bound || this.closed) return;
          for (const l of this.errorListeners) l(asError(e));
        });
        socket.bind(options.port, options.address ?? '0.0.0.0', (e?: unknown) => {
          if (e) {
            this.close();
            reject(asError(e));
            return;
          }
          bound = true;
          const a = socket.address();
          resolve({ address: a.address, port: a.port });
        });
      } catch (e) {
        // No native module (a build without it): no sockets, so no devices.
        this.close();
        reject(asError(e));
      }
    });
  }

  addMembership(group: string): void {
    if (!this.socket || this.closed) throw new Error('socket not bound');
    this.socket.addMembership(group);
    this.groups.add(group);
  }

  send(data: Uint8Array, to: SocketAddress): Promise<void> {
    const socket = this.socket;
    if (!socket || this.closed) return Promise.reject(new Error('socket not open'));
    return new Promise((resolve, reject) => {
      try {
        socket.send(data, undefined, undefined, to.port, to.address, (e?: Error) =>
          e ? reject(asError(e)) : resolve(),
        );
      } catch (e) {
        reject(asError(e));
      }
    });
  }

  onMessage(listener: (data: Uint8Array, from: SocketAddress) => void): void {
    this.messageListeners.push(listener);
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const socket = this.socket;
    if (!socket) return;
    // Leaving each group releases the multicast lock taken when it was joined; closing the
    // socket releases at most one of them.
    for (const group of this.groups) {
      try {
        socket.dropMembership(group);
      } catch {
        // not bound after all: nothing was joined
      }
    }
    this.groups.clear();
    try {
      socket.close();
    } catch {
      // already closed natively
    }
  }
}

class AndroidStreamSocket implements StreamSocket {
  private readonly errorListeners: ((error: Error) => void)[] = [];
  private closed = false;

  constructor(private readonly socket: RnStreamSocket) {
    socket.on('error', (e: unknown) => {
      for (const l of this.errorListeners) l(asError(e));
    });
    socket.on('close', () => {
      this.closed = true;
    });
  }

  write(data: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(new Error('socket closed'));
    return new Promise((resolve, reject) => {
      try {
        this.socket.write(data, undefined, (e?: Error) => (e ? reject(asError(e)) : resolve()));
      } catch (e) {
        reject(asError(e));
      }
    });
  }

  onData(listener: (data: Uint8Array) => void): void {
    // Bytes (a Buffer) unless an encoding is set, which nothing here does.
    this.socket.on('data', (data: Uint8Array | string) =>
      listener(typeof data === 'string' ? new TextEncoder().encode(data) : data),
    );
  }

  onClose(listener: () => void): void {
    if (this.closed) Scheduler.nextTurn(listener);
    else this.socket.once('close', () => listener());
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }

  end(): void {
    this.socket.end();
  }

  destroy(): void {
    this.socket.destroy();
  }
}

function connectStream(options: StreamConnectOptions, secure: boolean): Promise<StreamSocket> {
  const connection = { host: options.host, port: options.port, connectTimeout: options.timeoutMs };
  const socket: RnStreamSocket = secure
    ? // Receivers' certificates are self-signed for their own device id; no sender can check them
      // against a host name, so the channel is encrypted but not authenticated.
      TcpSockets.connectTLS({ ...connection, rejectUnauthorized: false } as Parameters<
        typeof TcpSockets.connectTLS
      >[0])
    : TcpSockets.createConnection(connection, () => {});
  // The native time-out covers the TCP connection only; this one covers the handshake too.
  return settleConnection(
    socket,
    { ...options, secure },
    (s) => new AndroidStreamSocket(s),
    (ms, run) => Scheduler.delay(ms, run),
  );
}

const MULTICAST_LOCK_GROUP = '239.255.255.250';

/**
 * The Wi-Fi multicast lock. react-native-udp takes it while one of its sockets is a member of a
 * group and gives it back when the socket leaves, so holding the lock means holding a socket in a
 * group. Acquires and releases are counted: the lock goes when the last holder releases it.
 */
function createMulticastLock(): NativeCastSockets['multicastLock'] {
  let holders = 0;
  let holding: Promise<AndroidUdpSocket | undefined> | undefined;
  return {
    async acquire() {
      holders++;
      if (!holding) {
        const socket = new AndroidUdpSocket();
        holding = socket.bind({ port: 0 }).then(
          () => {
            try {
              socket.addMembership(MULTICAST_LOCK_GROUP);
              return socket;
            } catch {
              socket.close();
              return undefined;
            }
          },
          () => undefined,
        );
      }
      await holding;
    },
    release() {
      if (holders === 0) return;
      holders--;
      if (holders > 0 || !holding) return;
      const pending = holding;
      holding = undefined;
      void pending.then((socket) => socket?.close());
    },
  };
}

export const platformCastSockets: NativeCastSockets = {
  createUdp: () => new AndroidUdpSocket(),
  connectTcp: (options) => connectStream(options, false),
  connectTls: (options) => connectStream(options, true),
  multicastLock: createMulticastLock(),
};
