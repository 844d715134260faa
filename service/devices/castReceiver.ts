// A simulated Google Cast receiver: TLS with a certificate made at start, the Cast channel's
// framing, the connection, heartbeat, receiver and media namespaces of the Default Media Receiver,
// and an mDNS responder announcing it under "_googlecast._tcp.local".
//
// Its LOAD is as strict as a real receiver's: it names the application's session (the
// "sessionId" of RECEIVER_STATUS), "autoplay" decides whether playback starts, and the media is
// fetched: a content type that does not match what the address serves (an HLS playlist sent as
// video/mp4) or media that cannot be read fails the LOAD.

import crypto from 'node:crypto';
import tls from 'node:tls';

import { CastFrameReader, frameCastMessage } from '../../src/cast/castMessage';
import {
  DEFAULT_MEDIA_RECEIVER,
  type JsonObject,
  type JsonValue,
  NS_CONNECTION,
  NS_HEARTBEAT,
  NS_MEDIA,
  NS_RECEIVER,
  RECEIVER_ID,
  isObject,
  parseJsonObject,
} from '../../src/cast/castProtocol';
import { type CertificateMaker, makeSelfSignedCertificate } from './certificate';
import { type MediaKind, kindOfContentType, probeMedia } from './mediaProbe';
import { type RunningMdnsResponder, startMdnsResponder } from './mdnsResponder';

export interface CastReceiverOptions {
  /** 127.0.0.1 by default; the address announced in the A record too. */
  bindAddress?: string;
  /** 8009 on a real network; 0 (any free port) by default. */
  port?: number;
  /** TXT "fn"; null leaves the key out. */
  friendlyName?: string | null;
  /** TXT "md"; null leaves the key out. */
  model?: string | null;
  /** The DNS-SD instance label. */
  serviceName?: string;
  /** Extra raw TXT entries. */
  extraTxt?: string[];
  /** mDNS: off, or on a port (5353 on a real network, 0 in tests), with or without multicast. */
  mdns?: false | { port?: number; multicast?: boolean; groupPort?: number };
  certificate?: CertificateMaker;
  /** Milliseconds; drives the playback clock. */
  clock?: () => number;
  log?: (line: string) => void;
}

export interface ReceivedCastMessage {
  namespace: string;
  sourceId: string;
  destinationId: string;
  body: JsonObject;
}

export interface CastMediaState {
  mediaSessionId: number;
  contentId: string;
  title?: string;
  playerState: 'PLAYING' | 'PAUSED' | 'BUFFERING' | 'IDLE';
  idleReason?: string;
  currentTime: number;
  /** Seconds, read from the media. */
  duration?: number;
  streamVolume: number;
}

export interface RunningCastReceiver {
  address: string;
  port: number;
  mdnsPort?: number;
  serviceName: string;
  certificateMadeWith: CertificateMaker;
  /** Every message senders sent, in order (heartbeats left out). */
  received(): ReceivedCastMessage[];
  media(): CastMediaState | undefined;
  receiverVolume(): number;
  /** Open TLS connections. */
  connections(): number;
  /** mDNS queries answered so far. */
  mdnsAnswered(): number;
  close(): Promise<void>;
}

/**
 * LOAD must quote `sessionId`, while media messages must be addressed to `transportId`. A sender
 * learns both from RECEIVER_STATUS, so it needs a launch or status answer before it can load
 * anything.
 */
interface Application {
  appId: string;
  displayName: string;
  sessionId: string;
  transportId: string;
}

/**
 * Playback is stored as an anchor, not a running counter: `position` holds seconds and `since` the
 * clock reading in milliseconds when it was taken. The two must be changed together, or the
 * computed time jumps.
 */
interface Media {
  mediaSessionId: number;
  media: JsonObject;
  playerState: CastMediaState['playerState'];
  idleReason?: string;
  /** currentTime at `since`. */
  position: number;
  duration: number;
  since: number;
  streamVolume: number;
}

/**
 * Shared by all receivers in the process, so two of them, or one relaunched after STOP, do not
 * hand out the same `web-N` transport id.
 */
let transportCounter = 0;

/**
 * Starts the TLS server first and the mDNS responder second, because the announcement carries the
 * port the server was actually given. Resolves once both are up; rejects if either fails to start.
 * The application, media and volume live in this closure, so every connection sees and changes the
 * same ones.
 */
export async function startCastReceiver(options: CastReceiverOptions = {}): Promise<RunningCastReceiver> {
  const bindAddress = options.bindAddress ?? '127.0.0.1';
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => {});
  // One random id ties the identity together: it goes into the certificate, the TXT `id`, the
  // announced host name and, unless a name is given, the service instance name.
  const id = crypto.randomBytes(16).toString('hex');
  const serviceName = options.serviceName ?? `Chromecast-${id}`;
  const identity = makeSelfSignedCertificate(id, options.certificate);
  const received: ReceivedCastMessage[] = [];
  const sockets = new Set<tls.TLSSocket>();
  let app: Application | undefined;
  let media: Media | undefined;
  let receiverVolume = 1;
  // Not reset by STOP or a new launch, so a command that still carries an earlier media session id
  // fails the check instead of acting on newer media.
  let nextMediaSessionId = 1;

  // Works the time out on demand. With position 10, `since` 5000 and the clock at 8000, a PLAYING
  // media is at 13 seconds, capped at its duration; in other states the stored position stands
  // still.
  const currentTime = (m: Media) =>
    m.playerState === 'PLAYING' ? Math.min(m.duration, m.position + (clock() - m.since) / 1000) : m.position;

  // The default position is evaluated before the body runs, so it still sees the old state and
  // `since`. Changing the state first would lose the time played since the last anchor. A given
  // position is clamped to 0..duration.
  const setPlayback = (m: Media, state: Media['playerState'], position = currentTime(m)) => {
    m.position = Math.min(m.duration, Math.max(0, position));
    m.since = clock();
    m.playerState = state;
  };

  const receiverStatus = (): JsonObject => ({
    applications: app
      ? [
          {
            appId: app.appId,
            displayName: app.displayName,
            isIdleScreen: false,
            namespaces: [{ name: NS_MEDIA }, { name: NS_CONNECTION }],
            sessionId: app.sessionId,
            statusText: 'Ready To Cast',
            transportId: app.transportId,
          },
        ]
      : [],
    volume: { level: receiverVolume, muted: false },
  });

  // An empty list tells the sender that nothing is loaded. Media stopped by a media STOP is still
  // listed, as IDLE with its reason.
  const mediaStatus = (): JsonValue[] =>
    media
      ? [
          {
            mediaSessionId: media.mediaSessionId,
            playbackRate: 1,
            playerState: media.playerState,
            ...(media.idleReason ? { idleReason: media.idleReason } : {}),
            currentTime: currentTime(media),
            supportedMediaCommands: 15,
            volume: { level: media.streamVolume, muted: false },
            media: media.media,
          },
        ]
      : [];

  // Runs once for each completed TLS handshake. The frame reader and the set of virtual
  // connections belong to this socket alone, so a sender that reconnects must CONNECT again.
  const handleConnection = (socket: tls.TLSSocket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', (e) => log(`cast receiver connection error: ${e.message}`));
    const reader = new CastFrameReader();
    const connected = new Set<string>(); // "sender>destination" virtual connections

    // A LOAD is answered only after its media has been read, by which time the sender may have
    // hung up; the check drops such late answers.
    const send = (namespace: string, sourceId: string, destinationId: string, body: JsonObject) => {
      if (socket.destroyed) return;
      socket.write(
        frameCastMessage({
          protocolVersion: 0,
          sourceId,
          destinationId,
          namespace,
          payloadType: 0,
          payloadUtf8: JSON.stringify(body),
        }),
      );
    };

    const handle = (namespace: string, sourceId: string, destinationId: string, body: JsonObject) => {
      const requestId = typeof body.requestId === 'number' ? body.requestId : 0;
      // Source and destination are swapped so the answer comes from whichever id was addressed.
      // `requestId` is spread last, so it overrides one in the body; a request without a numeric
      // id is answered with 0.
      const reply = (ns: string, b: JsonObject) => send(ns, destinationId, sourceId, { ...b, requestId });
      // Handled before the recording and the connection check, so a PING is answered even without
      // a CONNECT and does not fill the log of received messages.
      if (namespace === NS_HEARTBEAT) {
        if (body.type === 'PING') send(NS_HEARTBEAT, destinationId, sourceId, { type: 'PONG' });
        return;
      }
      // Keeps the first 10000 messages and drops later ones, which bounds memory in a long run.
      // Messages refused further down are recorded too.
      if (received.length < 10000) received.push({ namespace, sourceId, destinationId, body });
      if (namespace === NS_CONNECTION) {
        if (body.type === 'CONNECT') connected.add(`${sourceId}>${destinationId}`);
        if (body.type === 'CLOSE') connected.delete(`${sourceId}>${destinationId}`);
        return;
      }
      // The pair must match exactly: a CONNECT to the receiver does not cover the application's
      // `transportId`, which needs its own. The sender gets no answer, only the log shows it.
      if (!connected.has(`${sourceId}>${destinationId}`)) {
        log(`cast receiver: ${sourceId} sent to ${destinationId} without connecting first`);
        return;
      }
      if (namespace === NS_RECEIVER && destinationId === RECEIVER_ID) {
        switch (body.type) {
          case 'LAUNCH':
            if (body.appId !== DEFAULT_MEDIA_RECEIVER) {
              reply(NS_RECEIVER, { type: 'LAUNCH_ERROR', reason: 'NOT_FOUND' });
              return;
            }
            // Launching again while the application runs keeps its session and transport ids, so
            // senders already connected to it are not cut off and loaded media plays on.
            if (!app) {
              app = {
                appId: DEFAULT_MEDIA_RECEIVER,
                displayName: 'Default Media Receiver',
                sessionId: crypto.randomUUID(),
                transportId: `web-${++transportCounter}`,
              };
            }
            // A status to every sender as the application comes up, then the answer to the launch.
            send(NS_RECEIVER, RECEIVER_ID, '*', {
              type: 'RECEIVER_STATUS',
              requestId: 0,
              status: receiverStatus(),
            });
            reply(NS_RECEIVER, { type: 'RECEIVER_STATUS', status: receiverStatus() });
            return;
          case 'GET_STATUS':
            reply(NS_RECEIVER, { type: 'RECEIVER_STATUS', status: receiverStatus() });
            return;
          case 'SET_VOLUME': {
            const level = isObject(body.volume) ? body.volume.level : undefined;
            // Out-of-range levels are clamped, so 1.4 becomes 1. Without a numeric level the
            // volume stays as it was, and the status is sent all the same.
            if (typeof level === 'number') receiverVolume = Math.min(1, Math.max(0, level));
            reply(NS_RECEIVER, { type: 'RECEIVER_STATUS', status: receiverStatus() });
            return;
          }
          case 'STOP':
            // Must come before `app` is cleared, since the CLOSE is sent from the application's
            // transport id.
            if (app) send(NS_CONNECTION, app.transportId, sourceId, { type: 'CLOSE' });
            app = undefined;
            media = undefined;
            reply(NS_RECEIVER, { type: 'RECEIVER_STATUS', status: receiverStatus() });
            return;
        }
        reply(NS_RECEIVER, { type: 'INVALID_REQUEST', reason: 'INVALID_COMMAND' });
        return;
      }
      if (namespace === NS_MEDIA && app && destinationId === app.transportId) {
        const status = () => reply(NS_MEDIA, { type: 'MEDIA_STATUS', status: mediaStatus() });
        if (body.type === 'GET_STATUS') return status();
        if (body.type === 'LOAD') {
          // Remembers which launch this LOAD belongs to, because `app` can change while the media
          // is being read.
          const loading = app;
          if (body.sessionId !== loading.sessionId) {
            log(`cast receiver: LOAD for session ${String(body.sessionId)}, not ${loading.sessionId}`);
            reply(NS_MEDIA, { type: 'INVALID_REQUEST', reason: 'INVALID_PARAMS' });
            return;
          }
          const described = isObject(body.media) ? body.media : undefined;
          if (
            !described ||
            typeof described.contentId !== 'string' ||
            typeof described.contentType !== 'string'
          ) {
            reply(NS_MEDIA, { type: 'LOAD_FAILED' });
            return;
          }
          const said: MediaKind | undefined = kindOfContentType(described.contentType);
          // Reading the media is asynchronous, so other messages are handled meanwhile and the
          // previous media stays in place until this one succeeds; a failed LOAD leaves it
          // untouched.
          void probeMedia(described.contentId).then((probe) => {
            // Compares object identity, so a STOP, even one followed by a new LAUNCH, makes this
            // load stale. It then ends without an answer.
            if (app !== loading) return;
            if (!probe.ok || probe.kind !== said) {
              log(
                `cast receiver: LOAD failed: ${probe.ok ? `${described.contentType} is not the ${probe.kind} served` : probe.error}`,
              );
              reply(NS_MEDIA, { type: 'LOAD_FAILED' });
              return;
            }
            const start = typeof body.currentTime === 'number' ? body.currentTime : 0;
            media = {
              mediaSessionId: nextMediaSessionId++,
              media: { ...described, duration: probe.durationSeconds },
              // The media namespace's field; a sender that writes it otherwise gets the default.
              playerState: body.autoplay === false ? 'PAUSED' : 'PLAYING',
              position: Math.min(probe.durationSeconds, Math.max(0, start)),
              duration: probe.durationSeconds,
              since: clock(),
              streamVolume: 1,
            };
            status();
          });
          return;
        }
        // GET_STATUS and LOAD are dealt with above because they need no media session; everything
        // from here on must name the current one.
        if (!media || body.mediaSessionId !== media.mediaSessionId) {
          reply(NS_MEDIA, { type: 'INVALID_REQUEST', reason: 'INVALID_MEDIA_SESSION_ID' });
          return;
        }
        switch (body.type) {
          case 'PLAY':
            setPlayback(media, 'PLAYING');
            return status();
          case 'PAUSE':
            setPlayback(media, 'PAUSED');
            return status();
          case 'SEEK': {
            // A SEEK without a numeric time stays at the current position, and one without a known
            // `resumeState` keeps the player state. Seeking to 90 in a 60 second media lands on
            // 60.
            const to = typeof body.currentTime === 'number' ? body.currentTime : currentTime(media);
            const resume =
              body.resumeState === 'PLAYBACK_START'
                ? 'PLAYING'
                : body.resumeState === 'PLAYBACK_PAUSE'
                  ? 'PAUSED'
                  : media.playerState;
            setPlayback(media, resume, to);
            return status();
          }
          case 'SET_VOLUME': {
            const level = isObject(body.volume) ? body.volume.level : undefined;
            if (typeof level === 'number') media.streamVolume = Math.min(1, Math.max(0, level));
            return status();
          }
          case 'STOP':
            // Freezes the position at the moment of stopping. The media object is kept, so the
            // status can still report it.
            setPlayback(media, 'IDLE');
            media.idleReason = 'CANCELLED';
            return status();
        }
        reply(NS_MEDIA, { type: 'INVALID_REQUEST', reason: 'INVALID_COMMAND' });
      }
    };

    socket.on('data', (chunk: Buffer) => {
      // TCP chunks do not follow message borders: one chunk may complete several frames or none,
      // and the reader holds the remainder for the next.
      for (const event of reader.push(chunk)) {
        if (event.kind === 'oversized') {
          log('cast receiver: oversized frame; closing the connection');
          socket.destroy();
          return;
        }
        if (event.kind !== 'message') continue;
        const m = event.message;
        if (m.payloadType !== 0 || m.payloadUtf8 === undefined) continue;
        const body = parseJsonObject(m.payloadUtf8);
        if (body) handle(m.namespace, m.sourceId, m.destinationId, body);
      }
    });
  };

  const server = tls.createServer({ key: identity.key, cert: identity.cert }, handleConnection);
  server.on('tlsClientError', (e) => log(`cast receiver TLS error: ${e.message}`));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, bindAddress, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as { port: number }).port;

  let responder: RunningMdnsResponder | undefined;
  // Leaving `mdns` out still starts a responder, on any free port and without multicast; only an
  // explicit `false` turns it off.
  if (options.mdns !== false) {
    const txt = [
      `id=${id}`,
      'cd=0',
      'rm=',
      've=05',
      'ic=/setup/icon.png',
      'ca=4101',
      'st=0',
      'bs=FA8FCA000000',
      'rs=',
    ];
    if (options.model !== null) txt.push(`md=${options.model ?? 'Chromecast'}`);
    if (options.friendlyName !== null) txt.push(`fn=${options.friendlyName ?? 'Living Room TV'}`);
    txt.push(...(options.extraTxt ?? []));
    try {
      responder = await startMdnsResponder(
        {
          serviceType: '_googlecast._tcp.local',
          instance: serviceName,
          host: `${id}.local`,
          address: bindAddress === '0.0.0.0' ? '127.0.0.1' : bindAddress,
          port,
          txt,
        },
        {
          bindAddress,
          port: options.mdns?.port ?? 0,
          multicast: options.mdns?.multicast ?? false,
          groupPort: options.mdns?.groupPort,
          log,
        },
      );
    } catch (e) {
      // The TLS server is already listening here, and the caller gets no handle to close it with,
      // so it would keep its port and the process alive.
      server.close();
      throw e;
    }
  }

  return {
    address: bindAddress,
    port,
    mdnsPort: responder?.port,
    serviceName,
    certificateMadeWith: identity.madeWith,
    // Copies the array, so a caller's list does not grow or change the log; the message objects
    // themselves are shared.
    received: () => [...received],
    media: () =>
      media && {
        mediaSessionId: media.mediaSessionId,
        contentId: String(media.media.contentId),
        title:
          isObject(media.media.metadata) && typeof media.media.metadata.title === 'string'
            ? media.media.metadata.title
            : undefined,
        playerState: media.playerState,
        idleReason: media.idleReason,
        currentTime: currentTime(media),
        duration: media.duration,
        streamVolume: media.streamVolume,
      },
    receiverVolume: () => receiverVolume,
    connections: () => sockets.size,
    mdnsAnswered: () => responder?.answered() ?? 0,
    close: async () => {
      // `server.close` calls back only when all connections have ended, so open ones are destroyed
      // first; otherwise an idle sender would hold up closing.
      for (const s of sockets) s.destroy();
      await responder?.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
