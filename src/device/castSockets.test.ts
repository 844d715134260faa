// The Android socket adapter over stand-ins of the two native modules (they cannot run here):
// what matters is that every native socket is closed, every group left and the multicast lock
// given back, since the modules never clean up after themselves on the new architecture.
import { platformCastSockets } from './castSockets';

type Listener = (...args: unknown[]) => void;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  /**
   * Stores a new array instead of pushing to the old one, so an emit that is under way keeps
   * iterating over the list it started with.
   */
  on(event: string, l: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), l]);
    return this;
  }
  once(event: string, l: Listener) {
    // Unregisters before calling, so a handler that emits the same event again is not run twice.
    const wrapped: Listener = (...a) => {
      this.off(event, wrapped);
      l(...a);
    };
    return this.on(event, wrapped);
  }
  off(event: string, l: Listener) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((x) => x !== l),
    );
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const l of this.listeners.get(event) ?? []) l(...args);
  }
}

/**
 * One log shared by both kinds of socket, so the tests can compare the order of calls and not just
 * their number.
 */
const mockLog: string[] = [];

class MockUdp extends Emitter {
  static made: MockUdp[] = [];
  static failBind = false;
  /**
   * Read before the constructor adds this socket to the list, so the first one is 0 and its log
   * lines start with "udp0".
   */
  readonly id = MockUdp.made.length;
  constructor() {
    super();
    MockUdp.made.push(this);
  }
  bind(_port: number, _address: string, cb: (e?: Error) => void) {
    mockLog.push(`udp${this.id} bind`);
    // Answers before bind returns, with the error as the callback's argument and not as an event.
    cb(MockUdp.failBind ? new Error('EADDRINUSE') : undefined);
  }
  address() {
    return { address: '0.0.0.0', port: 0 };
  }
  addMembership(group: string) {
    mockLog.push(`udp${this.id} join ${group}`);
  }
  dropMembership(group: string) {
    mockLog.push(`udp${this.id} leave ${group}`);
  }
  send(data: Uint8Array, _o: unknown, _l: unknown, port: number, address: string, cb: (e?: Error) => void) {
    mockLog.push(`udp${this.id} send ${data.length} to ${address}:${port}`);
    cb();
  }
  close() {
    mockLog.push(`udp${this.id} close`);
  }
}

class MockStream extends Emitter {
  static made: { socket: MockStream; options: Record<string, unknown>; tls: boolean }[] = [];
  write(_data: Uint8Array, _enc: unknown, cb: (e?: Error) => void) {
    cb();
  }
  end() {
    mockLog.push('stream end');
  }
  /**
   * Emits close before returning, so a listener has to be registered before destroy is called.
   * Connect is never emitted by the class itself: an opening stays pending until a test emits it.
   */
  destroy() {
    mockLog.push('stream destroy');
    this.emit('close');
  }
}

// Jest hoists these mocks above the imports and the classes, so the factories may name MockUdp and
// MockStream only inside functions that run later. The "mock" prefix is what lets a hoisted
// factory refer to outside names.
jest.mock('react-native-udp', () => ({
  __esModule: true,
  default: { createSocket: () => new MockUdp() },
}));
jest.mock('react-native-tcp-socket', () => {
  // Both ways of connecting share this maker; the flag records which one the adapter chose.
  const make = (tls: boolean) => (options: Record<string, unknown>) => {
    const socket = new MockStream();
    MockStream.made.push({ socket, options, tls });
    return socket;
  };
  return { __esModule: true, default: { createConnection: make(false), connectTLS: make(true) } };
});

beforeEach(() => {
  // Emptied in place, since the classes write to this same array. The fresh `made` list below also
  // restarts the numbering at udp0.
  mockLog.length = 0;
  MockUdp.made = [];
  MockUdp.failBind = false;
  MockStream.made = [];
});

it('leaves every group it joined before closing, once, and closes a socket whose bind failed', async () => {
  const socket = platformCastSockets.createUdp();
  await socket.bind({ port: 0 });
  socket.addMembership('224.0.0.251');
  await socket.send(new Uint8Array(12), { address: '224.0.0.251', port: 5353 });
  socket.close();
  // The second close must add no line to the log compared below.
  socket.close();
  expect(mockLog).toEqual([
    'udp0 bind',
    'udp0 join 224.0.0.251',
    'udp0 send 12 to 224.0.0.251:5353',
    'udp0 leave 224.0.0.251',
    'udp0 close',
  ]);

  MockUdp.failBind = true;
  await expect(platformCastSockets.createUdp().bind({ port: 0 })).rejects.toThrow('EADDRINUSE');
  // This is the second socket of the test, hence udp1; the last two entries show that the failed
  // bind was followed by a close.
  expect(mockLog.slice(-2)).toEqual(['udp1 bind', 'udp1 close']);
});

it('holds the multicast lock as one joined socket until the last holder lets go', async () => {
  const lock = platformCastSockets.multicastLock;
  await lock.acquire();
  await lock.acquire();
  lock.release();
  // Gives a pending promise callback a turn, so a leave wrongly started by the first release could
  // show up. Two acquires less one release leave one holder.
  await Promise.resolve();
  expect(mockLog).toEqual(['udp0 bind', 'udp0 join 239.255.255.250']);
  lock.release();
  lock.release(); // one too many: ignored
  // Waits for a full turn, by which time queued promise callbacks have run and the leave and close
  // are in the log.
  await new Promise((r) => setImmediate(r));
  expect(mockLog.slice(2)).toEqual(['udp0 leave 239.255.255.250', 'udp0 close']);
});

it('opens TLS without certificate checks, and gives up (closing the socket) at the time-out', async () => {
  jest.useFakeTimers();
  try {
    const opening = platformCastSockets.connectTls({ host: '192.168.1.30', port: 8009, timeoutMs: 10000 });
    // Read without awaiting, so the adapter has to create the socket before connectTls returns its
    // promise.
    const made = MockStream.made[0];
    expect(made).toMatchObject({
      tls: true,
      options: { host: '192.168.1.30', port: 8009, connectTimeout: 10000, rejectUnauthorized: false },
    });
    // No connect was emitted, so reaching the 10000 ms limit is what settles the opening.
    jest.advanceTimersByTime(10000);
    await expect(opening).rejects.toThrow('timed out');
    expect(mockLog).toEqual(['stream destroy']);
  } finally {
    // Restored even when an expectation fails, or the later tests would run on fake timers.
    jest.useRealTimers();
  }
});

it('hands over a connected stream, whose close is reported once it has closed', async () => {
  const opening = platformCastSockets.connectTcp({ host: '192.168.1.31', port: 49152, timeoutMs: 3000 });
  const { socket } = MockStream.made[0];
  socket.emit('connect');
  const stream = await opening;
  const closed = jest.fn();
  stream.onClose(closed);
  stream.destroy();
  expect(closed).toHaveBeenCalledTimes(1);
});
