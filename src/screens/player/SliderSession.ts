import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Orientation } from '../../device/orientation';
import { SystemUiMode } from '../../device/systemUiMode';
import type { PlayerController, VideoPlayerPort } from '../../device/videoPlayer';
import { isMp4 } from '../../state/player/playback';

export interface SliderSessionDeps {
  url: string;
  players: VideoPlayerPort;
  /** The video ended: the slider moves on and advances by itself again. */
  setAutoPlay(): void;
}

/** One video page of the home slider: muted, cached, and over when its clip ends. */
export class SliderSession extends ChangeNotifier {
  readonly controller: PlayerController;
  isClosed = false;
  /** The loading placeholder covers the picture until the video runs. */
  showPlaceholder = true;
  muted = true;
  private stop: (() => void) | null = null;
  private coveredWhilePlaying = false;

  constructor(private readonly deps: SliderSessionDeps) {
    super();
    this.controller = deps.players.create(
      { uri: deps.url, format: isMp4(deps.url) ? 'progressive' : 'hls', cache: true },
      { autoPlay: true, loop: false, volume: 0 },
    );
  }

  /** `_preLoad` and then `_startPositionUpdates`. */
  open(): void {
    this.controller.play();
    this._startPositionUpdates();
  }

  _startPositionUpdates(): void {
    if (this.isClosed) return;
    this.controller.volume = 0;
    this.stop = this.controller.subscribe((event) => {
      if (this.isClosed) return;
      if (event.kind === 'finished') this.deps.setAutoPlay();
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

  /** Another page covers the home page: the video waits. */
  onCovered = (): void => {
    if (this.isClosed) return;
    this.coveredWhilePlaying = this.controller.isPlaying;
    if (this.coveredWhilePlaying) this.controller.pause();
  };

  onUncovered = (): void => {
    if (this.isClosed) return;
    if (this.coveredWhilePlaying) this.controller.play();
    this.coveredWhilePlaying = false;
  };

  dispose(): void {
    if (this.isClosed) return;
    void SystemUiMode.edgeToEdge();
    void Orientation.lockPortrait().catch(() => undefined);
    this.isClosed = true;
    this.stop?.();
    this.controller.dispose();
    super.dispose();
  }
}
