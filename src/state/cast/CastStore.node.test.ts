import '../../test/nodeMocks';
import {
  type RunningCastReceiver,
  type RunningDlnaRenderer,
  startCastReceiver,
  startDlnaRenderer,
} from '../../../service/devices';
import {
  type CastingDevices,
  DlnaController,
  type DlnaDevice,
  DlnaSearch,
  type JsonObject,
  NS_CONNECTION,
  NS_MEDIA,
  parseRelTime,
} from '../../cast';
import { nodeSockets } from '../../cast/node/sockets';
import { FAKE_TIMERS_WITH_IO, ioAwait, ioSettle, ioUntil, observedSockets } from '../../test/castNetwork';
import { offlineCastSockets } from '../../test/castFakes';
import { type MediaServer, startMediaServer } from '../../test/mediaServer';
import { parseTimeStringToDuration } from '../player/playback';
import { CastStore, LOAD_DELAY_MS } from './CastStore';

/**
 * Keeps toasts in call order. The store raises an error toast only from the DLNA search's error
 * callback and a success toast only when a session reports 'connected', so an empty list also
 * shows that a failure was merely logged.
 */
class RecordingMessenger {
  readonly errors: string[] = [];
  readonly successes: string[] = [];
  showToastError(m: string) {
    this.errors.push(m);
  }
  showToastSuccess(m: string) {
    this.successes.push(m);
  }
}

/** Moves the fake clock and lets promises that the timers resolved run on. */
async function advance(ms: number) {
  // Pending awaits must reach their Scheduler.delay calls before the clock moves. A timer set
  // afterwards would count from the new time and fire late.
  await ioSettle(5);
  jest.advanceTimersByTime(ms);
  await ioSettle(5);
}

let media: MediaServer;
/** A 90-minute title on this machine, which the televisions fetch as real ones do. */
let URL = '';
beforeAll(async () => {
  media = await startMediaServer();
  URL = media.mp4(5400);
});
afterAll(() => media.close());

// What a failed test leaves running (a search before its end, a session) is ended, so the
// sockets close.
afterEach(() => {
  // The DLNA tests run on real timers; only fake ones have anything pending to run.
  if ((globalThis.setTimeout as { clock?: unknown }).clock) jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('finding televisions', () => {
  const renderers: Record<string, RunningDlnaRenderer> = {};
  const receivers: Record<string, RunningCastReceiver> = {};

  beforeAll(async () => {
    renderers.bedroom = await startDlnaRenderer({ friendlyName: 'Bedroom TV' });
    // The same friendly name from a second base address.
    renderers.again = await startDlnaRenderer({ friendlyName: 'Bedroom TV', bindAddress: '127.0.0.2' });
    // "Wireless" in the friendly name is what keeps this renderer out of the list.
    renderers.wireless = await startDlnaRenderer({ friendlyName: 'Lorvanta Wireless Display' });
    // Told to answer every search, the printer does reply, so leaving it out depends on what its
    // description says and not on its silence.
    renderers.printer = await startDlnaRenderer({
      friendlyName: 'Office Printer',
      deviceType: 'urn:schemas-upnp-org:device:Printer:1',
      serviceTypes: ['urn:schemas-upnp-org:service:PrintBasic:1'],
      faults: { answerEverySearch: true },
    });
    // Port 0 lets the system choose a free port, which storeOver reads back as mdnsPort. The name
    // matches a renderer's on purpose: the two kinds must both stay listed.
    receivers.named = await startCastReceiver({
      model: 'Chromecast',
      friendlyName: 'Bedroom TV',
      mdns: { port: 0 },
    });
    // With neither a model nor a friendly name, the service name is all that is left to list it
    // under.
    receivers.bare = await startCastReceiver({
      model: null,
      friendlyName: null,
      serviceName: 'Chromecast-Hall-51c2',
      mdns: { port: 0 },
    });
  });

  afterAll(async () => {
    await Promise.all([...Object.values(renderers), ...Object.values(receivers)].map((d) => d.close()));
  });

  /**
   * The list as [isDLNA, name]; the receivers, which join together when the browse ends, in
   * name order, since which of them resolved first is the network's business (a responder whose
   * answer does not fit in 512 bytes is asked again).
   */
  const listed = (store: CastStore) => {
    const rows = store.castingDevices.map((e) => [e.isDLNA, e.name] as const);
    const at = rows.findIndex(([isDlna]) => !isDlna);
    if (at < 0) return rows;
    const receiversAt = rows.slice(at, at + Object.keys(receivers).length);
    return [
      ...rows.slice(0, at),
      ...[...receiversAt].sort((a, b) => a[1].localeCompare(b[1])),
      ...rows.slice(at + receiversAt.length),
    ];
  };

  function storeOver(sockets = observedSockets(nodeSockets)) {
    const messenger = new RecordingMessenger();
    const store = new CastStore(
      {
        sockets: sockets.sockets,
        dlnaTargets: Object.values(renderers).map((r) => ({ address: r.address, port: r.ssdpPort })),
        mdnsTargets: Object.values(receivers).map((r) => ({ address: r.address, port: r.mdnsPort! })),
        // The responders are asked by unicast; nothing here listens in the group.
        mdnsMulticast: false,
        allowLoopback: true,
        log: () => {},
      },
      messenger,
    );
    return { store, messenger, sockets };
  }

  /**
   * Waits until the searches that opened sockets from `since` on have every answer they will
   * get: each renderer's description read and each responder's answer handed over.
   */
  async function answersTo(sockets: ReturnType<typeof observedSockets>, since = { udp: 0, streams: 0 }) {
    // Compares host and port, and only among streams opened after `since`, so a description read
    // for an earlier search does not count for a later one. A closed stream is taken as a finished
    // read.
    const described = (r: RunningDlnaRenderer) =>
      sockets.streams
        .slice(since.streams)
        .some((s) => s.host === r.address && s.port === r.httpPort && s.closed);
    await ioUntil(() => Object.values(renderers).every(described), 'the descriptions');
    const answered = (r: RunningCastReceiver) =>
      sockets.udp.slice(since.udp).some((u) => u.received.some((from) => from.port === r.mdnsPort));
    await ioUntil(() => Object.values(receivers).every(answered), 'the mDNS answers');
    // Bytes that have arrived are not yet handled; this gives the search code time to pass them on
    // to the store.
    await ioSettle();
  }

  it('lists renderers and receivers under their names, without "Wireless", a printer or a duplicate, for 5 and 15 seconds', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_IO);
    const { store, sockets } = storeOver();
    store.castEndPosition = '00:41:07';
    const search = store.getCastDevices();
    // A new opening forgets where an earlier cast ended.
    expect(store.castEndPosition).toBeUndefined();
    await advance(16);
    expect(store.isCastDevicesLoading).toBe(true);

    await answersTo(sockets);
    expect(store.castingDevices.map((e) => [e.isDLNA, e.name])).toEqual([[true, 'Bedroom TV']]);

    // The receivers join the list when the 5-second browse ends, and the spinner stops.
    await advance(5000 - 16 - 1);
    expect(store.castingDevices).toHaveLength(1);
    await advance(1);
    await ioAwait(search, 'the browse');
    expect(listed(store)).toEqual([
      [true, 'Bedroom TV'],
      [false, 'Chromecast - Bedroom TV'],
      [false, 'Chromecast-Hall-51c2'],
    ]);
    const cast = store.castingDevices.find((e) => e.name === 'Chromecast - Bedroom TV')!.castDevice!;
    expect(cast).toMatchObject({ host: '127.0.0.1', port: receivers.named.port });
    await advance(16);
    expect(store.isCastDevicesLoading).toBe(false);

    // The DLNA search listens until 15 seconds, then closes its socket and gives back the lock.
    const dlnaSocket = sockets.udp[0];
    expect(dlnaSocket.closed).toBe(false);
    expect(sockets.lock).toEqual({ acquired: 1, released: 0 });
    await advance(15000 - 5000 - 16);
    expect(dlnaSocket.closed).toBe(true);
    expect(sockets.udp.every((u) => u.closed)).toBe(true);
    expect(sockets.lock).toEqual({ acquired: 1, released: 1 });
    expect(store._containsDevice(store.castingDevices[0].dlnaDevice!)).toBe(true);
  });

  it('says "Data not available" once per error of the running search, and goes on', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_IO);
    const { store, messenger, sockets } = storeOver();
    const search = store.getCastDevices();
    // Errors can be injected only once the DLNA search has its socket; the second socket is the
    // browse's.
    await ioUntil(() => sockets.udp.length === 2, 'both searches to start');
    // The same error is raised twice to show that toasts are not merged.
    sockets.udp[0].fail(new Error('ENETDOWN'));
    sockets.udp[0].fail(new Error('ENETDOWN'));
    expect(messenger.errors).toEqual(['Data not available', 'Data not available']);
    await ioUntil(() => store.castingDevices.length > 0, 'a renderer after the errors');
    await advance(5000);
    await ioAwait(search, 'the browse');
    // Brings the clock to 15000 ms so that the DLNA search ends within the test.
    await advance(10000);
  });

  it('lists nothing, silently, when no search can start', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_IO);
    const messenger = new RecordingMessenger();
    const store = new CastStore({ sockets: offlineCastSockets, log: () => {} }, messenger);
    // Neither search waits when it cannot start.
    await ioAwait(store.getCastDevices(), 'the searches');
    await advance(16);
    // The clock has moved only 16 ms, so neither search's full duration was waited out: a failed
    // DLNA start lowers the flag itself, and the browse does so in its finally block.
    expect(store.isCastDevicesLoading).toBe(false);
    expect(store.castingDevices).toEqual([]);
    expect(messenger.errors).toEqual([]);
  });

  it('a second opening within 15 seconds starts with an empty list and lists each television once', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_IO);
    const { store, sockets } = storeOver();
    const first = store.getCastDevices();
    await answersTo(sockets);
    await advance(5000);
    await ioAwait(first, 'the first browse');
    expect(store.castingDevices).toHaveLength(3);

    await advance(2000);
    const since = { udp: sockets.udp.length, streams: sockets.streams.length };
    const second = store.getCastDevices();
    expect(store.castingDevices).toEqual([]);
    await answersTo(sockets, since);
    await advance(5000);
    await ioAwait(second, 'the second browse');
    // The first search still runs (until its 15 s), and its renderer is not listed again.
    expect(sockets.udp[0].closed).toBe(false);
    expect(listed(store)).toEqual([
      [true, 'Bedroom TV'],
      [false, 'Chromecast - Bedroom TV'],
      [false, 'Chromecast-Hall-51c2'],
    ]);
    await advance(15000);
  });
});

describe('casting to a Google Cast receiver', () => {
  let receiver: RunningCastReceiver;
  let store: CastStore;
  let messenger: RecordingMessenger;
  let entry: CastingDevices;
  // The receiver's playback clock stands still unless a test moves it.
  let now = 1_000_000;

  beforeAll(async () => {
    // The clock function reads `now` at each call, so assigning to the variable later moves the
    // playback position. No mDNS is needed because the entry is built by hand.
    receiver = await startCastReceiver({ friendlyName: 'Bedroom TV', mdns: false, clock: () => now });
    entry = {
      isDLNA: false,
      name: 'Chromecast - Bedroom TV',
      castDevice: {
        serviceName: 'Chromecast-1',
        friendlyName: 'Chromecast - Bedroom TV',
        host: '127.0.0.1',
        port: receiver.port,
        txt: {},
      },
    };
  });
  afterAll(() => receiver.close());
  // Runs before the file-wide afterEach. A test whose connection failed has no session to close.
  afterEach(() => store.castSession?.close());

  beforeEach(() => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_IO);
    messenger = new RecordingMessenger();
    store = new CastStore({ sockets: nodeSockets, allowLoopback: true, log: () => {} }, messenger);
  });

  // The receiver is shared between tests, so its messages are narrowed to those of the current
  // session. This still works after a stop, because the store keeps castSession.
  const sent = () => receiver.received().filter((m) => m.sourceId === store.castSession?.sessionId);
  const sentOfType = (type: string) => sent().filter((m) => m.body.type === type);

  async function castAndLoad(startPosition: number, url = URL) {
    await store.onDeviceClick(entry, url, 'Dune', startPosition);
    // The remote controls show before the receiver has answered.
    expect(store.isCasting).toBe(true);
    expect(store.isCastPaused).toBe(false);
    await ioUntil(() => store.castMessageCount >= 2, 'two messages from the receiver');
    expect(messenger.successes).toEqual(['Connected']);
    await advance(LOAD_DELAY_MS - 1);
    expect(sentOfType('LOAD')).toEqual([]);
    await advance(1);
    await ioUntil(() => store.mediaSessionId !== undefined, 'the media status after LOAD');
  }

  it('loads 10 s after the second message, then pauses, plays, seeks, sets the volume and stops, all with one request id', async () => {
    await castAndLoad(754.9);
    const load = sentOfType('LOAD')[0].body;
    expect(load).toMatchObject({
      type: 'LOAD',
      autoplay: true,
      currentTime: 754,
      media: { contentId: URL, contentType: 'video/mp4', metadata: { title: 'Dune' } },
      // The receiver application's session, not the sender's own id.
      sessionId: store.castSession!.applicationSessionId,
    });
    expect(load.sessionId).not.toBe(store.castSession!.sessionId);
    expect(load.requestId).toBe(store.requestId);
    expect(receiver.media()).toMatchObject({ playerState: 'PLAYING', currentTime: 754 });

    await store.isPlayPauseClick(true, false);
    expect(store.isCastPaused).toBe(true);
    await ioUntil(() => receiver.media()?.playerState === 'PAUSED', 'the pause');

    // A jump back while paused starts playback again from ten seconds earlier.
    await ioAwait(store.onSeek(false, false), 'the seek');
    expect(store.isCastPaused).toBe(false);
    expect(sentOfType('SEEK').at(-1)!.body).toMatchObject({
      currentTime: 744,
      resumeState: 'PLAYBACK_START',
    });
    await ioUntil(() => receiver.media()?.playerState === 'PLAYING', 'playback after the seek');

    await store.isPlayPauseClick(true, false);
    await store.isPlayPauseClick(false, false);
    await ioUntil(
      () => sentOfType('PLAY').length === 1 && receiver.media()?.playerState === 'PLAYING',
      'the resume',
    );

    const inbox: JsonObject[] = [];
    store.castSession!.onMessage((m) => inbox.push(m.body));
    await store.setVolume(70, false);
    await ioUntil(() => receiver.media()?.streamVolume === 0.7, 'the volume');
    // Its status reply in, so the stop's status request gets an answer of its own.
    await ioUntil(() => JSON.stringify(inbox).includes('"level":0.7'), 'the volume status');
    expect(sentOfType('SET_VOLUME').at(-1)!.body.volume).toEqual({ level: 0.7, muted: false });

    now += 30_000; // half a minute of playback on the television
    await ioAwait(store.onCastEnd(false), 'the stop');
    expect(store.isCasting).toBe(false);
    expect(receiver.media()?.playerState).toBe('IDLE');
    // The local player takes over where the television was.
    expect(store.castEndPosition).toBe('774');
    expect(store.castSession!.state).toBe('closed');
    // The television reads the closing messages off its socket after the sender is done with them.
    const lastTwo = () =>
      sent()
        .slice(-2)
        .map((m) => [m.namespace, m.body.type]);
    await ioUntil(
      () =>
        JSON.stringify(lastTwo()) ===
        JSON.stringify([
          [NS_CONNECTION, 'CLOSE'],
          [NS_CONNECTION, 'CLOSE'],
        ]),
      'the closing messages',
    ).catch(() => undefined);
    expect(lastTwo()).toEqual([
      [NS_CONNECTION, 'CLOSE'],
      [NS_CONNECTION, 'CLOSE'],
    ]);

    const commands = sent().filter(
      (m) =>
        m.namespace === NS_MEDIA &&
        ['LOAD', 'PLAY', 'PAUSE', 'SEEK', 'SET_VOLUME', 'STOP'].includes(String(m.body.type)),
    );
    expect(commands.map((m) => m.body.type)).toEqual([
      'LOAD',
      'PAUSE',
      'SEEK',
      'PAUSE',
      'PLAY',
      'SET_VOLUME',
      'STOP',
    ]);
    expect(new Set(commands.map((m) => m.body.requestId))).toEqual(new Set([store.requestId]));
  });

  it('plays an HLS title on the receiver, loaded as HLS from the member’s place', async () => {
    await castAndLoad(40.7, media.hls(600));
    expect(sentOfType('LOAD')[0].body.media).toMatchObject({ contentType: 'application/x-mpegURL' });
    expect(receiver.media()).toMatchObject({
      contentId: media.hls(600),
      playerState: 'PLAYING',
      currentTime: 40,
      duration: 600,
    });
    await ioAwait(store.onCastEnd(false), 'the stop');
  });

  it('sends no command before the receiver has started the media, and a stop then ends the cast at once', async () => {
    await store.onDeviceClick(entry, URL, 'Dune', 10);
    await ioUntil(() => store.castMessageCount >= 2, 'two messages');
    // The request id is set only when the LOAD delay ends, so sendMedia turns down this pause and
    // the volume after it and only logs them.
    await store.isPlayPauseClick(true, false);
    await store.setVolume(30, false);
    await ioAwait(store.onCastEnd(false), 'the stop');
    expect(store.isCasting).toBe(false);
    // The LOAD that was due 10 s after the second message is never sent.
    await advance(LOAD_DELAY_MS);
    await ioSettle();
    expect(sent().filter((m) => m.namespace === NS_MEDIA)).toEqual([]);
    // Without the ids the stop skips the status request, so there is no time to keep.
    expect(store.castEndPosition).toBeUndefined();
  });

  it('returns to the device list when the receiver cannot be reached', async () => {
    // Starting and closing a receiver yields a port on which nothing listens any more.
    const gone = await startCastReceiver({ mdns: false });
    const port = gone.port;
    await gone.close();
    await store.onDeviceClick({ ...entry, castDevice: { ...entry.castDevice!, port } }, URL, 'Dune', 0);
    // onDeviceClick raises the flag in the same turn in which it starts connecting, so a failure
    // can only lower it afterwards.
    expect(store.isCasting).toBe(true);
    await ioUntil(() => !store.isCasting, 'the failed connection');
    expect(messenger.successes).toEqual([]);
  });

  it('ends the remote view at the next seek once the receiver has closed the session', async () => {
    await castAndLoad(0);
    const session = store.castSession!;
    await receiver.close();
    await ioUntil(() => session.state === 'closed', 'the session to close');
    // The status helper finds the session closed and lowers isCasting; with no time received,
    // onSeek returns before it builds a command.
    await ioAwait(store.onSeek(true, false), 'the seek');
    expect(store.isCasting).toBe(false);
    expect(sentOfType('SEEK')).toEqual([]);
    // Puts a running receiver back for afterAll and for tests added after this one; the entry must
    // follow because the port may differ.
    receiver = await startCastReceiver({ friendlyName: 'Bedroom TV', mdns: false, clock: () => now });
    entry = { ...entry, castDevice: { ...entry.castDevice!, port: receiver.port } };
  });
});

describe('casting to a DLNA renderer', () => {
  let renderer: RunningDlnaRenderer;
  let device: DlnaDevice;
  let tv: DlnaController;
  let store: CastStore;
  // The renderers' playback clock: positions move only when a test moves it or seeks.
  let now = 0;
  const entry = (d = device) => ({ isDLNA: true, dlnaDevice: d, name: d.friendlyName });

  async function describeRenderer(r: RunningDlnaRenderer): Promise<DlnaDevice> {
    const search = new DlnaSearch(nodeSockets, {
      allowLoopback: true,
      targets: [{ address: '127.0.0.1', port: r.ssdpPort }],
    });
    await search.start();
    try {
      await ioUntil(() => search.devices().length === 1, 'the renderer');
      return search.devices()[0];
    } finally {
      search.stop();
    }
  }

  beforeAll(async () => {
    renderer = await startDlnaRenderer({ friendlyName: 'Bedroom TV', clock: () => now });
    device = await describeRenderer(renderer);
    tv = new DlnaController(nodeSockets, device, { allowLoopback: true });
  });
  afterAll(() => renderer.close());

  beforeEach(() => {
    // Real timers: the start's waits for the renderer are the renderer's real start-up time.
    store = new CastStore(
      { sockets: nodeSockets, allowLoopback: true, log: () => {} },
      new RecordingMessenger(),
    );
  });

  const lastAction = () => renderer.actions().at(-1);

  it('plays the title from where the member was, pauses, plays, seeks within the track, sets the volume and stops at 00:41:07', async () => {
    await tv.setVolume(35);
    const url = media.mp4(5400);
    const started = store.onDeviceClick(entry(), url, 'The Long Night', 754.9);
    // The remote shows once the renderer has taken the address and Play.
    await ioUntil(() => store.isCasting, 'the remote');
    await ioAwait(started, 'the renderer to reach the start position');
    expect(store.selectedDlnaDevice).toBe(device);
    expect(renderer.state()).toMatchObject({ uri: url, transportState: 'PLAYING', position: 754 });
    expect(renderer.state().metadata).toContain('<dc:title>The Long Night</dc:title>');
    // The slider starts at the television's own volume.
    expect(store.castVolume).toBe(35);

    await store.isPlayPauseClick(true, true);
    expect(store.isCastPaused).toBe(true);
    expect(renderer.state().transportState).toBe('PAUSED_PLAYBACK');
    await store.isPlayPauseClick(false, true);
    expect(renderer.state().transportState).toBe('PLAYING');

    await tv.seek('00:00:04');
    await store.onSeek(false, true);
    expect(lastAction()).toEqual({
      action: 'Seek',
      args: { InstanceID: '0', Unit: 'REL_TIME', Target: '00:00:00' },
    });
    await tv.seek('01:29:55');
    await store.onSeek(true, true);
    expect(lastAction()?.args.Target).toBe('01:30:00');

    // A jump while paused restarts playback, as the remote's icon then says.
    await store.isPlayPauseClick(true, true);
    await store.onSeek(false, true);
    expect(store.isCastPaused).toBe(false);
    expect(renderer.state()).toMatchObject({ transportState: 'PLAYING', position: 5390 });

    await store.setVolume(70, true);
    expect(renderer.state().volume).toBe(70);

    await tv.seek('00:41:07');
    await store.onCastEnd(true);
    expect(store.isCasting).toBe(false);
    expect(renderer.state().transportState).toBe('STOPPED');
    expect(store.castEndPosition).toBe('00:41:07');
    expect(parseRelTime(store.castEndPosition)).toBe(41 * 60 + 7);
  });

  // Real renderers take a Seek only once they play the track: one refuses it with 711 while
  // TRANSITIONING, the other says yes and drops it. A Seek sent right after Play leaves both at 0.
  describe.each(['refuse', 'drop'] as const)('a renderer that %ss an early Seek', (earlySeek) => {
    let strict: RunningDlnaRenderer;
    let strictDevice: DlnaDevice;

    beforeAll(async () => {
      strict = await startDlnaRenderer({
        friendlyName: `Strict ${earlySeek}`,
        clock: () => now,
        startup: { earlySeek },
      });
      strictDevice = await describeRenderer(strict);
    });
    afterAll(() => strict.close());

    it('is at the member’s place 2.5 s after a cast of a 10-minute title started at 40.7 s', async () => {
      await ioAwait(
        store.onDeviceClick(entry(strictDevice), media.hls(600), 'Ten minutes', 40.7),
        'the start',
      );
      now += 2500;
      const info = await new DlnaController(nodeSockets, strictDevice, {
        allowLoopback: true,
      }).getPositionInfo();
      expect(info.ok && info.values.TrackDuration).toBe('00:10:00');
      expect(info.ok && parseRelTime(info.values.RelTime)).toBeGreaterThanOrEqual(40);
      await store.onCastEnd(true);
      // The end position is the renderer's own.
      expect(parseRelTime(store.castEndPosition)).toBeGreaterThanOrEqual(42);
    });

    it('hands the local player 4 min 7 s after a stop at RelTime 00:04:07', async () => {
      await ioAwait(
        store.onDeviceClick(entry(strictDevice), media.hls(600), 'Ten minutes', 120),
        'the start',
      );
      const remote = new DlnaController(nodeSockets, strictDevice, { allowLoopback: true });
      expect(await remote.seek('00:04:07')).toMatchObject({ ok: true });
      await store.onCastEnd(true);
      expect(store.castEndPosition).toBe('00:04:07');
      expect(parseTimeStringToDuration(store.castEndPosition!)).toBe(4 * 60 + 7);
    });
  });

  it('shows the remote, and stops trying to move the television, when the renderer cannot read the title', async () => {
    const log: string[] = [];
    store = new CastStore(
      { sockets: nodeSockets, allowLoopback: true, log: (l) => log.push(l) },
      new RecordingMessenger(),
    );
    const started = store.onDeviceClick(entry(), 'http://127.0.0.1:9/gone.mp4', 'Gone', 300);
    await ioUntil(() => store.isCasting, 'the remote');
    // About 5 s of waiting for PLAYING, then a few refused Seeks; a slow machine gets four times that.
    await ioAwait(started, 'the start to give up', 30000);
    expect(renderer.state()).toMatchObject({ transportState: 'STOPPED', position: 0 });
    expect(log.join('\n')).toMatch(/did not report playing/);
    expect(store.isCasting).toBe(true);
    await store.onCastEnd(true);
  });

  it('shows the remote anyway when the renderer refuses, and a stop without a position keeps the last one', async () => {
    // Only the description is changed: without the AVTransport service the first action fails, and
    // dlnaStart returns early without throwing.
    const refusing: DlnaDevice = {
      ...device,
      services: device.services.filter((s) => !s.serviceType.includes('AVTransport')),
    };
    store.castEndPosition = '00:12:00';
    await store.onDeviceClick({ isDLNA: true, dlnaDevice: refusing, name: 'x' }, URL, 'T', 0);
    expect(store.isCasting).toBe(true);
    // The position request fails as well, so no usable time is found and the value set above
    // stays.
    await store.onCastEnd(true);
    expect(store.isCasting).toBe(false);
    expect(store.castEndPosition).toBe('00:12:00');
  });
});
