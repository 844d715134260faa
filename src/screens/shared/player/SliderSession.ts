import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { PlayerDevice } from '../../../device/playerDevice';
import { DISK_CACHE, type PlayerController, type VideoPlayerPort } from '../../../device/videoPlayer';
import { isMp4 } from '../../../state/player/playback';

export interface SliderSessionDeps {
  url: string;
  players: VideoPlayerPort;
  device: Pick<PlayerDevice, 'orientation' | 'systemUi'>;
  /** The video ended: the slider moves on and advances by itself again. */
  setAutoPlay(): void;
  /** The home page is out of sight as the page is made: the clip waits until it is in view. */
  covered?: boolean;
}

/**
 * One video page of the home slider: muted, cached, and over when its clip ends. It plays only
 * while the home page is in view, and only then may it give the screen back its portrait mode.
 */
export class SliderSession extends ChangeNotifier {
  readonly controller: PlayerController;
  isClosed = false;
  /** The loading placeholder covers the picture until the video runs. */
  showPlaceholder = true;
  muted = true;
  private stop: (() => void) | null = null;
  private covered: boolean;
  /** Until the clip has ended, it runs whenever the page is in view. */
  private wantsPlay = true;

  constructor(private readonly deps: SliderSessionDeps) {
    super();
    this.covered = deps.covered ?? false;
    this.controller = deps.players.create(
      { uri: deps.url, format: isMp4(deps.url) ? 'progressive' : 'hls', cache: DISK_CACHE },
      { autoPlay: !this.covered, loop: false, volume: 0 },
    );
  }

  /** `_preLoad` and then `_startPositionUpdates`. */
  open(): void {
    if (!this.covered) this.controller.play();
    this._startPositionUpdates();
  }

  _startPositionUpdates(): void {
    if (this.isClosed) return;
    this.controller.volume = 0;
    this.stop = this.controller.subscribe((event) => {
      if (this.isClosed) return;
      if (event.kind === 'finished') {
        this.wantsPlay = false;
        this.deps.setAutoPlay();
      }
      const placeholder = !(this.controller.duration > 0 && this.controller.isPlaying);
      if (placeholder === this.showPlaceholder) return;
      this.showPlaceholder = placeholder;
      this.notifyListeners();
    });
  }

  /** The mute circle: 0 when muted, half volume when not. */
  toggleMuted = (): void => {
    if (this.isClosed) return;
    this.muted = !this.muted;
    this.controller.volume = this.muted ? 0 : 0.5;
    this.notifyListeners();
  };

  /** Out of sight the video waits; back in view it runs on unless its clip is over. */
  setCovered = (covered: boolean): void => {
    if (this.isClosed || covered === this.covered) return;
    this.covered = covered;
    if (covered) this.controller.pause();
    else if (this.wantsPlay) this.controller.play();
  };

  dispose(): void {
    if (this.isClosed) return;
    // A page on top (the full-screen player) owns the orientation and the system bars.
    if (!this.covered) {
      void this.deps.device.systemUi.edgeToEdge();
      void this.deps.device.orientation.lockPortrait().catch(() => undefined);
    }
    this.isClosed = true;
    this.stop?.();
    this.controller.dispose();
    super.dispose();
  }
}
