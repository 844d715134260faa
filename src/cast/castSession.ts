import { type CastMessage, CastFrameReader, frameCastMessage } from './castMessage';
import {
  type JsonObject,
  NS_CONNECTION,
  NS_HEARTBEAT,
  NS_MEDIA,
  NS_RECEIVER,
  RECEIVER_ID,
  applicationSessionIdOf,
  currentTimeOf,
  getStatusMessage,
  parseJsonObject,
  transportIdOf,
} from './castProtocol';
import type { CastSockets, StreamSocket } from './ports';
import { Scheduler, type Cancel } from '../core/scheduler';

export const CAST_CONNECT_TIMEOUT_MS = 10000;
const HEARTBEAT_MS = 5000;
/** Silence for this many heartbeat periods means the receiver is gone. */
const HEARTBEAT_MISSES = 3;

export type CastConnectionState = 'connecting' | 'connected' | 'closed';

export interface CastInbound {
  namespace: string;
  sourceId: string;
  destinationId: string;
  body: JsonObject;
}

export interface CastSessionOptions {
  host: string;
  port: number;
  connectTimeoutMs?: number;
  /** How often the sender pings the receiver; 0 turns the heartbeat off. */
  heartbeatMs?: number;
  /** The application whose virtual connection the session opens; the Default Media Receiver. */
  applicationId?: string;
  random?: () => number;
  log?: (line: string) => void;
}

/**
 * A sender's session with a Google Cast receiver over one TLS connection: virtual connections to
 * the receiver and to the application it launches, heartbeats answered here, every other message
 * handed to the listeners.
 */
export class CastSession {
  /** "client-" and a random number below 99999. */
  readonly sessionId: string;
  private stateValue: CastConnectionState = 'connecting';
  private transportId: string | undefined;
  private appSessionId: string | undefined;
  private counter = 0;
  private writes: Promise<void> = Promise.resolve();
  private readonly reader = new CastFrameReader();
  private readonly messageListeners = new Set<(m: CastInbound) => void>();
  private readonly stateListeners = new Set<(s: CastConnectionState) => void>();
  private cancelHeartbeat: Cancel | undefined;
  private lastHeard = Date.now();

  private constructor(
    private readonly socket: StreamSocket,
    private readonly options: CastSessionOptions,
  ) {
    this.sessionId = `client-${Math.floor((options.random ?? Math.random)() * 99999)}`;
  }

  /** Opens the TLS connection and the virtual connection to the receiver; rejects on failure. */
  static async open(sockets: CastSockets, options: CastSessionOptions): Promise<CastSession> {
    const socket = await sockets.connectTls({
      host: options.host,
      port: options.port,
      timeoutMs: options.connectTimeoutMs ?? CAST_CONNECT_TIMEOUT_MS,
    });
    const session = new CastSession(socket, options);
    session.attach();
    return session;
  }

  get state(): CastConnectionState {
    return this.stateValue;
  }

  /** The running application's transport id, once known. */
  get applicationTransportId(): string | undefined {
    return this.transportId;
  }

  /** The running application's own session id (what a LOAD names), once known. */
  get applicationSessionId(): string | undefined {
    return this.appSessionId;
  }

  onMessage(listener: (m: CastInbound) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onState(listener: (s: CastConnectionState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * Sends a JSON body to the running application once known, else to the receiver; the receiver
   * namespace (LAUNCH, GET_STATUS, STOP of the application) is always the receiver's own. A body
   * without "requestId" gets the next number of this connection's counter (0, 1, 2 ...).
   */
  send(namespace: string, body: JsonObject): Promise<void> {
    if (this.stateValue === 'closed') return Promise.reject(new Error('cast session closed'));
    const withId = 'requestId' in body ? body : { ...body, requestId: this.counter++ };
    const to = namespace === NS_RECEIVER ? RECEIVER_ID : (this.transportId ?? RECEIVER_ID);
    return this.write(namespace, to, withId);
  }

  /** Resolves when everything sent so far has been handed to the system. */
  flush(): Promise<void> {
    return this.writes.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Says CLOSE on every virtual connection, then ends the connection. */
  async close(): Promise<void> {
    if (this.stateValue === 'closed') return;
    await this.flush();
    if (this.transportId) void this.write(NS_CONNECTION, this.transportId, { type: 'CLOSE' }).catch(() => {});
    void this.write(NS_CONNECTION, RECEIVER_ID, { type: 'CLOSE' }).catch(() => {});
    await this.flush();
    this.finish();
    this.socket.end();
  }

  private attach() {
    this.socket.onData((chunk) => this.receive(chunk));
    this.socket.onError((e) => this.log(`cast connection error: ${e.message}`));
    this.socket.onClose(() => this.finish());
    void this.write(NS_CONNECTION, RECEIVER_ID, { type: 'CONNECT' }).catch(() => {});
    const every = this.options.heartbeatMs ?? HEARTBEAT_MS;
    if (every > 0) {
      this.cancelHeartbeat = Scheduler.every(every, () => {
        if (Date.now() - this.lastHeard > every * HEARTBEAT_MISSES) {
          this.log('cast receiver stopped answering');
          this.drop();
          return;
        }
        void this.write(NS_HEARTBEAT, RECEIVER_ID, { type: 'PING' }).catch(() => {});
      });
    }
  }

  private receive(chunk: Uint8Array) {
    this.lastHeard = Date.now();
    for (const event of this.reader.push(chunk)) {
      if (this.stateValue === 'closed') return;
      if (event.kind === 'oversized') {
        this.log('cast frame larger than 64 KiB; closing');
        this.drop();
        return;
      }
      if (event.kind === 'message') this.handle(event.message);
    }
  }

  private handle(m: CastMessage) {
    if (m.destinationId !== this.sessionId && m.destinationId !== '*') return;
    if (m.payloadType !== 0 || m.payloadUtf8 === undefined) return;
    const body = parseJsonObject(m.payloadUtf8);
    if (!body) return;
    if (m.namespace === NS_HEARTBEAT) {
      if (body.type === 'PING') void this.write(NS_HEARTBEAT, m.sourceId, { type: 'PONG' }).catch(() => {});
      return;
    }
    const inbound: CastInbound = {
      namespace: m.namespace,
      sourceId: m.sourceId,
      destinationId: m.destinationId,
      body,
    };
    for (const l of [...this.messageListeners]) {
      try {
        l(inbound);
      } catch (e) {
        this.log(`cast message listener failed: ${String(e)}`);
      }
    }
    if (m.namespace === NS_CONNECTION && body.type === 'CLOSE') {
      if (m.sourceId === RECEIVER_ID || m.sourceId === this.transportId) this.drop();
      return;
    }
    const transportId =
      this.transportId === undefined ? transportIdOf(body, this.options.applicationId) : undefined;
    if (transportId !== undefined && this.stateValue === 'connecting') {
      this.transportId = transportId;
      this.appSessionId = applicationSessionIdOf(body, this.options.applicationId);
      void this.write(NS_CONNECTION, transportId, { type: 'CONNECT' }).catch(() => {});
      this.setState('connected');
    }
  }

  private write(namespace: string, destinationId: string, body: JsonObject): Promise<void> {
    const frame = frameCastMessage({
      protocolVersion: 0,
      sourceId: this.sessionId,
      destinationId,
      namespace,
      payloadType: 0,
      payloadUtf8: JSON.stringify(body),
    });
    const written = this.writes.then(() => this.socket.write(frame));
    this.writes = written.catch(() => {
      this.drop();
    });
    return written;
  }

  /** Closes without the CLOSE messages: the connection is unusable. */
  private drop() {
    this.finish();
    this.socket.destroy();
  }

  private finish() {
    if (this.stateValue === 'closed') return;
    this.cancelHeartbeat?.();
    this.setState('closed');
  }

  private setState(state: CastConnectionState) {
    this.stateValue = state;
    for (const l of [...this.stateListeners]) {
      try {
        l(state);
      } catch (e) {
        this.log(`cast state listener failed: ${String(e)}`);
      }
    }
  }

  private log(line: string) {
    this.options.log?.(line);
  }
}

export const STATUS_WAIT_MS = 5000;

/**
 * Asks for the media status and waits for the next message whose "status" is a list: its first
 * element's "currentTime". `received` is false when no such message came within `timeoutMs` or
 * the session closed first.
 */
export function readCurrentTime(
  session: CastSession,
  timeoutMs = STATUS_WAIT_MS,
): Promise<{ received: boolean; currentTime?: number }> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: { received: boolean; currentTime?: number }) => {
      if (done) return;
      done = true;
      stopListening();
      stopWatching();
      cancel();
      resolve(result);
    };
    const stopListening = session.onMessage((m) => {
      const status = currentTimeOf(m.body);
      if (status.isStatus) finish({ received: true, currentTime: status.currentTime });
    });
    const stopWatching = session.onState((s) => {
      if (s === 'closed') finish({ received: false });
    });
    const cancel = Scheduler.delay(timeoutMs, () => finish({ received: false }));
    session.send(NS_MEDIA, getStatusMessage()).catch(() => finish({ received: false }));
  });
}
