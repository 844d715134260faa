/*
 * Runs CastSession over real loopback sockets, from two sides. The first suite talks to a
 * simulated receiver and media server that all its tests share: a helper opens a session, sends
 * LAUNCH and waits for the application connection, then each test compares what the session sent
 * with what the receiver recorded and did. The second suite starts a small TLS server per test
 * that sends exactly the frames a case needs, such as a PING, an oversized length or nothing.
 * Effects arrive asynchronously, so checks wait for them through `eventually`.
 */
import net from 'node:net';
import tls from 'node:tls';

import {
  type RunningCastReceiver,
  makeSelfSignedCertificate,
  startCastReceiver,
} from '../../../service/devices';
import { CastFrameReader, type CastMessage, frameCastMessage } from '../castMessage';
import {
  type JsonObject,
  NS_CONNECTION,
  NS_HEARTBEAT,
  NS_MEDIA,
  NS_RECEIVER,
  launchMessage,
  loadMessage,
  mediaSessionIdOf,
  pauseMessage,
  playMessage,
  seekMessage,
  setVolumeMessage,
  stopMessage,
} from '../castProtocol';
import { type CastInbound, CastSession, readCurrentTime } from '../castSession';
import { nodeSockets } from '../node/sockets';
import { type MediaServer, startMediaServer } from '../../test/mediaServer';
import { eventually } from './helpers';

// Applies to each test and hook in this file; the single waits inside them have to fit within it.
jest.setTimeout(30000);

describe('casting to a Google Cast receiver', () => {
  let receiver: RunningCastReceiver;
  let media: MediaServer;
  // The receiver's clock in milliseconds. Only the first test advances it, so in the others a
  // playing title stays exactly at its start position.
  let now = 1_000_000;

  // Without mDNS the receiver is not announced; the tests reach it directly by its port.
  beforeAll(async () => {
    media = await startMediaServer();
    // The receiver's playback clock is ours to move, so positions are exact.
    receiver = await startCastReceiver({ friendlyName: 'Bedroom TV', mdns: false, clock: () => now });
  });
  afterAll(async () => {
    await receiver.close();
    await media.close();
  });

  // The returned `messages` array is live: the listener keeps adding to it after this helper has
  // returned, so callers can wait for later replies in it.
  async function openAndLaunch() {
    const session = await CastSession.open(nodeSockets, { host: '127.0.0.1', port: receiver.port });
    const messages: CastInbound[] = [];
    // Attached before LAUNCH is sent so that the replies to it are collected; the first test takes
    // its request id from the second message.
    session.onMessage((m) => messages.push(m));
    await session.send(NS_RECEIVER, launchMessage());
    await eventually(() => session.state === 'connected', 'the application connection');
    return { session, messages };
  }

  // One cast from start to end. The steps build on each other: the request id comes from the
  // launch replies, the media session id from the LOAD's status, and each position from the one
  // before.
  it('launches the Default Media Receiver, connects to it and loads, plays, pauses, seeks, sets volume and stops', async () => {
    const { session, messages } = await openAndLaunch();
    expect(session.sessionId).toMatch(/^client-\d{1,5}$/);
    // Reads the receiver's record anew at each call, as frames keep arriving. The filter by source
    // id leaves out the sessions of other tests on the same receiver.
    const sent = () => receiver.received().filter((m) => m.sourceId === session.sessionId);
    // Connected on our side does not mean the receiver has read our last CONNECT yet.
    await eventually(() => sent().length >= 3, 'the opening messages at the receiver');
    // The order matters: a connection to the receiver itself, then LAUNCH with the first request
    // number, 0, then a connection to the transport id the launched application was given.
    expect(sent().map((m) => [m.namespace, m.destinationId, m.body])).toEqual([
      [NS_CONNECTION, 'receiver-0', { type: 'CONNECT' }],
      [NS_RECEIVER, 'receiver-0', { type: 'LAUNCH', appId: 'CC1AD845', requestId: 0 }],
      [NS_CONNECTION, session.applicationTransportId, { type: 'CONNECT' }],
    ]);

    // As the app does: the request id of the second message received goes with every command.
    const requestId = (await eventually(() => messages[1], 'two messages')).body.requestId!;
    // The start position has a fraction on purpose of the check below: 754.9 goes out as 754, cut
    // rather than rounded.
    await session.send(
      NS_MEDIA,
      loadMessage({
        url: media.mp4(5400),
        title: 'Dune',
        startPosition: 754.9,
        requestId,
        sessionId: session.applicationSessionId!,
      }),
    );
    // The receiver assigns this id when it loads the media, and every later command has to name
    // it, so nothing further can be sent until a status carries it.
    const mediaSessionId = await eventually(
      () => messages.map((m) => mediaSessionIdOf(m.body)).find((id) => id !== undefined),
      'a media status',
    );
    const load = sent().find((m) => m.body.type === 'LOAD')!.body;
    expect(load).toMatchObject({ currentTime: 754, requestId, sessionId: session.applicationSessionId });
    // Two different ids: the application's session comes from the receiver, the other is the
    // sender's own. A LOAD naming a sender id as its session is answered with INVALID_REQUEST, as
    // a test further down shows.
    expect(session.applicationSessionId).not.toBe(session.sessionId);
    // `toMatchObject` passes over extra members and their order; this pins both for the LOAD.
    expect(Object.keys(load)).toEqual(['type', 'autoplay', 'currentTime', 'media', 'requestId', 'sessionId']);
    expect(receiver.media()).toMatchObject({
      contentId: media.mp4(5400),
      duration: 5400,
      title: 'Dune',
      playerState: 'PLAYING',
    });

    // Two seconds on the receiver's clock while playing take the position from 754 to 756.
    now += 2000;
    expect(await readCurrentTime(session)).toEqual({ received: true, currentTime: 756 });

    // The pause must be seen before play is sent. The media was PLAYING already, so checking only
    // the end state would pass even if neither command had arrived.
    await session.send(NS_MEDIA, pauseMessage(mediaSessionId, requestId));
    await eventually(() => receiver.media()?.playerState === 'PAUSED', 'the pause');
    await session.send(NS_MEDIA, playMessage(mediaSessionId, requestId));
    await eventually(() => receiver.media()?.playerState === 'PLAYING', 'the resume');

    // Back from 4.5 s sends -5.5 (not clamped by the sender); the receiver starts from 0.
    await session.send(NS_MEDIA, pauseMessage(mediaSessionId, requestId));
    // The flag gives the direction of a ten-second step: true makes 4.5 + 10 = 14.5, false makes
    // 4.5 - 10 = -5.5.
    await session.send(NS_MEDIA, seekMessage(4.5, true, mediaSessionId, requestId)); // to 14.5
    await session.send(NS_MEDIA, seekMessage(4.5, false, mediaSessionId, requestId));
    // Both seeks must have arrived before the position is read, or the answer could still be that
    // of the first one.
    await eventually(() => sent().filter((m) => m.body.type === 'SEEK').length === 2, 'the seeks');
    expect(
      sent()
        .filter((m) => m.body.type === 'SEEK')
        .map((m) => m.body.currentTime),
    ).toEqual([14.5, -5.5]);
    // Exactly 0 although the media plays again, because the receiver's clock has not moved since
    // the seek.
    expect(await readCurrentTime(session)).toEqual({ received: true, currentTime: 0 });
    expect(receiver.media()?.playerState).toBe('PLAYING'); // a seek restarts playback

    // The app's scale is percent and the receiver's runs from 0 to 1, so 70 becomes 0.7.
    await session.send(NS_MEDIA, setVolumeMessage(70, mediaSessionId, requestId));
    await eventually(() => receiver.media()?.streamVolume === 0.7, 'the volume');
    expect(sent().at(-1)!.body.volume).toEqual({ level: 0.7, muted: false });

    await session.send(NS_MEDIA, stopMessage(mediaSessionId, requestId));
    await eventually(() => receiver.media()?.playerState === 'IDLE', 'the stop');

    // Every media command of the cast carried the one request id.
    const commands = sent().filter((m) => m.namespace === NS_MEDIA && m.body.type !== 'GET_STATUS');
    expect(commands.map((m) => m.body.requestId)).toEqual(commands.map(() => requestId));

    // Closing says goodbye in the reverse order of opening: CLOSE to the application first, then
    // to the receiver, and only then does the connection end.
    await session.close();
    expect(session.state).toBe('closed');
    await eventually(
      () => sent().at(-1)?.body.type === 'CLOSE' && sent().at(-2)?.body.type === 'CLOSE',
      'CLOSE',
    );
    expect(
      sent()
        .slice(-2)
        .map((m) => [m.destinationId, m.body.type]),
    ).toEqual([
      [session.applicationTransportId, 'CLOSE'],
      ['receiver-0', 'CLOSE'],
    ]);
    // Counts connections from all tests on this receiver; a session left open elsewhere would keep
    // it above 0.
    await eventually(() => receiver.connections() === 0, 'the connection to close');
  });

  /** A LOAD as the app builds it, with some of its members changed; the receiver's reply. */
  async function load(
    session: CastSession,
    messages: CastInbound[],
    change: Partial<Parameters<typeof loadMessage>[0]> & { body?: JsonObject },
  ) {
    // Marks where the feed stood before the LOAD, so that only messages received afterwards can
    // count as its answer.
    const seen = messages.length;
    const body = loadMessage({
      url: media.hls(600),
      title: 'Ten minutes',
      startPosition: 40.7,
      requestId: 7,
      sessionId: session.applicationSessionId!,
      ...change,
    });
    // A shallow merge: a `media` given in `change.body` replaces the whole `media` object that
    // `loadMessage` built, while an absent `body` changes nothing.
    await session.send(NS_MEDIA, { ...body, ...change.body });
    // The answer is recognised by the LOAD's request id, 7, whether it is a status or a refusal;
    // the caller checks which.
    const answer = await eventually(
      () => messages.slice(seen).find((m) => m.namespace === NS_MEDIA && m.body.requestId === 7),
      "the receiver's answer to the LOAD",
    );
    return answer.body;
  }

  // The start position 40.7 is sent as 40 and stays there, as the clock stands still. The 600
  // seconds come from the playlist, since the LOAD helper passes no duration.
  it('plays an HLS title loaded as HLS, from its start position, for the playlist’s length', async () => {
    const { session, messages } = await openAndLaunch();
    const answer = await load(session, messages, {});
    expect(answer.type).toBe('MEDIA_STATUS');
    expect(receiver.media()).toMatchObject({
      contentId: media.hls(600),
      playerState: 'PLAYING',
      currentTime: 40,
      duration: 600,
    });
    await session.close();
  });

  it.each([
    [
      'an HLS playlist said to be video/mp4',
      { body: { media: { contentId: '', contentType: 'video/mp4', streamType: 'BUFFERED' } } },
      'LOAD_FAILED',
    ],
    ['the sender’s own id as the session', { sessionId: 'client-1' }, 'INVALID_REQUEST'],
    ['media that is not there', { url: 'http://127.0.0.1:9/gone.mp4' }, 'LOAD_FAILED'],
  ])('refuses a LOAD with %s', async (_, change, type) => {
    const { session, messages } = await openAndLaunch();
    const hls = media.hls(600);
    // The table of cases is evaluated while tests are collected, before `beforeAll` has set
    // `media`, so the playlist's address can only be filled in here. Cases without a `body` pass
    // through unchanged.
    const fixed =
      'body' in change
        ? { body: { media: { ...(change.body.media as JsonObject), contentId: hls } } }
        : change;
    // May be undefined, or the id of a title an earlier test loaded; either way a refused LOAD
    // must leave it as it was.
    const before = receiver.media()?.mediaSessionId;
    const answer = await load(session, messages, fixed);
    expect(answer.type).toBe(type);
    // No new media session: nothing was loaded.
    expect(receiver.media()?.mediaSessionId).toBe(before);
    await session.close();
  });

  it('keeps the media paused when the LOAD says "autoplay": false', async () => {
    const { session, messages } = await openAndLaunch();
    // `autoplay` is replaced after the message has been built. The LOAD still succeeds with a
    // MEDIA_STATUS, and only the player state differs.
    const answer = await load(session, messages, { url: media.mp4(600), body: { autoplay: false } });
    expect(answer.type).toBe('MEDIA_STATUS');
    expect(receiver.media()).toMatchObject({ contentId: media.mp4(600), playerState: 'PAUSED' });
    await session.close();
  });

  it('sends receiver-namespace messages to the receiver itself once the application is known', async () => {
    const { session } = await openAndLaunch();
    // Without a known transport id the two destinations below could not be told apart.
    expect(session.applicationTransportId).toBeDefined();
    await session.send(NS_RECEIVER, { type: 'GET_STATUS' });
    await session.send(NS_MEDIA, { type: 'GET_STATUS' });
    const sent = () =>
      receiver.received().filter((m) => m.sourceId === session.sessionId && m.body.type === 'GET_STATUS');
    await eventually(() => sent().length === 2, 'both status requests');
    // Both bodies are the same, so the namespace alone decides the destination: receiver messages
    // go to receiver-0, media messages to the application.
    expect(sent().map((m) => [m.namespace, m.destinationId])).toEqual([
      [NS_RECEIVER, 'receiver-0'],
      [NS_MEDIA, session.applicationTransportId],
    ]);
    await session.close();
  });

  it('numbers request ids per connection from 0 and leaves a given id alone', async () => {
    const { session } = await openAndLaunch();
    await session.send(NS_MEDIA, { type: 'GET_STATUS' });
    await session.send(NS_MEDIA, { type: 'GET_STATUS', requestId: 'mine' });
    await session.send(NS_MEDIA, { type: 'GET_STATUS' });
    // Six messages in all: two CONNECTs, the LAUNCH and three GET_STATUS.
    await eventually(
      () => receiver.received().filter((m) => m.sourceId === session.sessionId).length >= 6,
      'sends',
    );
    // The CONNECTs carry no request id and are left out. LAUNCH takes 0 and the first GET_STATUS
    // 1; 'mine' is kept and uses up no number, so the last one gets 2.
    const ids = receiver
      .received()
      .filter((m) => m.sourceId === session.sessionId && m.namespace !== NS_CONNECTION)
      .map((m) => m.body.requestId);
    expect(ids).toEqual([0, 1, 'mine', 2]);
    await session.close();
  });

  it('refuses to send once closed, and a status wait then gives nothing', async () => {
    const { session } = await openAndLaunch();
    await session.close();
    await expect(session.send(NS_MEDIA, { type: 'GET_STATUS' })).rejects.toThrow(/closed/);
    // The same closed session makes `send` reject, but the status wait reports `received: false`
    // instead of throwing.
    expect(await readCurrentTime(session, 1000)).toEqual({ received: false });
  });

  it('fails to open when nothing listens', async () => {
    // The port was open a moment ago and has been released, so a connection to it finds no
    // listener.
    const port = await freePort();
    await expect(
      CastSession.open(nodeSockets, { host: '127.0.0.1', port, connectTimeoutMs: 2000 }),
    ).rejects.toThrow();
  });
});

describe('the sender against a scripted receiver', () => {
  const identity = makeSelfSignedCertificate('scripted');

  /** A TLS server that hands each connection to `script` with a way to send frames. */
  async function scripted(
    script: (
      send: (m: Partial<CastMessage> & { body?: JsonObject }) => void,
      socket: tls.TLSSocket,
      got: CastMessage[],
    ) => void,
  ) {
    // Collects what the sender says on any connection to this server; tests read it while it
    // grows.
    const got: CastMessage[] = [];
    const server = tls.createServer({ key: identity.key, cert: identity.cert }, (socket) => {
      // One reader per connection, because a TCP chunk may end in the middle of a frame or hold
      // several.
      const reader = new CastFrameReader();
      // Node throws an 'error' event that has no listener, so a connection reset by the sender
      // would otherwise bring the test run down.
      socket.on('error', () => {});
      socket.on('data', (c: Buffer) => {
        for (const e of reader.push(c)) if (e.kind === 'message') got.push(e.message);
      });
      // Runs once the TLS handshake is done and the listeners are in place. A script may give only
      // a body: the frame then comes from receiver-0, to everyone, on the receiver namespace.
      script(
        (m) =>
          socket.write(
            frameCastMessage({
              protocolVersion: 0,
              sourceId: m.sourceId ?? 'receiver-0',
              destinationId: m.destinationId ?? '*',
              namespace: m.namespace ?? NS_RECEIVER,
              payloadType: 0,
              payloadUtf8: JSON.stringify(m.body ?? {}),
            }),
          ),
        socket,
        got,
      );
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    return {
      port: (server.address() as net.AddressInfo).port,
      got,
      // The callback comes only when all connections have ended, so this also waits for the
      // session to have let go of its socket.
      close: () => new Promise((r) => server.close(r)),
    };
  }

  it('answers a heartbeat PING with PONG and keeps heartbeats out of the message feed', async () => {
    const server = await scripted((send) => {
      send({ namespace: NS_HEARTBEAT, body: { type: 'PING' } });
      send({ namespace: NS_RECEIVER, body: { type: 'RECEIVER_STATUS', requestId: 0, status: {} } });
    });
    const session = await CastSession.open(nodeSockets, {
      host: '127.0.0.1',
      port: server.port,
      heartbeatMs: 0,
    });
    const feed: CastInbound[] = [];
    session.onMessage((m) => feed.push(m));
    // The session's own heartbeats would share this namespace; with `heartbeatMs` 0 the first
    // message found here is the answer to the PING.
    const pong = await eventually(() => server.got.find((m) => m.namespace === NS_HEARTBEAT), 'the PONG');
    expect(JSON.parse(pong.payloadUtf8!)).toEqual({ type: 'PONG' });
    expect(pong.destinationId).toBe('receiver-0');
    await eventually(() => feed.length === 1, 'the status');
    // The PING was sent ahead of the status, so once the status is in the feed, the PING's absence
    // means it was held back and not merely late.
    expect(feed.map((m) => m.body.type)).toEqual(['RECEIVER_STATUS']);
    await session.close();
    await server.close();
  });

  it('does not connect to an application other than the one it launched', async () => {
    const server = await scripted((send) => {
      send({
        body: {
          type: 'RECEIVER_STATUS',
          requestId: 0,
          status: { applications: [{ appId: 'E8C28D3C', isIdleScreen: true, transportId: 'backdrop-1' }] },
        },
      });
    });
    const session = await CastSession.open(nodeSockets, {
      host: '127.0.0.1',
      port: server.port,
      heartbeatMs: 0,
    });
    const feed: CastInbound[] = [];
    session.onMessage((m) => feed.push(m));
    // The state is 'connecting' before the status too, so the check means something only after the
    // status has been handled.
    await eventually(() => feed.length === 1, 'the status');
    expect(session.state).toBe('connecting');
    expect(server.got.filter((m) => m.destinationId === 'backdrop-1')).toEqual([]);
    await session.close();
    await server.close();
  });

  it('closes the connection on a frame over 64 KiB', async () => {
    const server = await scripted((_send, socket) => {
      // A frame starts with its length in four big-endian bytes. 65537 is 64 × 1024 + 1, one byte
      // over the limit, and only 100 bytes follow: the session has to close on the length alone,
      // without waiting for the rest.
      const header = Buffer.alloc(4);
      header.writeUInt32BE(65537);
      socket.write(Buffer.concat([header, Buffer.alloc(100)]));
    });
    const session = await CastSession.open(nodeSockets, {
      host: '127.0.0.1',
      port: server.port,
      heartbeatMs: 0,
    });
    await eventually(() => session.state === 'closed', 'the session to close');
    await server.close();
  });

  it('closes when the receiver ends the connection', async () => {
    // The delay leaves time for `open` to resolve and the state listener to be attached before the
    // connection ends.
    const server = await scripted((_send, socket) => setTimeout(() => socket.end(), 50));
    const session = await CastSession.open(nodeSockets, {
      host: '127.0.0.1',
      port: server.port,
      heartbeatMs: 0,
    });
    const states: string[] = [];
    session.onState((s) => states.push(s));
    await eventually(() => session.state === 'closed', 'the session to close');
    // One notification, although the ending passes through the socket as well as the session.
    expect(states).toEqual(['closed']);
    await server.close();
  });

  it('closes when the receiver says CLOSE on the connection namespace', async () => {
    // The script leaves the socket open, so it is the CLOSE message that makes the session end.
    const server = await scripted((send) => send({ namespace: NS_CONNECTION, body: { type: 'CLOSE' } }));
    const session = await CastSession.open(nodeSockets, {
      host: '127.0.0.1',
      port: server.port,
      heartbeatMs: 0,
    });
    await eventually(() => session.state === 'closed', 'the session to close');
    await server.close();
  });

  it('closes when the receiver stops answering heartbeats', async () => {
    // The connection stays up but no PING is ever answered; only the missing PONG can tell the
    // session that the receiver is gone.
    const server = await scripted(() => {});
    const session = await CastSession.open(nodeSockets, {
      host: '127.0.0.1',
      port: server.port,
      heartbeatMs: 40,
    });
    await eventually(() => session.state === 'closed', 'the session to close');
    expect(server.got.some((m) => m.namespace === NS_HEARTBEAT && m.payloadUtf8 === '{"type":"PING"}')).toBe(
      true,
    );
    await server.close();
  });

  it('gives up connecting after the time limit when the handshake never completes', async () => {
    // Accepts the TCP connection but never speaks TLS, so connecting succeeds and the handshake
    // hangs. The limit therefore has to cover both.
    const silent = net.createServer((s) => s.resume()); // reads, so it sees the sender hang up
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as net.AddressInfo).port;
    await expect(
      CastSession.open(nodeSockets, { host: '127.0.0.1', port, connectTimeoutMs: 300 }),
    ).rejects.toThrow(/timed out/);
    await new Promise((r) => silent.close(r));
  });
});

/**
 * Lets the system choose a port, then resolves only after the listener has closed. The number is
 * free at that moment but not reserved.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}
