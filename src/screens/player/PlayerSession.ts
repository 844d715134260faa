import type { PlayerParams } from '../../state/titleRules';
import { type Cancel, Scheduler } from '../../core/scheduler';
import type { AnalyticsClient } from '../../device/analytics';
import type { PlayerDevice } from '../../device/playerDevice';
import { darkBars } from '../../device/systemBars';
import type { PlayerController, PlayerEvent, VideoPlayerPort } from '../../device/videoPlayer';
import type { ScreenHandle } from '../../state/types';
import type { ClosingState } from '../../state/player/PlaybackStore';
import {
  dragValue,
  dragZone,
  isMp4,
  parseTimeStringToDuration,
  removeHttps,
  skipTarget,
} from '../../state/player/playback';
import { AnalyticsEvents } from '../../state/session/events';
import { faultLog } from '../../core/faultLog';
import {
  cueTextAt,
  type Cue,
  mediaSegments,
  parseMasterPlaylist,
  parseWebVtt,
  type Rendition,
  renditionForLanguage,
  SUBTITLES_OFF,
} from '../../device/hlsTracks';
import { mainPlayerSetup, mainPlayerSource } from '../../state/player/mainPlayer';
import { inClosingSeconds, NEXT_EPISODE_COUNTDOWN_SECONDS } from '../../state/player/nextEpisode';
import { Feed } from '../shared/player/feed';
import { type CastRequest, ControlledSession } from '../shared/player/ControlledSession';

export type { CastRequest } from '../shared/player/ControlledSession';

/** Shown under the spinner for every playback error. */
export const NOT_AVAILABLE_IN_COUNTRY = 'Sorry, this video is not available in your country.';

/** The player as the store's operations see it. */
export const PLAYER_SCREEN: ScreenHandle = Object.freeze({ screen: 'VideoPlayerView' });

const WAKE_LOCK_OWNER = 'player';
const INDICATOR_MS = 1000;

/** What the page needs from the rest of the app; the screen's index wires the real ones. */
export interface PlayerSessionDeps {
  params: PlayerParams;
  players: VideoPlayerPort;
  device: PlayerDevice;
  playback: {
    loadMoviePosition(contentId: string): number;
    savePosition(state: ClosingState): void;
    recordStart(context: ScreenHandle, memberId: string, contentId: number, isMovie: boolean): Promise<void>;
  };
  /** Where the events go (the session store's client), looked up at each event. */
  analytics(): AnalyticsClient | null;
  /** Brightness and volume mirrored for the rest of the app, and the theme the player restores. */
  control: {
    brightness: number;
    volume: number;
    switchTheme(dark: boolean, options?: { home?: boolean }): void;
  };
  /** The stored member id, else the one of the last sign-in. */
  memberId(): string;
  haptics: { medium(): void };
  /** Leaves the player page. */
  leave(): void;
  /** Pushes the cast screen. */
  openCast(request: CastRequest): void;
  /** The device search of the cast screen; waited for after pushing it. */
  searchCastDevices?(): Promise<void>;
  /** Where the last cast to a renderer ended ("00:41:07"), if one did. */
  castEndPosition(): string | undefined;
  /** Forgets the last cast's end, so only a cast made from this visit moves the picture. */
  clearCastEndPosition(): void;
  requestLocationPermission(): Promise<void>;
  now?(): Date;
  /** Reads a playlist or a subtitle file; undefined when it cannot be had. */
  fetchText?(url: string): Promise<string | undefined>;
  /** The episode that follows this one, when this is an episode with a successor. */
  nextEpisode?: PlayerParams;
  /** Puts the player for `params` in this page's place. */
  playNext?(params: PlayerParams): void;
}

/** One entry of the captions or audio menu. */
export interface TrackChoice {
  key: string;
  label: string;
}

async function fetchText(url: string): Promise<string | undefined> {
  try {
    const res = await fetch(url);
    return res.ok ? await res.text() : undefined;
  } catch (e) {
    faultLog.log('Reading a playlist failed', e);
    return undefined;
  }
}

/** What the page draws; a new object whenever one of them changes. */
export interface PlayerPageState {
  errorMessage: string;
  isPlaying: boolean;
  isUserPaused: boolean;
  showControls: boolean;
  isPipSupported: boolean;
  showSpinner: boolean;
  /** Played to its end: the controls offer to play it again. */
  isFinished: boolean;
  /** The length is known: the picture and the controls replace the loading view. */
  durationKnown: boolean;
  aspectRatio: number;
  isBuffering: boolean;
  isInPictureInPicture: boolean;
  brightness: number;
  volume: number;
  brightnessIndicator: number;
  volumeIndicator: number;
  playbackRate: number;
  /** "Off" first, then each subtitle language; empty when the title carries none. */
  subtitleChoices: readonly TrackChoice[];
  /** The key of the chosen subtitles: "off" or a language. */
  subtitle: string;
  /** Each audio rendition; empty when there is nothing to choose. */
  audioChoices: readonly TrackChoice[];
  audio: string;
  /** Seconds left before the next episode starts; null while it is not offered. */
  nextEpisodeIn: number | null;
}

/**
 * One visit to the full-screen player: the component's controller, the page's state, its timers
 * and what it stores and reports. `open` starts it, `dispose` ends it; after `dispose` every
 * callback does nothing.
 */
export class PlayerSession extends ControlledSession {
  readonly controller: PlayerController;
  /** Picture-in-picture starts by itself when the member leaves the app (not for podcasts). */
  readonly autoPictureInPicture: boolean;

  errorMessage = '';
  showControls = true;
  isPipSupported = true;
  /** Seconds, from the component's latest progress report. */
  position = 0;
  brightness = 0.5;
  volume = 0.5;
  brightnessIndicator = 0;
  volumeIndicator = 0;
  playbackRate = 1;

  private memberId = '';
  private brightnessTimer: Cancel | null = null;
  private volumeTimer: Cancel | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopEvents: (() => void) | null = null;
  private stopUpdates: (() => void) | null = null;
  private awaitingCast = false;
  /** The member closed the page; it is on its way out. */
  private left = false;
  private snapshotCache: PlayerPageState | null = null;
  /** The watch start, decided on but waiting for the picture. */
  private startReport: (() => void) | null = null;
  /** Stops the wait of the watch start for the picture (see the controller's `whenUnderWay`). */
  private stopUnderWay: (() => void) | null = null;
  /** The subtitle text on the screen now ("" for none). */
  readonly cueFeed = new Feed('');
  private subtitleRenditions: Rendition[] = [];
  subtitle = SUBTITLES_OFF;
  private cues: Cue[] = [];
  /** Which subtitle load is the latest; an older one that answers late is dropped. */
  private cueLoad = 0;
  nextEpisodeIn: number | null = null;
  private nextTimer: Cancel | null = null;
  /** The member cancelled the offer: this episode ends in the usual end state. */
  private nextCancelled = false;

  constructor(private readonly deps: PlayerSessionDeps) {
    super();
    const { params } = deps;
    const podcast = params.isPodcast === true;
    this.autoPictureInPicture = !podcast;
    this.controller = deps.players.create(
      mainPlayerSource(params),
      mainPlayerSetup(params, deps.playback.loadMoviePosition(String(params.contentId))),
    );
  }

  notifyListeners(): void {
    this.snapshotCache = null;
    super.notifyListeners();
  }

  /** The page's state as the view draws it; the same object until something changes. */
  get snapshot(): PlayerPageState {
    this.snapshotCache ??= {
      errorMessage: this.errorMessage,
      isPlaying: this.isPlaying,
      isUserPaused: this.isUserPaused,
      showControls: this.showControls,
      isPipSupported: this.isPipSupported,
      showSpinner: this.showSpinner,
      isFinished: this.isFinished,
      durationKnown: this.totalDuration > 0,
      aspectRatio: this.aspectRatio,
      isBuffering: this.isBuffering && !this.isFinished,
      isInPictureInPicture: this.isInPictureInPicture,
      brightness: this.brightness,
      volume: this.volume,
      brightnessIndicator: this.brightnessIndicator,
      volumeIndicator: this.volumeIndicator,
      playbackRate: this.playbackRate,
      subtitleChoices: this.subtitleChoices(),
      subtitle: this.subtitle,
      audioChoices: this.controller.audioTracks.map((t) => ({ key: t.id, label: t.name })),
      audio: this.controller.audioTrack?.id ?? '',
      nextEpisodeIn: this.nextEpisodeIn,
    };
    return this.snapshotCache;
  }

  private get title() {
    return { contentId: this.deps.params.contentId, contentName: this.deps.params.contentName };
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Opening the page, in order. */
  open(): void {
    this.stopLifecycle = this.deps.device.lifecycle.onChange((state) => {
      // Once the member has closed the page its place is kept; a late notice changes nothing.
      if (state === 'paused' && !this.left) this.saveAndReport();
    });
    void this._initializeSettings();
    this._startHideTimer();
    this.applyScreenMode();
    this.stopEvents = this.controller.subscribe(this._eventListener);
    this.controller.play();
    AnalyticsEvents.videoPlay(this.deps.analytics(), this.title, this.now());
    void this.deps.requestLocationPermission().catch(() => undefined);
    this._startPositionUpdates();
    void this.loadSubtitleRenditions();
  }

  // ---------------------------------------------------------------------------------------------
  // Captions and audio. The player draws the cues itself, on every platform, so that they sit
  // above its controls in its own colours.

  private subtitleChoices(): TrackChoice[] {
    if (this.subtitleRenditions.length === 0) return [];
    return [
      { key: SUBTITLES_OFF, label: 'Off' },
      ...this.subtitleRenditions.map((r) => ({ key: r.language, label: r.name })),
    ];
  }

  private async loadSubtitleRenditions(): Promise<void> {
    const { videoUrl, downloadedFile } = this.deps.params;
    // A plain file (a downloaded copy among them) carries no alternative renditions.
    if (downloadedFile || isMp4(videoUrl)) return;
    // The component reads the playlist for its audio choices; the captions share that one read.
    const master = this.controller.masterPlaylist
      ? await this.controller.masterPlaylist()
      : await (this.deps.fetchText ?? fetchText)(videoUrl);
    if (this.isClosed || master === undefined) return;
    this.subtitleRenditions = parseMasterPlaylist(master, videoUrl).subtitles.filter((r) => r.language);
    const kept = renditionForLanguage(
      this.subtitleRenditions,
      this.deps.device.trackChoices.get('subtitleLanguage'),
    );
    if (kept) void this.showSubtitles(kept.language);
    else this.notifyListeners();
  }

  /** The captions menu: "off" or a language the title carries. Kept as the member's choice. */
  chooseSubtitles = (key: string): void => {
    if (this.isClosed) return;
    this.deps.device.trackChoices.set('subtitleLanguage', key);
    this._startHideTimer();
    void this.showSubtitles(key);
  };

  private async showSubtitles(key: string): Promise<void> {
    const load = ++this.cueLoad;
    this.subtitle = key;
    this.cues = [];
    this.cueFeed.add('');
    this.notifyListeners();
    const rendition = renditionForLanguage(this.subtitleRenditions, key);
    if (!rendition) return;
    const read = this.deps.fetchText ?? fetchText;
    const playlist = await read(rendition.uri);
    if (playlist === undefined || load !== this.cueLoad || this.isClosed) return;
    const files = await Promise.all(mediaSegments(playlist, rendition.uri).map((u) => read(u)));
    if (load !== this.cueLoad || this.isClosed) return;
    this.cues = files
      .flatMap((f) => (f === undefined ? [] : parseWebVtt(f)))
      .sort((a, b) => a.start - b.start);
    this.showCueAt(this.controller.position);
  }

  private showCueAt(position: number) {
    this.cueFeed.add(this.cues.length === 0 ? '' : cueTextAt(this.cues, position));
  }

  /** The audio menu: one of the title's renditions. Its language is kept as the member's choice. */
  chooseAudio = (id: string): void => {
    if (this.isClosed) return;
    const track = this.controller.audioTracks.find((t) => t.id === id);
    if (!track) return;
    if (track.language) this.deps.device.trackChoices.set('audioLanguage', track.language);
    this._startHideTimer();
    this.controller.selectAudioTrack(id);
  };

  /** The title's renditions became known: the kept language plays when it has one. */
  private applyKeptAudio() {
    const kept = this.deps.device.trackChoices.get('audioLanguage');
    const current = this.controller.audioTrack;
    if (!kept || !current || current.language === kept) return;
    const match = renditionForLanguage(
      this.controller.audioTracks.map((t) => ({
        name: t.name,
        language: t.language,
        uri: t.id,
        isDefault: false,
      })),
      kept,
    );
    if (match && match.uri !== current.id) this.controller.selectAudioTrack(match.uri);
  }

  // ---------------------------------------------------------------------------------------------
  // The next episode.

  /** The position moved: the offer starts in the closing seconds and goes when a seek leaves them. */
  private checkNextEpisode(position: number) {
    if (!this.deps.nextEpisode || this.nextCancelled || this.left) return;
    const closing = this.isFinished || inClosingSeconds(position, this.totalDuration);
    if (closing && this.nextEpisodeIn === null) this.startCountdown();
    else if (!closing && this.nextEpisodeIn !== null) this.stopCountdown();
  }

  private startCountdown() {
    this.nextEpisodeIn = NEXT_EPISODE_COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.tick();
  }

  private tick() {
    this.nextTimer = Scheduler.delay(INDICATOR_MS, () => {
      this.nextTimer = null;
      if (this.isClosed || this.nextEpisodeIn === null) return;
      this.nextEpisodeIn -= 1;
      if (this.nextEpisodeIn <= 0) {
        this.playNextEpisode();
        return;
      }
      this.notifyListeners();
      this.tick();
    });
  }

  private stopCountdown() {
    this.nextTimer?.();
    this.nextTimer = null;
    this.nextEpisodeIn = null;
    this.notifyListeners();
  }

  /** "Cancel" on the offer: no next episode for this one. */
  cancelNextEpisode = (): void => {
    if (this.isClosed) return;
    this.nextCancelled = true;
    this.stopCountdown();
  };

  /**
   * "Next episode" (or the countdown's end): the one playing is kept and reported as watched to
   * its end, and the next takes this page's place, from its own kept place.
   */
  playNextEpisode = (): void => {
    const next = this.deps.nextEpisode;
    if (this.isClosed || this.left || !next || !this.deps.playNext) return;
    this.nextTimer?.();
    this.nextTimer = null;
    this.saveAndReport({ finished: true });
    this.left = true;
    this.controller.pause();
    this.deps.playNext(next);
  };

  /** Landscape only, with the system bars out of the way; asked again on every return to the page. */
  applyScreenMode(): void {
    if (this.isClosed) return;
    void this.deps.device.orientation.lockLandscape().catch(() => undefined);
    void this.deps.device.systemUi.leanBack();
  }

  async _initializeSettings(): Promise<void> {
    this.memberId = this.deps.memberId();
    // Dark status-bar icons over a black navigation bar with light buttons.
    this.deps.device.systemBars.apply({ ...darkBars, statusBarBrightness: 'light', statusBarIcons: 'dark' });
    const [brightness, volume, pip] = await Promise.all([
      this.deps.device.brightness.get().catch(() => 0.5),
      this.deps.device.volume.get().catch(() => 0.5),
      this.deps.players.isPictureInPictureSupported().catch(() => false),
    ]);
    this.brightness = brightness;
    this.volume = volume;
    this.isPipSupported = pip;
    void this.deps.device.wakeLock.on(WAKE_LOCK_OWNER);
    if (this.isClosed) return;
    this.deps.control.brightness = brightness;
    this.deps.control.volume = volume;
    this.notifyListeners();
    if (this.deps.params.recordStart && !this.isClosed) {
      const { contentId, isMovie } = this.deps.params;
      const memberId = this.memberId;
      this.startReport = () =>
        void this.deps.playback.recordStart(PLAYER_SCREEN, memberId, contentId, isMovie);
      // At once if the picture is already moving (or has failed).
      this.stopUnderWay = this.controller.whenUnderWay(() => this.sendStartReport());
    }
  }

  /**
   * The watch start goes once the picture is in and moving, so that it and the list refresh it
   * sets off do not hold up the video's first fetches nor the page's drawing of them. Leaving (or
   * an error) before then sends it at once, ahead of any position report.
   */
  private sendStartReport() {
    const send = this.startReport;
    this.startReport = null;
    send?.();
  }

  private _eventListener = (event: PlayerEvent): void => {
    if (this.isClosed) return;
    void this.deps.device.screenshot.screenshotOff();
    if (this.pictureChanged(event)) return;
    switch (event.kind) {
      case 'exception':
        this.sendStartReport();
        this.errorMessage = NOT_AVAILABLE_IN_COUNTRY;
        if (event.message)
          AnalyticsEvents.videoPlayException(this.deps.analytics(), this.title, event.message);
        this.notifyListeners();
        break;
      case 'progress':
        this.position = event.position;
        this.showCueAt(event.position);
        this.checkNextEpisode(event.position);
        break;
      case 'finished':
        AnalyticsEvents.videoEnd(this.deps.analytics(), this.title, this.controller.position, this.now());
        this.finished();
        this.checkNextEpisode(this.totalDuration);
        break;
      case 'audioTracksChanged':
        this.applyKeptAudio();
        this.notifyListeners();
        break;
      default:
        break;
    }
  };

  _startPositionUpdates(): void {
    if (this.isClosed) return;
    this.stopUpdates = this.controller.subscribe(() => {
      this.positionFeed.add(this.controller.position);
      this.durationFeed.add(this.controller.duration);
      if (this.isClosed) return;
      this.updateSpinner();
    });
  }

  /**
   * Keeps the position and reports it. The component's own position is the freshest; the last
   * progress report stands in once it has gone.
   */
  saveAndReport({ finished = this.isFinished }: { finished?: boolean } = {}): void {
    this.sendStartReport();
    // A finished video is kept and reported as one watched to its end.
    const live = finished
      ? this.totalDuration
      : this.controller.isInitialized
        ? this.controller.position
        : this.position;
    // A video that never became known (closed while loading) keeps the place it had: nothing
    // was watched, so nothing is stored or reported.
    if (this.totalDuration <= 0) return;
    this.deps.playback.savePosition({
      contentId: this.deps.params.contentId,
      memberId: this.memberId || this.deps.memberId(),
      isMovie: this.deps.params.isMovie,
      position: live,
      totalDuration: this.totalDuration,
      errorMessage: this.errorMessage,
    });
  }

  protected playPausePressed(playing: boolean): void {
    this.deps.haptics.medium();
    if (playing) AnalyticsEvents.videoPlay(this.deps.analytics(), this.title, this.now());
    else AnalyticsEvents.videoPause(this.deps.analytics(), this.title, this.controller.position, this.now());
  }

  private skip(direction: 'forward' | 'backward') {
    if (this.isClosed) return;
    this.deps.haptics.medium();
    this.seekTo(skipTarget(this.controller.position, direction));
  }
  _skipForward = (): void => this.skip('forward');
  _skipBackward = (): void => this.skip('backward');

  hideControls = (): void => {
    if (this.isClosed) return;
    this._cancelHideTimer();
    this.showControls = false;
    this.notifyListeners();
  };

  setPlaybackRate = (rate: number): void => {
    if (this.isClosed) return;
    this.controller.playbackRate = rate;
    this.playbackRate = rate;
    this._startHideTimer();
    this.notifyListeners();
  };

  enterPictureInPicture = (): void => {
    if (this.isClosed) return;
    this.deps.haptics.medium();
    void this.controller.enterPictureInPicture();
  };

  /** One update of a vertical drag at `x` on a screen `width` wide, moved `dy` logical pixels. */
  _onVerticalDragUpdate = (x: number, width: number, dy: number): void => {
    if (this.isClosed) return;
    const zone = dragZone(x, width);
    if (zone === 'brightness') {
      const value = dragValue(this.brightness, dy);
      this.brightness = value;
      void this.deps.device.brightness.set(value).catch(() => undefined);
      this.deps.control.brightness = value;
      this.brightnessIndicator = 1;
      this.brightnessTimer?.();
      this.brightnessTimer = Scheduler.delay(INDICATOR_MS, () => {
        if (this.isClosed) return;
        this.brightnessIndicator = 0;
        this.notifyListeners();
      });
      this.notifyListeners();
    } else if (zone === 'volume') {
      const value = dragValue(this.volume, dy);
      this.volume = value;
      void this.deps.device.volume.set(value).catch(() => undefined);
      this.deps.control.volume = value;
      this.volumeIndicator = 1;
      this.volumeTimer?.();
      this.volumeTimer = Scheduler.delay(INDICATOR_MS, () => {
        if (this.isClosed) return;
        this.volumeIndicator = 0;
        this.notifyListeners();
      });
      this.notifyListeners();
    }
  };

  /** Stores and reports the position (the member closes the page). */
  onClose = (): void => {
    this.saveAndReport();
  };

  private restoreTheme() {
    this.deps.control.switchTheme(this.deps.device.storedDarkMode(), { home: true });
  }

  /** The close control of the loading view. */
  closeFromLoading = (): void => {
    if (this.isClosed || this.left) return;
    this.onClose();
    this.left = true;
    this.restoreTheme();
    this.deps.leave();
  };

  /** The close control of the controls. */
  closeFromControls = (): void => {
    if (this.isClosed || this.left) return;
    this.onClose();
    this.left = true;
    this.deps.haptics.medium();
    this.restoreTheme();
    this.controller.dispose();
    this.deps.leave();
  };

  /** The cast control: the picture pauses and the cast screen opens over it. */
  cast = async (): Promise<void> => {
    if (this.isClosed) return;
    const at = this.controller.position;
    this.controller.pause();
    this.hideControls();
    if (this.isClosed) return;
    this.awaitingCast = true;
    this.deps.clearCastEndPosition();
    this.deps.openCast({
      url: removeHttps(this.deps.params.castingUrl),
      title: this.deps.params.contentName,
      startPosition: at,
    });
    await this.deps
      .searchCastDevices?.()
      .catch((e: unknown) => faultLog.fault('Cast device search failed', e));
  };

  /** The page is on top again: after the cast screen, playback resumes where the cast ended. */
  onReturn = (): void => {
    if (this.isClosed) return;
    this.applyScreenMode();
    if (!this.awaitingCast) return;
    this.awaitingCast = false;
    this.controller.play();
    const ended = this.deps.castEndPosition();
    if (ended !== undefined) {
      const seconds = parseTimeStringToDuration(ended);
      if (seconds !== undefined) this.controller.seekTo(seconds);
    }
    this._handlePlayChanged(true);
  };

  /** Leaving the page, in order. */
  dispose(): void {
    if (this.isClosed) return;
    this.sendStartReport();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    void this.deps.device.systemUi.edgeToEdge();
    void this.deps.device.screenshot.screenshotOn();
    void this.deps.device.orientation.lockPortrait().catch(() => undefined);
    void this.deps.device.brightness.restore().catch(() => undefined);
    this.closeControls();
    this.cueFeed.close();
    this.nextTimer?.();
    this.nextTimer = null;
    this.brightnessTimer?.();
    this.volumeTimer?.();
    this.brightnessTimer = this.volumeTimer = null;
    this.stopEvents?.();
    this.stopUnderWay?.();
    this.stopUpdates?.();
    this.controller.dispose();
    void this.deps.device.wakeLock.off(WAKE_LOCK_OWNER);
    super.dispose();
  }
}
