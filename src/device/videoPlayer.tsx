import React, { useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';
import { Latch } from '../core/latch';
import { parseMasterPlaylist, type Rendition } from './hlsTracks';
import {
  createVideoPlayer,
  isPictureInPictureSupported,
  setVideoCacheSizeAsync,
  type AudioTrack,
  type VideoPlayer,
  type VideoSource,
  VideoView,
} from 'expo-video';
import { faultLog } from '../core/faultLog';
import { type Cancel, Scheduler } from '../core/scheduler';

/** What the player component tells its page. Positions and lengths are in seconds. */
export type PlayerEvent =
  /** The length (and, where known, the picture's size) is known; sent once. */
  | { kind: 'initialized'; duration: number; width?: number; height?: number }
  /** The position moved; at most every half second. */
  | { kind: 'progress'; position: number }
  /** Played to the end (never sent while looping). */
  | { kind: 'finished' }
  | { kind: 'exception'; message: string }
  | { kind: 'playingChanged'; playing: boolean }
  | { kind: 'bufferingChanged'; buffering: boolean }
  | { kind: 'pictureInPictureChanged'; active: boolean }
  /** The audio renditions on offer, or the one playing, changed. */
  | { kind: 'audioTracksChanged' };

/** One audio rendition the member can switch to. */
export interface AudioChoice {
  id: string;
  /** As the media names it ("English", "Español"). */
  name: string;
  /** Its language tag, or "". */
  language: string;
}

/** How much the component buffers, in milliseconds. */
export interface BufferSettings {
  minBufferMs: number;
  maxBufferMs: number;
  /** Buffered before playback starts. */
  startAfterMs: number;
  /** Buffered before playback resumes after a stall. */
  resumeAfterMs: number;
}

/** How much of a cached source the disk keeps, in bytes. */
export interface CacheLimits {
  totalBytes: number;
  perFileBytes: number;
  /** Fetched ahead of the position. */
  prefetchBytes: number;
}

/**
 * The limits of the one disk cache the component has. It offers a size for the whole cache only
 * (evicted least recently used), and takes it only while no player exists, so it is set once when
 * this module loads: each file fits in it, and how far ahead it fetches stays the component's own.
 * Only the home slider's clips go through it.
 */
export const DISK_CACHE: CacheLimits = {
  totalBytes: 10_485_760,
  perFileBytes: 10_485_760,
  prefetchBytes: 3_145_728,
};

export interface PlayerSource {
  uri: string;
  /** `progressive` (an MP4 or any plain file) or `hls` (a playlist). */
  format: 'progressive' | 'hls';
  /** Absent: the component's defaults. */
  buffer?: BufferSettings;
  /** Fetch through the component's disk cache, within these limits. */
  cache?: CacheLimits;
  /** Show the system's media notification with this title (background playback). */
  notification?: { title: string };
}

export interface PlayerSetup {
  autoPlay: boolean;
  /** Seconds to start from. */
  startAt?: number;
  loop?: boolean;
  muted?: boolean;
  /** 0..1; the component's own volume, not the device's. */
  volume?: number;
  /** Keeps playing when the app leaves the foreground or the screen goes off. */
  backgroundPlayback?: boolean;
}

/** One playing video. Every call after `dispose` does nothing. */
export interface PlayerController {
  readonly position: number;
  /** 0 until known. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  readonly isInPictureInPicture: boolean;
  volume: number;
  muted: boolean;
  playbackRate: number;
  /** The audio renditions the title carries; empty when it has one or none to choose from. */
  readonly audioTracks: readonly AudioChoice[];
  /** The rendition playing, when the title offers a choice. */
  readonly audioTrack: AudioChoice | null;
  /** Switches to one of `audioTracks`, keeping the place and whether it plays. */
  selectAudioTrack(id: string): void;
  /**
   * The text of the HLS playlist this controller plays, read once for all who ask (undefined for
   * a plain file or when it cannot be had). Absent: the asker reads it itself.
   */
  masterPlaylist?(): Promise<string | undefined>;
  /**
   * Runs `then` once the picture is on the screen and moving (a position past 0 after the first
   * frame), or the video has failed, or the controller has gone; at once if that has happened.
   * What should not compete with the video's first fetches waits for this. Returns a cancel.
   */
  whenUnderWay(then: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  subscribe(listener: (event: PlayerEvent) => void): () => void;
  enterPictureInPicture(): Promise<void>;
  dispose(): void;
}

export interface SurfaceProps {
  controller: PlayerController;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'contain' | 'cover' | 'fill';
  allowsPictureInPicture?: boolean;
  /** Enters picture-in-picture by itself when the member leaves the app while it plays. */
  startsPictureInPictureAutomatically?: boolean;
  testID?: string;
}

/** The platform's video player component. */
export interface VideoPlayerPort {
  create(source: PlayerSource, setup: PlayerSetup): PlayerController;
  isPictureInPictureSupported(): Promise<boolean>;
  /** Draws a controller's picture; the page lays its own controls over it. */
  Surface: React.ComponentType<SurfaceProps>;
  /**
   * A page that plays `source` is about to open: where the platform gains by it, the video starts
   * fetching (and playing, unseen) now, and that page's `create` of the same address takes it
   * over. Only the latest is kept; one no page takes over is let go.
   */
  prepare?(source: PlayerSource, setup: PlayerSetup): void;
}

const onWeb = Platform.OS === 'web';

function toSource(source: PlayerSource): VideoSource {
  return {
    uri: source.uri,
    contentType: source.format,
    useCaching: source.cache !== undefined,
    metadata: source.notification ? { title: source.notification.title } : undefined,
  };
}

type Listener = (event: PlayerEvent) => void;

/** The events that say what state the video is in, which a late first listener still needs. */
const KEPT_FOR_LATE = new Set<PlayerEvent['kind']>(['initialized', 'exception', 'bufferingChanged']);

/** What of the library's browser player the taken-over element needs. */
interface WebPlayerInternals {
  _mountedVideos: Set<HTMLVideoElement>;
  _addListeners(video: HTMLVideoElement): void;
  _error: { message: string } | null;
  playing: boolean;
  status: string;
}

/** Stops an element's fetch at once (see `stopLoading`). */
function unload(el: HTMLVideoElement) {
  el.pause();
  el.removeAttribute('src');
  el.load();
}

/** How long a prepared element waits for its page; a slow machine draws that page well within it. */
const PREPARED_WAIT_MS = 10_000;

/** Web: the one element a press started, until the page it opened takes it over. */
let waiting: { uri: string; element: HTMLVideoElement; expire: Cancel } | null = null;

function letGoWaiting() {
  if (!waiting) return;
  const { element, expire } = waiting;
  waiting = null;
  expire();
  unload(element);
}

/**
 * Starts the element the next page will draw, as a bare page would start one: its source, its
 * start position and play() in the member's own tap, so its fetches do not wait for that page's
 * first render.
 */
function prepareWeb(source: PlayerSource, setup: PlayerSetup) {
  letGoWaiting();
  if (typeof document === 'undefined') return;
  const element = document.createElement('video');
  element.playsInline = true;
  element.controls = false;
  element.preload = 'auto';
  element.loop = setup.loop ?? false;
  element.muted = setup.muted ?? false;
  if (setup.volume !== undefined) element.volume = setup.volume;
  element.style.cssText = 'display:block;width:100%;height:100%';
  element.src = source.uri;
  if (setup.startAt && setup.startAt > 0) element.currentTime = setup.startAt;
  if (setup.autoPlay) void element.play().catch((e: unknown) => faultLog.log('The video did not start', e));
  waiting = { uri: source.uri, element, expire: Scheduler.delay(PREPARED_WAIT_MS, letGoWaiting) };
}

/** The element prepared for `uri`, now the caller's; null when there is none. */
function takeWaiting(uri: string): HTMLVideoElement | null {
  if (!waiting || waiting.uri !== uri) return null;
  const { element, expire } = waiting;
  waiting = null;
  expire();
  return element;
}

/** Test hook (web): whether a prepared element is still waiting for its page. */
export const preparedVideoWaiting = () => waiting !== null;

/**
 * The master playlist with every address made absolute (a copy is played from a blob address,
 * which relative ones cannot be read against) and, of the audio renditions, only `audioUri`,
 * which so becomes the default.
 */
function onlyRendition(master: string, base: string, audioUri: string): string {
  const absolute = (uri: string) => new URL(uri, base).toString();
  return master
    .split(/\r?\n/)
    .flatMap((line) => {
      if (line.startsWith('#EXT-X-MEDIA:')) {
        const uri = /URI="([^"]*)"/.exec(line)?.[1];
        const withUri = uri ? line.replace(`URI="${uri}"`, `URI="${absolute(uri)}"`) : line;
        if (!/TYPE=AUDIO/.test(line)) return [withUri];
        if (!uri || absolute(uri) !== audioUri) return [];
        return [withUri.replace(/DEFAULT=(YES|NO)/, 'DEFAULT=YES')];
      }
      if (line !== '' && !line.startsWith('#')) return [absolute(line)];
      return [line];
    })
    .join('\n');
}

/**
 * A browser keeps a media element that is still fetching alive, and with it the whole element
 * tree it was taken out of, until the fetch is over: a long HLS title buffers on for minutes after
 * its page has closed. Without its source the element stops at once and goes with its page.
 */
function stopLoading(view: VideoView | null) {
  if (!onWeb || !view) return;
  const el = view.nativeRef?.current as HTMLVideoElement | null | undefined;
  if (!el?.getAttribute('src')) return;
  unload(el);
}

/** A controller over an expo-video player (ExoPlayer on Android, the page's video element on the web). */
class ExpoPlayerController implements PlayerController {
  readonly player: VideoPlayer;
  private listeners = new Set<Listener>();
  private subscriptions: { remove(): void }[] = [];
  private view: VideoView | null = null;
  private disposed = false;
  private initialized = false;
  private buffering = true;
  private pip = false;
  private wantsPlay: boolean;
  private startAt: number;
  private audioChoices: AudioChoice[] = [];
  private audioCurrent: AudioChoice | null = null;
  /** Web: the audio renditions of the master playlist, by choice id. */
  private webRenditions = new Map<string, Rendition>();
  private webMaster = '';
  private blobUrl: string | null = null;
  /** The playlist's one read, started when first asked for (on the web: once the picture is in). */
  private masterRead: Promise<string | undefined> | null = null;
  private frameIn = false;
  /** Opens once the picture is in and moving (or never will be): what waited for that may go. */
  private readonly underWay = new Latch();
  /** Web: the element a press started loading before this controller's page was drawn. */
  readonly adopted: HTMLVideoElement | null;
  /** What the element told before anyone listened, for the first listener. */
  private missed: PlayerEvent[] = [];
  private adoptedView: VideoView | null = null;

  constructor(
    private readonly source: PlayerSource,
    setup: PlayerSetup,
    adopted: HTMLVideoElement | null = null,
  ) {
    this.wantsPlay = setup.autoPlay;
    this.adopted = adopted;
    // A taken-over element was given its start position when it was made.
    this.startAt = adopted ? 0 : (setup.startAt ?? 0);
    const player = createVideoPlayer(toSource(source));
    this.player = player;
    player.loop = setup.loop ?? false;
    player.muted = setup.muted ?? false;
    if (setup.volume !== undefined) player.volume = setup.volume;
    player.timeUpdateEventInterval = 0.5;
    player.staysActiveInBackground = setup.backgroundPlayback ?? false;
    player.showNowPlayingNotification = source.notification !== undefined;
    if (source.buffer && !onWeb) {
      // The component keeps one target for the buffer (its minimum and maximum alike) and one
      // threshold for starting and for resuming after a stall.
      player.bufferOptions = {
        preferredForwardBufferDuration: source.buffer.maxBufferMs / 1000,
        minBufferForPlayback: source.buffer.startAfterMs / 1000,
        prioritizeTimeOverSizeThreshold: true,
      };
    }
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          this.emit({ kind: 'exception', message: error?.message ?? 'Unknown player error' });
          this.underWay.open();
          return;
        }
        this.setBuffering(status === 'loading' || status === 'idle');
        if (status === 'readyToPlay') this.maybeInitialized();
      }),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        this.maybeInitialized(duration, size?.width, size?.height);
        if (!onWeb) {
          // The app draws the cues itself, above its controls; the component's own stay off.
          player.subtitleTrack = null;
          this.readNativeAudio();
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        this.emit({ kind: 'playingChanged', playing: isPlaying });
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        this.maybeInitialized();
        if (this.frameIn && currentTime > 0) this.underWay.open();
        this.emit({ kind: 'progress', position: currentTime });
      }),
      player.addListener('playToEnd', () => this.emit({ kind: 'finished' })),
    ];
    if (!onWeb) {
      this.subscriptions.push(
        player.addListener('availableAudioTracksChange', () => this.readNativeAudio()),
        player.addListener('audioTrackChange', () => this.readNativeAudio()),
      );
    } else if (source.format === 'hls') {
      // Its read of the playlist waits until the picture moves: the element's own first fetches,
      // and the page's first drawing with it, go first.
      void this.readWebAudio();
    }
    if (!onWeb) {
      if (this.startAt > 0) player.currentTime = this.startAt;
      if (this.wantsPlay) player.play();
    }
    if (adopted) this.adoptedView = this.takeOver(adopted);
  }

  private readNativeAudio() {
    if (this.disposed) return;
    const tracks = this.player.availableAudioTracks ?? [];
    const choice = (t: AudioTrack, i: number): AudioChoice => ({
      id: t.id ?? `${i}:${t.language}`,
      name: t.name || t.label || t.language,
      language: t.language ?? '',
    });
    this.audioChoices = tracks.length > 1 ? tracks.map(choice) : [];
    const at = tracks.findIndex((t) => t === this.player.audioTrack || t.id === this.player.audioTrack?.id);
    this.audioCurrent = at >= 0 && tracks.length > 1 ? this.audioChoices[at] : null;
    this.emit({ kind: 'audioTracksChanged' });
  }

  /**
   * A browser's own HLS playback plays the default audio rendition and offers no way to change
   * it (the media element lists no audio tracks). The choices are read from the master playlist
   * here, and a switch plays a copy of that playlist that names only the chosen rendition.
   */
  private async readWebAudio() {
    const text = await this.masterPlaylist();
    if (text === undefined || this.disposed) return;
    this.webMaster = text;
    const { audio } = parseMasterPlaylist(this.webMaster, this.source.uri);
    if (audio.length < 2) return;
    this.webRenditions = new Map(audio.map((r, i) => [String(i), r]));
    this.audioChoices = audio.map((r, i) => ({ id: String(i), name: r.name, language: r.language }));
    const playing = audio.findIndex((r) => r.isDefault);
    this.audioCurrent = this.audioChoices[Math.max(0, playing)];
    this.emit({ kind: 'audioTracksChanged' });
  }

  masterPlaylist(): Promise<string | undefined> {
    if (this.source.format !== 'hls') return Promise.resolve(undefined);
    this.masterRead ??= new Promise<void>((resolve) => {
      if (onWeb) this.whenUnderWay(resolve);
      else resolve();
    }).then(async () => {
      if (this.disposed) return undefined;
      try {
        const res = await fetch(this.source.uri);
        return res.ok ? await res.text() : undefined;
      } catch (e) {
        faultLog.log('Reading the playlist failed', e);
        return undefined;
      }
    });
    return this.masterRead;
  }

  whenUnderWay(then: () => void): () => void {
    return this.underWay.whenOpen(then);
  }

  /** The first frame is on the screen; the next position report that has moved releases the wait. */
  firstFrameShown = () => {
    this.frameIn = true;
  };

  private switchWebAudio(id: string) {
    const chosen = this.webRenditions.get(id);
    const el = this.element();
    if (!chosen || !el) return;
    const at = this.position;
    const rate = this.playbackRate;
    const playing = this.wantsPlay;
    const text = onlyRendition(this.webMaster, this.source.uri, chosen.uri);
    const url = URL.createObjectURL(new Blob([text], { type: 'application/vnd.apple.mpegurl' }));
    const previous = this.blobUrl;
    this.blobUrl = url;
    el.addEventListener(
      'loadedmetadata',
      () => {
        if (previous) URL.revokeObjectURL(previous);
        if (this.disposed) return;
        el.currentTime = at;
        el.playbackRate = rate;
        // The component's own start of the new source can be cut short by the load; the place
        // and the state it had are put back here.
        if (playing)
          void el.play().catch((e: unknown) => faultLog.log('Playing on after the switch failed', e));
        else el.pause();
      },
      { once: true },
    );
    this.player.replace({ uri: url, contentType: 'hls' });
    if (!playing) this.player.pause();
    this.audioCurrent = this.audioChoices.find((c) => c.id === id) ?? this.audioCurrent;
    this.emit({ kind: 'audioTracksChanged' });
  }

  private emit(event: PlayerEvent) {
    if (this.disposed) return;
    if (this.listeners.size === 0 && KEPT_FOR_LATE.has(event.kind)) this.missed.push(event);
    for (const l of [...this.listeners]) l(event);
  }

  private setBuffering(value: boolean) {
    if (this.buffering === value) return;
    this.buffering = value;
    this.emit({ kind: 'bufferingChanged', buffering: value });
  }

  private element(): HTMLVideoElement | undefined {
    return (this.view?.nativeRef?.current as HTMLVideoElement | null | undefined) ?? undefined;
  }

  private maybeInitialized(duration = this.duration, width?: number, height?: number) {
    if (this.initialized || !(duration > 0)) return;
    const el = onWeb ? this.element() : undefined;
    const track = this.player.videoTrack?.size;
    this.initialized = true;
    this.emit({
      kind: 'initialized',
      duration,
      width: width ?? track?.width ?? el?.videoWidth,
      height: height ?? track?.height ?? el?.videoHeight,
    });
  }

  // A page's video element exists only once the surface is drawn: the start position and the
  // first play wait for it there.
  surfaceMounted = () => {
    if (!onWeb || this.disposed) return;
    if (this.startAt > 0) this.player.currentTime = this.startAt;
    this.startAt = 0;
    if (this.wantsPlay) this.startPlaying();
  };

  /**
   * Web: the element a press started becomes this controller's. The library's player drives it
   * from now on, told what it did before anyone listened.
   */
  private takeOver(element: HTMLVideoElement): VideoView {
    const view = {
      nativeRef: { current: element },
      startPictureInPicture: () => element.requestPictureInPicture().then(() => undefined),
    } as unknown as VideoView;
    this.attachView(view);
    const player = this.player as unknown as WebPlayerInternals;
    player._mountedVideos.add(element);
    player._addListeners(element);
    if (!element.paused) player.playing = true;
    if (element.error) {
      player._error = { message: element.error.message || 'Unknown player error' };
      player.status = 'error';
    } else if (element.readyState >= 3) {
      player.status = 'readyToPlay';
    }
    return view;
  }

  /** Web: the taken-over element's surface has gone. */
  letGo = () => {
    if (!this.adopted) return;
    (this.player as unknown as WebPlayerInternals)._mountedVideos.delete(this.adopted);
    this.detachView(this.adoptedView);
  };

  attachView = (view: VideoView | null) => {
    if (view && !this.disposed) this.view = view;
  };

  /** The surface has gone: its view (and the page's element tree under it) is let go. */
  detachView = (view: VideoView | null) => {
    stopLoading(view);
    if (this.view === view) this.view = null;
  };

  pipStarted = () => {
    this.pip = true;
    this.emit({ kind: 'pictureInPictureChanged', active: true });
  };

  pipStopped = () => {
    this.pip = false;
    this.emit({ kind: 'pictureInPictureChanged', active: false });
  };

  get position() {
    const t = this.disposed ? 0 : this.player.currentTime;
    return Number.isFinite(t) ? t : 0;
  }
  get duration() {
    const d = this.disposed ? 0 : this.player.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }
  get isPlaying() {
    return !this.disposed && this.player.playing;
  }
  get isBuffering() {
    return this.buffering;
  }
  get isInitialized() {
    return this.initialized;
  }
  get isInPictureInPicture() {
    return this.pip;
  }
  get volume() {
    return this.player.volume;
  }
  set volume(v: number) {
    if (!this.disposed) this.player.volume = v;
  }
  get muted() {
    return this.player.muted;
  }
  set muted(v: boolean) {
    if (!this.disposed) this.player.muted = v;
  }
  get playbackRate() {
    return this.player.playbackRate;
  }
  set playbackRate(v: number) {
    if (!this.disposed) this.player.playbackRate = v;
  }

  get audioTracks() {
    return this.audioChoices;
  }
  get audioTrack() {
    return this.audioCurrent;
  }
  selectAudioTrack(id: string) {
    if (this.disposed || id === this.audioCurrent?.id) return;
    if (onWeb) {
      this.switchWebAudio(id);
      return;
    }
    const tracks = this.player.availableAudioTracks ?? [];
    const at = this.audioChoices.findIndex((c) => c.id === id);
    if (at >= 0 && tracks[at]) this.player.audioTrack = tracks[at];
  }

  play() {
    if (this.disposed) return;
    this.wantsPlay = true;
    this.startPlaying();
  }

  /**
   * A browser's play() answers with a promise that is refused when a pause or a new source cuts
   * the start short (a member's tap, a trailer covered as it starts) or when the page may not play
   * sound yet. The library leaves that promise unhandled, so each would surface as an unhandled
   * error; here each is caught and logged, and the playing state still comes from the element.
   */
  private startPlaying() {
    const mounted = onWeb
      ? (this.player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos
      : undefined;
    if (!mounted) {
      this.player.play();
      return;
    }
    mounted.forEach((video) => {
      void video.play().catch((e: unknown) => faultLog.log('The video did not start', e));
    });
  }
  pause() {
    if (this.disposed) return;
    this.wantsPlay = false;
    this.player.pause();
  }
  seekTo(seconds: number) {
    if (this.disposed) return;
    this.player.currentTime = Math.max(0, seconds);
  }
  subscribe(listener: Listener) {
    this.listeners.add(listener);
    // A taken-over element may have become known (or failed) before the page listened.
    const missed = this.missed;
    this.missed = [];
    for (const event of missed) listener(event);
    return () => this.listeners.delete(listener);
  }
  async enterPictureInPicture() {
    if (this.disposed) return;
    try {
      await this.view?.startPictureInPicture();
    } catch (e) {
      faultLog.log('Picture-in-picture refused', e);
    }
  }
  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.underWay.open();
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    stopLoading(this.view);
    this.view = null;
    // Taken over but never drawn: it would fetch on, unseen.
    if (this.adopted?.getAttribute('src')) unload(this.adopted);
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
    try {
      this.player.pause();
      // In a browser the position reports come from an interval of the player's own, which
      // release leaves running (and the player with it) until it is told to stop.
      this.player.timeUpdateEventInterval = 0;
      this.player.release();
    } catch (e) {
      faultLog.log('Releasing the player failed', e);
    }
  }
}

function ExpoSurface(props: SurfaceProps) {
  const c = props.controller as ExpoPlayerController;
  return c.adopted ? <TakenOverSurface {...props} element={c.adopted} /> : <LibrarySurface {...props} />;
}

function LibrarySurface({
  controller,
  style,
  contentFit = 'contain',
  allowsPictureInPicture = false,
  startsPictureInPictureAutomatically = false,
  testID,
}: SurfaceProps) {
  const c = controller as ExpoPlayerController;
  const view = useRef<VideoView>(null);
  // Runs after the video view has taken the player (children's effects run first).
  useEffect(() => {
    const mounted = view.current;
    c.attachView(mounted);
    c.surfaceMounted();
    return () => c.detachView(mounted);
  }, [c]);
  return (
    <VideoView
      ref={view}
      player={c.player}
      nativeControls={false}
      contentFit={contentFit}
      allowsPictureInPicture={allowsPictureInPicture}
      startsPictureInPictureAutomatically={startsPictureInPictureAutomatically}
      onPictureInPictureStart={c.pipStarted}
      onPictureInPictureStop={c.pipStopped}
      onFirstFrameRender={c.firstFrameShown}
      playsInline
      style={style}
      testID={testID}
    />
  );
}

function fitElement(element: HTMLVideoElement, fit: 'contain' | 'cover' | 'fill', pip: boolean) {
  element.style.objectFit = fit;
  element.disablePictureInPicture = !pip;
}

/**
 * Web: draws the element a press made (already fetching, see `prepare`) in the page's box, as the
 * library's own view would draw one of its making.
 */
function TakenOverSurface({
  controller,
  element,
  style,
  contentFit = 'contain',
  allowsPictureInPicture = false,
}: SurfaceProps & { element: HTMLVideoElement }) {
  const c = controller as ExpoPlayerController;
  const host = useRef<View>(null);
  useEffect(
    () => fitElement(element, contentFit, allowsPictureInPicture),
    [element, contentFit, allowsPictureInPicture],
  );
  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    box.appendChild(element);
    element.addEventListener('loadeddata', c.firstFrameShown);
    element.addEventListener('enterpictureinpicture', c.pipStarted);
    element.addEventListener('leavepictureinpicture', c.pipStopped);
    // The picture may have come in before the page was drawn.
    if (element.readyState >= 2) c.firstFrameShown();
    c.surfaceMounted();
    return () => {
      element.removeEventListener('loadeddata', c.firstFrameShown);
      element.removeEventListener('enterpictureinpicture', c.pipStarted);
      element.removeEventListener('leavepictureinpicture', c.pipStopped);
      c.letGo();
      element.remove();
    };
  }, [c, element]);
  return <View ref={host} style={style} />;
}

// In a browser the video component starts playback with the element's play() and drops the
// promise it returns. A pause before the picture starts (the page covered by another, the player
// closed) rejects that promise: expected, harmless, and not an error of the page.
const isInterruptedPlay = (reason: unknown) => {
  const { name, message } = (reason ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'AbortError' && typeof message === 'string' && message.includes('play() request was interrupted')
  );
};

if (!onWeb) {
  setVideoCacheSizeAsync(DISK_CACHE.totalBytes).catch((e: unknown) =>
    faultLog.log('Setting the video cache size failed', e),
  );
}

if (onWeb && typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
}

const expoVideoPlayers: VideoPlayerPort = {
  create: (source, setup) => new ExpoPlayerController(source, setup, onWeb ? takeWaiting(source.uri) : null),
  isPictureInPictureSupported: async () => {
    try {
      if (onWeb) return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
      return isPictureInPictureSupported();
    } catch {
      return false;
    }
  },
  Surface: ExpoSurface,
  ...(onWeb ? { prepare: prepareWeb } : {}),
};

let port: VideoPlayerPort = expoVideoPlayers;

/** The video player component the pages use; tests put a fake in its place. */
export const VideoPlayers = {
  get port(): VideoPlayerPort {
    return port;
  },
  setPort(next: VideoPlayerPort | null) {
    port = next ?? expoVideoPlayers;
  },
};
