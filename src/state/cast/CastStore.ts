import {
  NS_MEDIA,
  NS_RECEIVER,
  type JsonObject,
  type JsonValue,
  launchMessage,
  loadMessage,
  mediaSessionIdOf,
  pauseMessage,
  playMessage,
  seekMessage,
  setVolumeMessage,
  stopMessage,
} from '../../cast/castProtocol';
import type { CastSession } from '../../cast/castSession';
import type { DlnaDevice } from '../../cast/description';
import {
  CAST_BROWSE_MS,
  type CastDevice,
  type CastingDevices,
  chromecastEntries,
  containsDevice,
  dlnaEntriesToAdd,
} from '../../cast/devices';
import type { DlnaController } from '../../cast/dlnaControl';
import {
  clampToDuration,
  dlnaSeekTarget,
  formatRelTime,
  knownDuration,
  parseRelTime,
  relTimeFromReply,
} from '../../cast/relTime';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { type Cancel, Scheduler } from '../../core/scheduler';
import { deferFlag } from '../kit';
import type { CastPorts } from '../ports';
import { type CastNetwork, loadCastNetwork, loadedCastNetwork } from './castNetwork';
import { faultLog } from '../../core/faultLog';

/** How long the DLNA search listens for renderers. */
export const DLNA_SEARCH_MS = 15000;
/** How long the Google Cast browse runs; the device list is filled when it ends. */
export const CHROMECAST_BROWSE_MS = CAST_BROWSE_MS;
/** The receiver needs time to bring the media application up before it takes a LOAD. */
export const LOAD_DELAY_MS = 10000;
/**
 * How long a seek (and a stop) waits for the receiver's media status. A receiver on the same
 * network answers within a fraction of a second; one that has not answered in 3 s is gone, and
 * the command is not sent.
 */
export const CAST_STATUS_TIMEOUT_MS = 3000;
/**
 * A renderer takes a Seek only once it plays the track: until then it answers 711 or drops the
 * Seek while saying it took it. So the start waits for PLAYING with a duration above zero, asking
 * this often, for at most this long; then seeks, reads the position back and tries again a few
 * times when the renderer refused or did not get there.
 */
export const DLNA_POLL_MS = 150;
export const DLNA_READY_TIMEOUT_MS = 5000;
export const DLNA_SEEK_TRIES = 6;
/** How far short of the start position a read-back may be and still count as there. */
const DLNA_SEEK_TOLERANCE_S = 2;

export const DATA_NOT_AVAILABLE = 'Data not available';
export const CONNECTED = 'Connected';

/** What the store shows the member: the two toasts. */
export interface CastMessenger {
  showToastError(message: string): void;
  showToastSuccess(message: string): void;
}

/** The receiver's time as a status reply gave it; `received` false when none came. */
export interface PlaybackTime {
  received: boolean;
  currentTime?: number;
}

/**
 * Casting to a television: the search for devices of both kinds, and one running cast, driven by
 * the cast screen. Google Cast commands go over `castSession`; DLNA ones to `selectedDlnaDevice`.
 */
export class CastStore extends ChangeNotifier {
  /** Cast-device scan under way. */
  isCastDevicesLoading = false;
  /** Cast receivers and renderers found so far, in the order found. */
  castingDevices: CastingDevices[] = [];
  /** The Google Cast session (kept after a cast ends). */
  castSession: CastSession | undefined = undefined;
  /** The DLNA renderer of the current cast. */
  selectedDlnaDevice: DlnaDevice | undefined = undefined;
  /** The request id reused on every media command of a Google Cast cast. */
  requestId: JsonValue | undefined = undefined;
  /** The receiver's media session id. */
  mediaSessionId: JsonValue | undefined = undefined;
  /** A cast is running. */
  isCasting = false;
  /** The running cast is paused. */
  isCastPaused = false;
  /**
   * Where the last cast of this cast-screen opening ended: a renderer's relative time
   * (00:41:07) or a receiver's time in seconds (2467.5). The local player resumes there.
   */
  castEndPosition: string | undefined = undefined;
  /** Messages received on the current Google Cast session; the second one starts the LOAD. */
  castMessageCount = 0;
  /** The television's volume (0..100) as it reported it; undefined until it has. */
  castVolume: number | undefined = undefined;

  private readonly log: (line: string) => void;
  /** Google Cast browses running; the loading flag stays up while one is. */
  private browsesRunning = 0;
  /** Bumped by every cast start and stop, so a connection that opens late knows it is stale. */
  private castGeneration = 0;
  private cancelLoad: Cancel | undefined;
  /** The move of a starting DLNA cast to the member's place; the member's commands wait for it. */
  private dlnaPositioning: Promise<void> = Promise.resolve();

  constructor(
    private readonly ports: CastPorts,
    private readonly messenger: CastMessenger,
  ) {
    super();
    this.log = ports.log ?? ((line) => faultLog.log(line));
  }

  castDevicesLoading(value: boolean): void {
    deferFlag(this, () => (this.isCastDevicesLoading = value));
  }

  /**
   * The searches and the control code, for a search that finds them not loaded yet (the web
   * build fetches them on first use; the phone has them from the start, and every caller takes
   * a loaded one without waiting, so a search starts in the same turn as it always did).
   * Undefined, and logged, when the fetch failed.
   */
  private async loadNetwork(what: string): Promise<CastNetwork | undefined> {
    try {
      return await loadCastNetwork();
    } catch (e) {
      this.log(`${what}: ${String(e)}`);
      return undefined;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Finding devices

  /**
   * A new search of both kinds, on an empty list. Resolves when the Google Cast browse has
   * ended; DLNA renderers may still be added until the DLNA search's own end.
   */
  async getCastDevices(): Promise<void> {
    this.castingDevices = [];
    // Every opening of the cast screen starts here: an end position left by an earlier opening
    // (perhaps of another title) must not move the player that opened this one.
    this.castEndPosition = undefined;
    this.notifyListeners();
    const releaseLock = await this.holdMulticastLock(2);
    await this.getDLNACastingDevices(releaseLock);
    await this.getChromecastDevices();
    releaseLock();
  }

  /** Starts the DLNA search; resolves as soon as it runs (or could not start). */
  async getDLNACastingDevices(onEnd: () => void = () => {}): Promise<void> {
    this.castDevicesLoading(true);
    const net = loadedCastNetwork() ?? (await this.loadNetwork('DLNA search could not start'));
    if (!net) {
      this.castDevicesLoading(false);
      onEnd();
      return;
    }
    const search = new net.DlnaSearch(this.ports.sockets, {
      targets: this.ports.dlnaTargets,
      allowLoopback: this.ports.allowLoopback,
      log: this.log,
    });
    search.onDevices((report) => {
      const added = dlnaEntriesToAdd(this.castingDevices, report);
      if (added.length === 0) return;
      this.castingDevices = [...this.castingDevices, ...added];
      this.notifyListeners();
    });
    search.onError((e) => {
      this.log(`DLNA search: ${e.message}`);
      this.messenger.showToastError(DATA_NOT_AVAILABLE);
    });
    try {
      await search.start();
    } catch (e) {
      // No network for a search (no Wi-Fi, the web build): silently no renderers.
      this.log(`DLNA search could not start: ${String(e)}`);
      this.castDevicesLoading(false);
      onEnd();
      return;
    }
    Scheduler.delay(DLNA_SEARCH_MS, () => {
      search.stop();
      // A browse of a later opening may still be running; its end lowers the flag.
      if (this.browsesRunning === 0) this.castDevicesLoading(false);
      onEnd();
    });
  }

  /** Browses for Google Cast receivers; resolves once they are in the list. */
  async getChromecastDevices(): Promise<void> {
    this.castDevicesLoading(true);
    this.browsesRunning++;
    try {
      const net = loadedCastNetwork() ?? (await this.loadNetwork('Google Cast browse could not start'));
      if (!net) return;
      const devices = await net.browseCastDevices(this.ports.sockets, {
        durationMs: CHROMECAST_BROWSE_MS,
        targets: this.ports.mdnsTargets,
        multicast: this.ports.mdnsMulticast,
        allowLoopback: this.ports.allowLoopback,
        log: this.log,
      });
      // One entry per service name, also against a browse of an earlier opening.
      const listed = new Set(
        this.castingDevices.flatMap((e) => (e.castDevice ? [e.castDevice.serviceName] : [])),
      );
      const added = chromecastEntries(devices).filter((e) => !listed.has(e.castDevice!.serviceName));
      if (added.length > 0) {
        this.castingDevices = [...this.castingDevices, ...added];
        this.notifyListeners();
      }
    } finally {
      this.browsesRunning--;
      if (this.browsesRunning === 0) this.castDevicesLoading(false);
    }
  }

  /** True when the list already holds a DLNA entry with this device's friendly name. */
  _containsDevice(device: DlnaDevice): boolean {
    return containsDevice(this.castingDevices, device);
  }

  /**
   * Holds the Wi-Fi multicast lock (where the platform has one) until `release` has been called
   * `parts` times: once per search of this opening.
   */
  private async holdMulticastLock(parts: number): Promise<() => void> {
    const lock = this.ports.sockets.multicastLock;
    if (!lock) return () => {};
    try {
      await lock.acquire();
    } catch (e) {
      this.log(`multicast lock: ${String(e)}`);
      return () => {};
    }
    let left = parts;
    return () => {
      left--;
      if (left === 0) lock.release();
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Casting

  /**
   * Starts casting on the tapped device. The remote controls show at once for a Google Cast
   * receiver (it connects in the background) and once a DLNA renderer has answered.
   */
  async onDeviceClick(
    entry: CastingDevices,
    url: string,
    title: string,
    startPosition: number,
  ): Promise<void> {
    const generation = ++this.castGeneration;
    this.castVolume = undefined;
    if (entry.isDLNA && entry.dlnaDevice) {
      const playing = await this.dlnaStart(entry.dlnaDevice, url, title);
      if (generation !== this.castGeneration) return;
      this.isCasting = true;
      this.isCastPaused = false;
      this.notifyListeners();
      // The remote shows at once; the television gets to the member's place meanwhile.
      if (playing) {
        this.dlnaPositioning = this.dlnaGoTo(startPosition, generation);
        await this.dlnaPositioning;
      }
      if (generation === this.castGeneration) await this.readDlnaVolume();
      return;
    }
    if (entry.castDevice) void this._connectAndPlayMedia(entry.castDevice, url, title, startPosition);
    this.isCasting = true;
    this.isCastPaused = false;
    this.notifyListeners();
  }

  /** Connects to a Google Cast receiver, launches the media application and loads the title. */
  async _connectAndPlayMedia(
    device: CastDevice,
    url: string,
    title: string,
    startPosition: number,
  ): Promise<void> {
    const generation = this.castGeneration;
    // Ids of an earlier cast belong to another media session; commands wait for this one's.
    this.requestId = undefined;
    this.mediaSessionId = undefined;
    let session: CastSession;
    try {
      const net = loadedCastNetwork() ?? (await loadCastNetwork());
      session = await net.CastSession.open(this.ports.sockets, {
        host: device.host,
        port: device.port,
        log: this.log,
      });
    } catch (e) {
      this.log(`cast connection to ${device.friendlyName} failed: ${String(e)}`);
      if (generation === this.castGeneration) {
        this.isCasting = false;
        this.notifyListeners();
      }
      return;
    }
    if (generation !== this.castGeneration) {
      // The member stopped before the receiver answered.
      void session.close();
      return;
    }
    this.castSession = session;
    session.onState((state) => {
      if (state === 'connected') this.messenger.showToastSuccess(CONNECTED);
    });
    this.castMessageCount = 0;
    session.onMessage((message) => {
      if (this.castSession !== session) return;
      this.castMessageCount++;
      if (this.castMessageCount === 2) {
        this.cancelLoad = Scheduler.delay(LOAD_DELAY_MS, () => {
          this.cancelLoad = undefined;
          this.requestId = message.body.requestId;
          void this._sendMessagePlayVideo(session, url, title, startPosition);
        });
      }
      const mediaSessionId = mediaSessionIdOf(message.body);
      if (mediaSessionId !== undefined) this.mediaSessionId = mediaSessionId;
    });
    await session.send(NS_RECEIVER, launchMessage()).catch((e: unknown) => this.log(`LAUNCH: ${String(e)}`));
  }

  /** LOAD: the title at the start position, in whole seconds. */
  async _sendMessagePlayVideo(
    session: CastSession,
    url: string,
    title: string,
    startPosition: number,
  ): Promise<void> {
    // The LOAD names the media application's session, which its RECEIVER_STATUS gave.
    const sessionId = session.applicationSessionId;
    if (sessionId === undefined) {
      this.log('LOAD not sent: the receiver has not said which application session runs');
      return;
    }
    const body = loadMessage({ url, title, startPosition, requestId: this.requestId ?? null, sessionId });
    // A second message without an id: the session numbers the LOAD itself.
    if (this.requestId === undefined) delete body.requestId;
    await session.send(NS_MEDIA, body).catch((e: unknown) => this.log(`LOAD: ${String(e)}`));
  }

  /** The receiver's current time, from a status it sends on request. */
  async _getCurrentPlaybackTime(): Promise<PlaybackTime> {
    const session = this.castSession;
    if (!session || session.state === 'closed') {
      this.isCasting = false;
      this.notifyListeners();
    }
    if (!session) return { received: false };
    const net = loadedCastNetwork() ?? (await loadCastNetwork());
    return net.readCurrentTime(session, CAST_STATUS_TIMEOUT_MS);
  }

  /** Pauses (true) or resumes (false) the cast. */
  async isPlayPauseClick(pause: boolean, isDlna: boolean): Promise<void> {
    this.isCastPaused = pause;
    let command: Promise<unknown> | undefined;
    if (isDlna) {
      const tv = this.dlnaController();
      if (tv)
        command = this.dlnaPositioning.then(() =>
          this.logged(pause ? 'Pause' : 'Play', pause ? tv.pause() : tv.play()),
        );
    } else {
      command = this.sendMedia((m, r) => (pause ? pauseMessage(m, r) : playMessage(m, r)));
    }
    this.notifyListeners();
    await command;
  }

  /** Jumps 10 s forward (true) or back (false); playback resumes. */
  async onSeek(forward: boolean, isDlna: boolean): Promise<void> {
    if (!isDlna) {
      const time = await this._getCurrentPlaybackTime();
      // Without a status the receiver is not listening; no jump from a guessed time.
      if (!time.received) return;
      this.isCastPaused = false;
      const sent = this.sendMedia((m, r) => seekMessage(time.currentTime, forward, m, r));
      this.notifyListeners();
      await sent;
      return;
    }
    const wasPaused = this.isCastPaused;
    this.isCastPaused = false;
    this.notifyListeners();
    const tv = this.dlnaController();
    if (!tv) return;
    await this.dlnaPositioning;
    const info = await tv.getPositionInfo();
    if (!info.ok) return this.log(`GetPositionInfo: ${info.error}`);
    const target = dlnaSeekTarget(info.values.RelTime, info.values.TrackDuration, forward ? 10 : -10);
    if (target === undefined) return this.log('GetPositionInfo gave no position to jump from');
    await this.logged('Seek', tv.seek(target));
    // A jump restarts playback, as on a Google Cast receiver; a renderer's Seek keeps it paused.
    if (wasPaused) await this.logged('Play', tv.play());
  }

  /** Sets the television's volume, 0..100. */
  async setVolume(volume: number, isDlna: boolean): Promise<void> {
    if (isDlna) {
      const tv = this.dlnaController();
      if (tv) await this.logged('SetVolume', tv.setVolume(Math.round(volume)));
      return;
    }
    await this.sendMedia((m, r) => setVolumeMessage(volume, m, r));
  }

  /** Stops casting; the position the television reached is kept in `castEndPosition`. */
  async onCastEnd(isDlna: boolean): Promise<void> {
    this.castGeneration++;
    this.cancelLoad?.();
    this.cancelLoad = undefined;
    try {
      if (isDlna) await this.dlnaStop();
      else await this.castStop();
    } catch (e) {
      this.log(`stopping the cast: ${String(e)}`);
    }
    this.isCasting = false;
    this.notifyListeners();
  }

  private async castStop() {
    const session = this.castSession;
    if (!session || session.state === 'closed') return;
    if (this.mediaSessionId !== undefined && this.requestId !== undefined) {
      const net = loadedCastNetwork() ?? (await loadCastNetwork());
      const time = await net.readCurrentTime(session, CAST_STATUS_TIMEOUT_MS);
      if (time.currentTime !== undefined) this.castEndPosition = String(time.currentTime);
    }
    const sent = await this.sendMedia(stopMessage, session);
    if (!sent) {
      this.isCasting = false;
      this.notifyListeners();
    }
    await session.flush();
    await session.close();
  }

  /** Hands the renderer the address and starts it; true when it took both. */
  private async dlnaStart(device: DlnaDevice, url: string, title: string): Promise<boolean> {
    if (!loadedCastNetwork()) await loadCastNetwork();
    this.selectedDlnaDevice = device;
    const tv = this.dlnaController()!;
    if (!(await this.logged('SetAVTransportURI', tv.setAVTransportURI(url, title)))) return false;
    return this.logged('Play', tv.play());
  }

  /**
   * Moves the television to where the member was watching, once it plays the track and can take
   * a Seek. A stop (or another cast) ends it.
   */
  private async dlnaGoTo(startPosition: number, generation: number): Promise<void> {
    const start = Math.floor(startPosition);
    if (!Number.isFinite(start) || start < 1) return;
    const tv = this.dlnaController();
    if (!tv) return;
    const live = () => generation === this.castGeneration;
    const duration = await this.dlnaWhenPlaying(tv, live);
    const target = clampToDuration(start, duration);
    for (let attempt = 1; attempt <= DLNA_SEEK_TRIES && live(); attempt++) {
      if (attempt > 1) await Scheduler.wait(DLNA_POLL_MS);
      if (!live()) return;
      const seek = await tv.seek(formatRelTime(target));
      if (!seek.ok) {
        const code = seek.upnpError?.code;
        // 701 (not now) and 711 (not yet a target) come from a renderer still starting.
        if (code === '701' || code === '711') continue;
        this.log(seek.upnpError ? `UPnP Error: ${seek.upnpError.description}` : seek.error);
        return;
      }
      const info = await tv.getPositionInfo();
      const at = info.ok ? parseRelTime(info.values.RelTime) : undefined;
      if (at !== undefined && at >= target - DLNA_SEEK_TOLERANCE_S) return;
      this.log(`Seek to ${formatRelTime(target)} did not stick (the renderer is at ${String(at)} s)`);
    }
    if (live()) this.log(`the renderer did not move to ${formatRelTime(target)}`);
  }

  /**
   * Waits until the renderer reports PLAYING with a known duration (one without GetTransportInfo:
   * a known duration alone), for at most DLNA_READY_TIMEOUT_MS. Gives the last TrackDuration it
   * reported.
   */
  private async dlnaWhenPlaying(tv: DlnaController, live: () => boolean): Promise<string | undefined> {
    // Counted in the time the answers take too: a renderer that answers slowly is not waited
    // for longer.
    const deadline = Date.now() + DLNA_READY_TIMEOUT_MS;
    for (;;) {
      const [transport, position] = await Promise.all([tv.getTransportInfo(), tv.getPositionInfo()]);
      const duration = position.ok ? position.values.TrackDuration : undefined;
      const playing = transport.ok ? transport.values.CurrentTransportState === 'PLAYING' : true;
      if ((playing && knownDuration(duration) !== undefined) || !live()) return duration;
      if (Date.now() >= deadline) {
        this.log('the renderer did not report playing with a duration; seeking anyway');
        return duration;
      }
      await Scheduler.wait(DLNA_POLL_MS);
    }
  }

  /** The renderer's own volume, for the remote's slider to start at. */
  private async readDlnaVolume(): Promise<void> {
    const tv = this.dlnaController();
    if (!tv) return;
    const reply = await tv.getVolume();
    const volume = reply.ok ? Number(reply.values.CurrentVolume) : NaN;
    if (!reply.ok) this.log(`GetVolume: ${reply.error}`);
    if (!Number.isInteger(volume) || volume < 0 || volume > 100) return;
    this.castVolume = volume;
    this.notifyListeners();
  }

  private async dlnaStop() {
    const tv = this.dlnaController();
    if (!tv) return;
    const info = await tv.getPositionInfo();
    const reply = info.ok ? info.text : (info.text ?? '');
    if (!info.ok) this.log(`GetPositionInfo: ${info.error}`);
    await this.logged('Stop', tv.stop());
    const relTime = relTimeFromReply(reply);
    // Only a time the player can seek to; "NOT_IMPLEMENTED" and the like keep the earlier value.
    if (relTime !== undefined && parseRelTime(relTime) !== undefined) this.castEndPosition = relTime;
  }

  private dlnaController(): DlnaController | undefined {
    const device = this.selectedDlnaDevice;
    // A renderer is chosen only after the network code has loaded (dlnaStart).
    const net = loadedCastNetwork();
    if (!device || !net) return undefined;
    return new net.DlnaController(this.ports.sockets, device, { allowLoopback: this.ports.allowLoopback });
  }

  /**
   * Sends a media command of the current cast; false (and nothing sent) while the receiver has
   * not given the ids it needs.
   */
  private async sendMedia(
    build: (mediaSessionId: JsonValue, requestId: JsonValue) => JsonObject,
    session = this.castSession,
  ): Promise<boolean> {
    const { mediaSessionId, requestId } = this;
    if (!session || mediaSessionId === undefined || requestId === undefined) {
      this.log('cast command not sent: the receiver has not started the media yet');
      return false;
    }
    const body = build(mediaSessionId, requestId);
    try {
      await session.send(NS_MEDIA, body);
      return true;
    } catch (e) {
      this.log(`${String(body.type)}: ${String(e)}`);
      return false;
    }
  }

  /** Waits for a renderer action; a refusal is only logged. True when it was done. */
  private async logged(action: string, outcome: ReturnType<DlnaController['play']>): Promise<boolean> {
    const result = await outcome;
    if (!result.ok) this.log(result.upnpError ? `UPnP Error: ${result.upnpError.description}` : result.error);
    return result.ok;
  }
}
