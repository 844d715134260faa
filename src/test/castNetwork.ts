// Casting tests over real sockets with fake timers: the searches' and casts' waits are the fake
// clock's, while datagrams and connections are real I/O that needs real time. So the fake clock
// leaves the event loop's own queues alone, and tests wait for I/O on Node's real timers.
import { setTimeout as realDelay } from 'node:timers/promises';
import type { Config } from '@jest/types';
import type { CastSockets, SocketAddress, StreamSocket, UdpSocket } from '../cast';

/** Fake timers that still let sockets, streams and promises run. */
export const FAKE_TIMERS_WITH_IO: { doNotFake: Config.FakeableAPI[] } = {
  doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

/** Waits in real time until `check` holds; fails naming `what` after `timeoutMs`. */
export async function ioUntil(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const until = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > until) throw new Error(`timed out waiting for ${what}`);
    await realDelay(5);
  }
}

/** Resolves `promise` while letting real I/O run; fails after `timeoutMs` of real time. */
export async function ioAwait<T>(promise: Promise<T>, what: string, timeoutMs = 15000): Promise<T> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  let failed = false;
  promise.then(
    (v) => {
      value = v;
      done = true;
    },
    (e: unknown) => {
      error = e;
      failed = true;
      done = true;
    },
  );
  await ioUntil(() => done, what, timeoutMs);
  if (failed) throw error;
  return value as T;
}

/** A few real turns of the event loop: lets replies already on their way land. */
export async function ioSettle(ms = 30) {
  await realDelay(ms);
}

export interface ObservedUdp {
  /** Every datagram handed to the owner's listeners, by sender. */
  readonly received: SocketAddress[];
  closed: boolean;
  /** Makes the socket report an error to its owner, as a failing network would. */
  fail(error: Error): void;
}

export interface ObservedStream {
  host: string;
  port: number;
  secure: boolean;
  closed: boolean;
}

/**
 * The real sockets, watched: what each UDP socket delivered and whether it was closed, every
 * stream connection and whether it has closed, and a counting multicast lock.
 */
export function observedSockets(base: CastSockets) {
  const udp: ObservedUdp[] = [];
  const streams: ObservedStream[] = [];
  const lock = { acquired: 0, released: 0 };

  const watchStream = async (
    open: Promise<StreamSocket>,
    entry: Omit<ObservedStream, 'closed'>,
  ): Promise<StreamSocket> => {
    const socket = await open;
    const watched: ObservedStream = { ...entry, closed: false };
    streams.push(watched);
    socket.onClose(() => (watched.closed = true));
    return socket;
  };

  const sockets: CastSockets = {
    createUdp(): UdpSocket {
      const socket = base.createUdp();
      const errorListeners: ((e: Error) => void)[] = [];
      const entry: ObservedUdp = {
        received: [],
        closed: false,
        fail: (e) => errorListeners.forEach((l) => l(e)),
      };
      udp.push(entry);
      return {
        bind: (o) => socket.bind(o),
        addMembership: (g, i) => socket.addMembership(g, i),
        send: (d, to) => socket.send(d, to),
        onMessage: (listener) =>
          socket.onMessage((data, from) => {
            listener(data, from);
            entry.received.push(from);
          }),
        onError: (listener) => {
          errorListeners.push(listener);
          socket.onError(listener);
        },
        close: () => {
          entry.closed = true;
          socket.close();
        },
      };
    },
    connectTcp: (o) => watchStream(base.connectTcp(o), { host: o.host, port: o.port, secure: false }),
    connectTls: (o) => watchStream(base.connectTls(o), { host: o.host, port: o.port, secure: true }),
    multicastLock: {
      acquire: async () => {
        lock.acquired++;
      },
      release: () => {
        lock.released++;
      },
    },
  };
  return { sockets, udp, streams, lock };
}
