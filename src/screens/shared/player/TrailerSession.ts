import { type Cancel, Scheduler } from '../../../core/scheduler';
import type { PlayerDevice } from '../../../device/playerDevice';
import type { PlayerController, PlayerEvent, VideoPlayerPort } from '../../../device/videoPlayer';
import {
  parseTimeStringToDuration,
  TRAILER_RETRIES,
  trailerRetryDelayMs,
} from '../../../state/player/playback';
import { type CastRequest, ControlledSession } from './ControlledSession';
import { faultLog } from '../../../core/faultLog';

const WAKE_LOCK_OWNER = 'trailer';

export interface TrailerSessionDeps {
  url: string;
  title: string;
  players: VideoPlayerPort;
  device: Pick<PlayerDevice, 'wakeLock' | 'orientation' | 'systemUi' | 'screenshot'>;
  haptics: { medium(): void };
  /** The details page's full-screen flag (`isFullScreen` of the store) and its setter. */
  isFullScreen(): boolean;
  onFullScreen(value: boolean): void;
  /** Leaves the details page. */
  leave(): void;
  /** The device search; the cast screen opens once it is done (about 5 s). */
  searchCastDevices?(): Promise<void>;
  openCast(request: CastRequest): void;
  castEndPosition(): string | undefined;
  clearCastEndPosition(): void;
  /** The details page is out of sight as the trailer is made: it waits until it is in view. */
  covered?: boolean;
}

export interface TrailerState {
  isPlaying: boolean;
  isUserPaused: boolean;
  showControls: boolean;
  showSpinner: boolean;
  durationKnown: boolean;
  aspectRatio: number;
  isBuffering: boolean;
  isInPictureInPicture: boolean;
  muted: boolean;
  /** Every attempt failed: the trailer shows that it is not available. */
  notAvailable: boolean;
  /** Bumped with each new player (a retry), so the picture follows it. */
  generation: number;
}

/**
 * The trailer at the top of a details page: muted, looping, its own controls and full-screen mode.
 * A trailer that fails is loaded again with a fresh player, at most three times with a growing
 * wait, and then shows that it is not available.
 */
export class TrailerSession extends ControlledSession {
  controller: PlayerController;
  showControls = false;
  muted = true;
  notAvailable = false;
  generation = 0;
  /** Retries made so far. */
  retries = 0;

  private retryTimer: Cancel | null = null;
  private stops: (() => void)[] = [];
  private awaitingCast = false;
  private covered: boolean;
  private snapshotCache: TrailerState | null = null;

  constructor(private readonly deps: TrailerSessionDeps) {
    super();
    this.covered = deps.covered ?? false;
    this.controller = this.createPlayer();
  }

  notifyListeners(): void {
    this.snapshotCache = null;
    super.notifyListeners();
  }

  get snapshot(): TrailerState {
    this.snapshotCache ??= {
      isPlaying: this.isPlaying,
      isUserPaused: this.isUserPaused,
      showControls: this.showControls,
      showSpinner: this.showSpinner,
      durationKnown: this.totalDuration > 0,
      aspectRatio: this.aspectRatio,
      isBuffering: this.isBuffering,
      isInPictureInPicture: this.isInPictureInPicture,
      muted: this.muted,
      notAvailable: this.notAvailable,
      generation: this.generation,
    };
    return this.snapshotCache;
  }

  private createPlayer(): PlayerController {
    return this.deps.players.create(
      {
        uri: this.deps.url,
        // Always a plain file, never a playlist.
        format: 'progressive',
        buffer: { minBufferMs: 1000, maxBufferMs: 15000, startAfterMs: 1000, resumeAfterMs: 1000 },
      },
      { autoPlay: !this.covered, loop: true, volume: 0 },
    );
  }

  /** Starts the trailer (`_preLoad`). */
  open(): void {
    this._preLoad(false);
  }

  private _preLoad(fresh: boolean) {
    if (this.isClosed) return;
    this._startHideTimer();
    if (fresh) {
      this.controller = this.createPlayer();
      this.generation += 1;
      this.totalDuration = 0;
      this.isBuffering = true;
      this.notifyListeners();
    }
    const controller = this.controller;
    this.stops.push(controller.subscribe((event) => this.onEvent(controller, event)));
    if (!this.covered) controller.play();
    this._startPositionUpdates(controller);
  }

  private onEvent(controller: PlayerController, event: PlayerEvent) {
    if (this.isClosed || controller !== this.controller) return;
    if (!this.pictureChanged(event) && event.kind === 'exception') this.retryOrGiveUp(event.message);
  }

  private retryOrGiveUp(message: string) {
    faultLog.log('Trailer failed', message);
    for (const stop of this.stops) stop();
    this.stops = [];
    // The failed player is released before the next one is made.
    this.controller.dispose();
    if (this.retries >= TRAILER_RETRIES) {
      this.notAvailable = true;
      this.notifyListeners();
      return;
    }
    this.retries += 1;
    this.retryTimer = Scheduler.delay(trailerRetryDelayMs(this.retries), () => {
      this.retryTimer = null;
      this._preLoad(true);
    });
  }

  private _startPositionUpdates(controller: PlayerController) {
    if (this.isClosed) return;
    // Every trailer starts muted.
    controller.volume = 0;
    this.stops.push(
      controller.subscribe(() => {
        void this.deps.device.screenshot.screenshotOff();
        if (this.isClosed || controller !== this.controller) return;
        this.positionFeed.add(controller.position);
        this.durationFeed.add(controller.duration);
        this.updateSpinner();
      }),
    );
  }

  // Showing the controls again holds the screen awake.
  protected controlsShown(): void {
    void this.deps.device.wakeLock.on(WAKE_LOCK_OWNER);
  }

  protected playPausePressed(): void {
    this.deps.haptics.medium();
  }

  /** The mute toggle: 0 when muted, half volume when not. */
  toggleMuted = (): void => {
    if (this.isClosed) return;
    this.muted = !this.muted;
    this.controller.volume = this.muted ? 0 : 0.5;
    this.notifyListeners();
  };

  toggleFullScreen = (): void => {
    if (this.isClosed) return;
    if (this.deps.isFullScreen()) this.leaveFullScreen();
    else {
      this.deps.onFullScreen(true);
      void this.deps.device.orientation.lockLandscape().catch(() => undefined);
      void this.deps.device.systemUi.leanBack();
    }
  };

  private leaveFullScreen() {
    this.deps.onFullScreen(false);
    void this.deps.device.systemUi.edgeToEdge();
    void this.deps.device.orientation.lockPortrait().catch(() => undefined);
  }

  /** The close circle: leaves full screen, or else the details page. */
  close = (): void => {
    if (this.deps.isFullScreen()) this.leaveFullScreen();
    else this.deps.leave();
  };

  /** The cast circle: the trailer pauses, the devices are looked for, then the cast screen opens. */
  cast = async (): Promise<void> => {
    if (this.isClosed) return;
    const at = this.controller.position;
    this.controller.pause();
    await this.deps
      .searchCastDevices?.()
      .catch((e: unknown) => faultLog.fault('Cast device search failed', e));
    if (this.isClosed) return;
    this.awaitingCast = true;
    this.deps.clearCastEndPosition();
    this.deps.openCast({ url: this.deps.url, title: this.deps.title, startPosition: at });
  };

  /**
   * The details page went out of sight (a page on top, a dialog, the background) or came back.
   * Out of sight the trailer waits; back in view it runs on unless the member paused it.
   */
  setCovered = (covered: boolean): void => {
    if (this.isClosed || covered === this.covered) return;
    this.covered = covered;
    if (covered) this.onCovered();
    else this.onUncovered();
  };

  private onCovered(): void {
    if (this.awaitingCast) return;
    this.controller.pause();
  }

  private onUncovered(): void {
    if (this.awaitingCast) {
      this.awaitingCast = false;
      this.controller.play();
      const ended = this.deps.castEndPosition();
      if (ended === undefined) {
        this._handlePlayChanged(true);
        return;
      }
      try {
        const seconds = parseTimeStringToDuration(ended, 'trailer');
        if (seconds !== undefined) this.controller.seekTo(seconds);
        this._handlePlayChanged(true);
      } catch (e) {
        // Plays on from where it was paused.
        faultLog.log('Cast end position unreadable', (e as Error).message);
      }
      return;
    }
    if (!this.isUserPaused) this.controller.play();
  }

  dispose(): void {
    if (this.isClosed) return;
    void this.deps.device.screenshot.screenshotOn();
    // Leaving the page from full screen gives the app its portrait page back, unless a page on
    // top owns the orientation and the system bars.
    if (this.deps.isFullScreen()) {
      if (this.covered) this.deps.onFullScreen(false);
      else this.leaveFullScreen();
    }
    this.closeControls();
    this.retryTimer?.();
    this.retryTimer = null;
    for (const stop of this.stops) stop();
    this.stops = [];
    this.controller.dispose();
    void this.deps.device.wakeLock.off(WAKE_LOCK_OWNER);
    super.dispose();
  }
}
