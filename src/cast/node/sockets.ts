/*
 * Adapts Node's UDP, TCP and TLS sockets to the promise-and-listener ports the casting code uses.
 * A UDP socket is created unbound and gets its Node socket in `bind`, so listeners can be added
 * first; sending needs a finished bind. Stream sockets are wrapped only through
 * `settleConnection`, which gets the raw socket, the wrapper factory and a timer. Both wrappers
 * keep their own error listener lists, fed by one handler on the Node socket.
 */
import dgram from 'node:dgram';
import net from 'node:net';
import tls from 'node:tls';

import type {
  CastSockets,
  SocketAddress,
  StreamConnectOptions,
  StreamSocket,
  UdpBindOptions,
  UdpSocket,
} from '../ports';
import { settleConnection } from '../../device/socketPorts';

/** The socket ports over Node's own modules, for tests, tools and the simulated televisions. */
export const nodeSockets: CastSockets = {
  createUdp: () => new NodeUdpSocket(),
  connectTcp: (options) => connectStream(options, false),
  connectTls: (options) => connectStream(options, true),
};

class NodeUdpSocket implements UdpSocket {
  private socket: dgram.Socket | undefined;
  private closed = false;
  private readonly messageListeners: ((data: Uint8Array, from: SocketAddress) => void)[] = [];
  private readonly errorListeners: ((error: Error) => void)[] = [];

  bind(options: UdpBindOptions): Promise<SocketAddress> {
    if (this.socket) return Promise.reject(new Error('socket already bound'));
    // Reached only when `close` came before any bind; after a bind the check above answers first,
    // so an instance binds at most once.
    if (this.closed) return Promise.reject(new Error('socket closed'));
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: options.reuseAddr ?? false });
    this.socket = socket;
    socket.on('message', (msg, rinfo) => {
      for (const l of this.messageListeners) l(msg, { address: rinfo.address, port: rinfo.port });
    });
    return new Promise((resolve, reject) => {
      // A failed bind also closes this object, so a retry needs a new one.
      const failBind = (e: Error) => {
        this.close();
        reject(e);
      };
      socket.once('error', failBind);
      socket.bind({ port: options.port, address: options.address }, () => {
        // Swaps the one-shot handler for a lasting one: later errors go to the listeners, and Node
        // throws an "error" event that has no handler.
        socket.off('error', failBind);
        socket.on('error', (e) => {
          for (const l of this.errorListeners) l(e);
        });
        // Reads back the real address: asking for port 0, as `DlnaSearch` does, yields the port
        // the system picked.
        const a = socket.address();
        resolve({ address: a.address, port: a.port });
      });
    });
  }

  addMembership(group: string, interfaceAddress?: string): void {
    if (!this.socket) throw new Error('socket not bound');
    this.socket.addMembership(group, interfaceAddress);
  }

  send(data: Uint8Array, to: SocketAddress): Promise<void> {
    const socket = this.socket;
    if (!socket || this.closed) return Promise.reject(new Error('socket not open'));
    return new Promise((resolve, reject) => {
      socket.send(data, to.port, to.address, (e) => (e ? reject(e) : resolve()));
    });
  }

  onMessage(listener: (data: Uint8Array, from: SocketAddress) => void): void {
    this.messageListeners.push(listener);
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }

  close(): void {
    // The flag makes repeated calls harmless and also turns off `send`, which would otherwise
    // still see the kept socket.
    if (this.closed) return;
    this.closed = true;
    try {
      this.socket?.close();
    } catch {
      // already closed by the system
    }
  }
}

function connectStream(options: StreamConnectOptions, secure: boolean): Promise<StreamSocket> {
  const socket: net.Socket = secure
    ? // Receivers' certificates are self-signed; see CastSockets.connectTls.
      tls.connect({ host: options.host, port: options.port, rejectUnauthorized: false })
    : net.connect({ host: options.host, port: options.port });
  return settleConnection(
    socket,
    { ...options, secure },
    (s) => new NodeStreamSocket(s),
    (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  );
}

class NodeStreamSocket implements StreamSocket {
  private readonly errorListeners: ((error: Error) => void)[] = [];

  constructor(private readonly socket: net.Socket) {
    // Attached at construction so that an error arriving before anyone calls `onError` does not
    // surface as an uncaught exception.
    socket.on('error', (e) => {
      for (const l of this.errorListeners) l(e);
    });
  }

  write(data: Uint8Array): Promise<void> {
    if (this.socket.destroyed || this.socket.writableEnded) return Promise.reject(new Error('socket closed'));
    return new Promise((resolve, reject) => {
      this.socket.write(data, (e) => (e ? reject(e) : resolve()));
    });
  }

  onData(listener: (data: Uint8Array) => void): void {
    this.socket.on('data', listener);
  }

  onClose(listener: () => void): void {
    // A closed socket emits no further "close", so a late listener is called from a microtask,
    // after `onClose` has returned.
    if (this.socket.closed) queueMicrotask(listener);
    else this.socket.once('close', () => listener());
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }

  end(): void {
    // Finishes the writing side after queued data; `destroy` drops the connection at once.
    this.socket.end();
  }

  destroy(): void {
    this.socket.destroy();
  }
}
