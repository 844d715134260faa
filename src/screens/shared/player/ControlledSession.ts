import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { type Cancel, Scheduler } from '../../../core/scheduler';
import type { PlayerController, PlayerEvent } from '../../../device/videoPlayer';
import { aspectRatioOf, showsSpinner } from '../../../state/player/playback';
import { Feed } from './feed';

/** The controls disappear this long after they were shown or last used. */
export const HIDE_AFTER_MS = 3000;

/**
 * What the full-screen player and the trailer share: the controls over the picture, their hide
 * timer, the play/pause control, the spinner rule and seeking. Subclasses own the controller and
 * say what a tap on play/pause adds (haptics, analytics) and what showing the controls holds.
 */
export abstract class ControlledSession extends ChangeNotifier {
  abstract readonly controller: PlayerController;
  readonly positionFeed = new Feed(0);
  readonly durationFeed = new Feed(0);

  isPlaying = true;
  isUserPaused = false;
  /** Played to its end: the controls stay up with a way to play it again. */
  isFinished = false;
  abstract showControls: boolean;
  isClosed = false;
  showSpinner = true;
  /** Seconds; 0 until the component is initialised. */
  totalDuration = 0;
  aspectRatio = 0.5;
  isBuffering = true;
  isInPictureInPicture = false;

  private hidePending: Cancel | null = null;

  /**
   * What both players draw from the component's reports: the picture's length and shape, its
   * buffering and picture-in-picture. True when `event` was one of those (and the page is told).
   */
  protected pictureChanged(event: PlayerEvent): boolean {
    switch (event.kind) {
      case 'initialized':
        this.durationFeed.add(event.duration);
        this.totalDuration = event.duration;
        this.aspectRatio = aspectRatioOf(event.width, event.height);
        break;
      case 'bufferingChanged':
        this.isBuffering = event.buffering;
        break;
      case 'pictureInPictureChanged':
        this.isInPictureInPicture = event.active;
        break;
      default:
        return false;
    }
    this.notifyListeners();
    return true;
  }

  /** The member pressed play/pause; `playing` is what it turned playback into. */
  protected abstract playPausePressed(playing: boolean): void;

  /** The controls were shown or touched (the hide timer restarts). */
  protected controlsShown(): void {}

  protected updateSpinner(): void {
    const next = showsSpinner({
      durationKnown: this.controller.duration > 0,
      playing: this.controller.isPlaying,
      buffering: this.controller.isBuffering,
      finished: this.isFinished,
      showControls: this.showControls,
      isUserPaused: this.isUserPaused,
    });
    if (next === this.showSpinner) return;
    this.showSpinner = next;
    this.notifyListeners();
  }

  _startHideTimer = (): void => {
    this.controlsShown();
    this._cancelHideTimer();
    this.hidePending = Scheduler.delay(HIDE_AFTER_MS, () => {
      this.hidePending = null;
      if (this.isClosed || this.isFinished) return;
      this.showControls = false;
      this.updateSpinner();
      this.notifyListeners();
    });
  };

  _cancelHideTimer = (): void => {
    this.hidePending?.();
    this.hidePending = null;
  };

  /** A tap on the picture. */
  _toggleControls = (): void => {
    if (this.isClosed || this.isFinished) return;
    this.showControls = !this.showControls;
    if (this.showControls) this._startHideTimer();
    this.updateSpinner();
    this.notifyListeners();
  };

  /** The centre control; at the end of the video it plays it again from the start. */
  _togglePlayPause = (): void => {
    if (this.isClosed) return;
    const playing = this.isFinished || !this.controller.isPlaying;
    if (this.isFinished) {
      this.isFinished = false;
      this.controller.seekTo(0);
    }
    if (playing) this.controller.play();
    else this.controller.pause();
    this.playPausePressed(playing);
    this.isPlaying = playing;
    this.isUserPaused = !playing;
    this.showControls = true;
    this._startHideTimer();
    this.notifyListeners();
  };

  _handlePlayChanged = (playing: boolean): void => {
    if (this.isClosed) return;
    this.isPlaying = playing;
    this.notifyListeners();
  };

  /**
   * The video played to its end: it stays paused there (a seek does not start it again) with the
   * controls up, and no spinner.
   */
  protected finished(): void {
    if (this.isClosed) return;
    this.controller.pause();
    this.isFinished = true;
    this.isPlaying = false;
    this.isUserPaused = false;
    this.showControls = true;
    this._cancelHideTimer();
    this.updateSpinner();
    this.notifyListeners();
  }

  /** Seeks from the progress bar. Away from the end a finished video is a paused one. */
  seekTo = (seconds: number): void => {
    if (this.isClosed) return;
    if (this.isFinished) {
      this.isFinished = false;
      this.isUserPaused = true;
      this._startHideTimer();
      this.notifyListeners();
    }
    this.controller.seekTo(seconds);
  };

  /** Ends the timers and feeds; every later callback does nothing. */
  protected closeControls(): void {
    this.isClosed = true;
    this._cancelHideTimer();
    this.positionFeed.close();
    this.durationFeed.close();
  }
}

/** The cast screen's inputs. */
export interface CastRequest {
  url: string;
  title: string;
  startPosition: number;
}
