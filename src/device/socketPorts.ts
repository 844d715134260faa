/**
 * The sockets casting needs, as small interfaces so the protocol code runs on Node in tests and
 * tools and on Android over the bridge socket modules (the casting layer re-exports them). Bytes
 * are always Uint8Array (a Node Buffer is one). Every socket is closed explicitly by its owner: the Android modules hold native sockets
 * that no garbage collector will close.
 */

export interface SocketAddress {
  address: string;
  port: number;
}

export interface UdpBindOptions {
  /** 0 picks a free port. */
  port: number;
  /** Local address to bind; all interfaces when absent. */
  address?: string;
  /** Needed to share a well-known port (5353, 1900) with other listeners on the device. */
  reuseAddr?: boolean;
}

export interface UdpSocket {
  bind(options: UdpBindOptions): Promise<SocketAddress>;
  /** Joins a multicast group; throws when the network cannot (no multicast route, no interface). */
  addMembership(group: string, interfaceAddress?: string): void;
  /** Resolves once the datagram has left, rejects with the system's error (e.g. no route). */
  send(data: Uint8Array, to: SocketAddress): Promise<void>;
  onMessage(listener: (data: Uint8Array, from: SocketAddress) => void): void;
  onError(listener: (error: Error) => void): void;
  /** Safe to call more than once. */
  close(): void;
}

export interface StreamConnectOptions {
  host: string;
  port: number;
  /** The connection attempt (including the TLS handshake) is abandoned after this long. */
  timeoutMs: number;
}

export interface StreamSocket {
  /** Resolves when the bytes have been handed to the system. */
  write(data: Uint8Array): Promise<void>;
  onData(listener: (data: Uint8Array) => void): void;
  /** Called once, after the socket has closed for whatever reason. */
  onClose(listener: () => void): void;
  onError(listener: (error: Error) => void): void;
  /** Finishes sending what was written, then closes. */
  end(): void;
  /** Closes at once. Safe to call more than once. */
  destroy(): void;
}

export interface CastSockets {
  createUdp(): UdpSocket;
  connectTcp(options: StreamConnectOptions): Promise<StreamSocket>;
  /**
   * TLS without certificate checks: Google Cast receivers present self-signed certificates that no
   * sender can validate against a host name, so every sender accepts them.
   */
  connectTls(options: StreamConnectOptions): Promise<StreamSocket>;
  /**
   * Android drops incoming multicast unless the app holds a multicast lock. The cast search holds
   * it while it runs: the mDNS browse listens in the mDNS group for responders' full answers.
   */
  multicastLock?: { acquire(): Promise<void>; release(): void };
}

/** What the connection helper needs of a native or Node stream socket while it connects. */
export interface ConnectingSocket {
  once(event: 'error' | 'connect' | 'secureConnect', listener: (error?: Error) => void): unknown;
  off(event: 'error', listener: (error?: Error) => void): unknown;
  destroy(): unknown;
}

/**
 * Settles a connection attempt exactly once: on the connect (or TLS handshake) event, on the first
 * error, or when `timeoutMs` runs out, whichever comes first; a failed or late socket is destroyed.
 * `delay` is the caller's timer, so each platform keeps its own clock.
 */
export function settleConnection<S extends ConnectingSocket, T>(
  socket: S,
  options: StreamConnectOptions & { secure: boolean },
  wrap: (socket: S) => T,
  delay: (ms: number, run: () => void) => () => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const cancelTimer = delay(options.timeoutMs, () =>
      fail(new Error(`connection to ${options.host} timed out`)),
    );
    const fail = (e: unknown) => {
      if (settled) return;
      settled = true;
      cancelTimer();
      socket.destroy();
      reject(e instanceof Error ? e : new Error(String(e)));
    };
    socket.once('error', fail);
    socket.once(options.secure ? 'secureConnect' : 'connect', () => {
      if (settled) return;
      settled = true;
      cancelTimer();
      socket.off('error', fail);
      resolve(wrap(socket));
    });
  });
}
