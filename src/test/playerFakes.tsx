// One fake for each port of the players: the video component, brightness, media volume, the wake
// lock, the screen-capture blocker, orientation, the system bars' mode and the app's lifecycle.
// `installPlayerFakes()` puts them all in place and returns them with the undo.
import React from 'react';
import { View } from 'react-native';
import { Latch } from '../core/latch';
import { AppLifecycle, type AppLifecyclePort, type LifecycleState } from '../device/appLifecycle';
import { type BrightnessPort, ScreenBrightness } from '../device/brightness';
import { WakeLock, type WakeLockPort } from '../device/keepAwake';
import { MediaVolume, type MediaVolumePort } from '../device/mediaVolume';
import { Orientation, type OrientationPort } from '../device/orientation';
import { type ScreenCapturePort, Screenshot } from '../device/screenshot';
import { SystemUiMode, type SystemUiModePort } from '../device/systemUiMode';
import type { PlayerDevice } from '../device/playerDevice';
import type { SystemBarStyle } from '../device/systemBars';
import {
  type AudioChoice,
  type PlayerController,
  type PlayerEvent,
  type PlayerSetup,
  type PlayerSource,
  type SurfaceProps,
  type VideoPlayerPort,
  VideoPlayers,
} from '../device/videoPlayer';

/**
 * A video the test plays by hand: `initialize`, `progress`, `finish`, `fail` send what the
 * component would. Unlike the real one it never moves by itself, and a seek lands exactly.
 */
export class FakePlayerController implements PlayerController {
  position: number;
  duration = 0;
  isPlaying = false;
  isBuffering = true;
  isInitialized = false;
  isInPictureInPicture = false;
  volume: number;
  muted: boolean;
  playbackRate = 1;
  disposed = false;
  /** Every call, in order: "play", "pause", "seek 71", "pip", "dispose". */
  readonly calls: string[] = [];
  private listeners = new Set<(e: PlayerEvent) => void>();

  constructor(
    readonly source: PlayerSource,
    readonly setup: PlayerSetup,
  ) {
    this.position = setup.startAt ?? 0;
    this.volume = setup.volume ?? 1;
    this.muted = setup.muted ?? false;
  }

  get seeks(): number[] {
    return this.calls.filter((c) => c.startsWith('seek ')).map((c) => Number(c.slice(5)));
  }

  private emit(event: PlayerEvent) {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(event);
  }

  play() {
    if (this.disposed) return;
    this.calls.push('play');
    if (!this.isPlaying) {
      this.isPlaying = true;
      this.emit({ kind: 'playingChanged', playing: true });
    }
  }
  pause() {
    if (this.disposed) return;
    this.calls.push('pause');
    if (this.isPlaying) {
      this.isPlaying = false;
      this.emit({ kind: 'playingChanged', playing: false });
    }
  }
  seekTo(seconds: number) {
    if (this.disposed) return;
    this.calls.push(`seek ${seconds}`);
    this.position = Math.max(0, seconds);
  }
  audioTracks: readonly AudioChoice[] = [];
  audioTrack: AudioChoice | null = null;
  selectAudioTrack(id: string) {
    if (this.disposed) return;
    this.calls.push(`audio ${id}`);
    this.audioTrack = this.audioTracks.find((t) => t.id === id) ?? this.audioTrack;
    this.emit({ kind: 'audioTracksChanged' });
  }
  /** The component has read the title's audio renditions; the first plays. */
  offerAudio(tracks: AudioChoice[]) {
    this.audioTracks = tracks;
    this.audioTrack = tracks[0] ?? null;
    this.emit({ kind: 'audioTracksChanged' });
  }
  subscribe(listener: (e: PlayerEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async enterPictureInPicture() {
    this.calls.push('pip');
  }
  dispose() {
    if (this.disposed) return;
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
    this.underWay.open();
  }

  /** As the real one: the first frame drawn and a position past 0, a failure, or the end. */
  private frameIn = false;
  private readonly underWay = new Latch();
  whenUnderWay(then: () => void) {
    return this.underWay.whenOpen(then);
  }

  /** How many surfaces draw this controller: its first frame needs one. */
  private surfaces = 0;

  /** A surface draws this controller; the returned function ends that. */
  drawnBy() {
    this.surfaces++;
    return () => {
      this.surfaces--;
    };
  }

  /** The component knows the video: its length and picture size; its first frame follows unless told. */
  initialize(duration: number, width = 1920, height = 1080, { frame = true }: { frame?: boolean } = {}) {
    this.duration = duration;
    this.isInitialized = true;
    this.isBuffering = false;
    this.emit({ kind: 'bufferingChanged', buffering: false });
    this.emit({ kind: 'initialized', duration, width, height });
    if (frame) this.showFirstFrame();
  }
  /** The first frame is on the screen. */
  showFirstFrame() {
    if (!this.disposed && this.surfaces > 0) this.frameIn = true;
  }
  progress(position: number) {
    this.position = position;
    this.emit({ kind: 'progress', position });
    if (this.frameIn && position > 0) this.underWay.open();
  }
  buffering(value: boolean) {
    this.isBuffering = value;
    this.emit({ kind: 'bufferingChanged', buffering: value });
  }
  finish() {
    this.position = this.duration;
    this.isPlaying = false;
    this.emit({ kind: 'playingChanged', playing: false });
    this.emit({ kind: 'finished' });
  }
  fail(message: string) {
    this.emit({ kind: 'exception', message });
    this.underWay.open();
  }
  pictureInPicture(active: boolean) {
    this.isInPictureInPicture = active;
    this.emit({ kind: 'pictureInPictureChanged', active });
  }
}

/** Draws a fake controller as a plain view; the picture-in-picture settings stay on it, for tests to read. */
function FakeSurface({
  controller,
  testID,
  style,
  allowsPictureInPicture,
  startsPictureInPictureAutomatically,
}: SurfaceProps) {
  React.useEffect(() => (controller as FakePlayerController).drawnBy(), [controller]);
  return (
    <View
      testID={testID}
      style={style}
      {...{
        allowsPictureInPicture: allowsPictureInPicture ?? false,
        startsPictureInPictureAutomatically: startsPictureInPictureAutomatically ?? false,
      }}
    />
  );
}

/** Hands out fake controllers and draws each as a plain view. */
export class FakeVideoPlayers implements VideoPlayerPort {
  readonly created: FakePlayerController[] = [];
  pipSupported = true;

  create(source: PlayerSource, setup: PlayerSetup) {
    const c = new FakePlayerController(source, setup);
    this.created.push(c);
    return c;
  }
  async isPictureInPictureSupported() {
    return this.pipSupported;
  }
  /** The newest controller. */
  get last(): FakePlayerController {
    const c = this.created[this.created.length - 1];
    if (!c) throw new Error('no player was created');
    return c;
  }
  /** The picture-in-picture settings stay on the view, for tests to read. */
  Surface = FakeSurface;
}

/** Brightness kept in memory; `restores` counts the returns to the system's value. */
export class FakeBrightness implements BrightnessPort {
  restores = 0;
  readonly set_: number[] = [];
  constructor(public value = 0.4) {}
  async get() {
    return this.value;
  }
  async set(value: number) {
    this.value = value;
    this.set_.push(value);
  }
  async restore() {
    this.restores++;
  }
}

export class FakeMediaVolume implements MediaVolumePort {
  readonly set_: number[] = [];
  constructor(public value = 0.6) {}
  async get() {
    return this.value;
  }
  async set(value: number) {
    this.value = value;
    this.set_.push(value);
  }
}

/** The owners holding the lock. */
export class FakeWakeLock implements WakeLockPort {
  readonly held = new Set<string>();
  async on(owner: string) {
    this.held.add(owner);
  }
  async off(owner: string) {
    this.held.delete(owner);
  }
}

export class FakeScreenCapture implements ScreenCapturePort {
  blocked = false;
  blocks = 0;
  async preventScreenCaptureAsync() {
    this.blocked = true;
    this.blocks++;
  }
  async allowScreenCaptureAsync() {
    this.blocked = false;
  }
}

export class FakeOrientation implements OrientationPort {
  lock: 'portrait' | 'landscape' | 'free' = 'portrait';
  async lockPortrait() {
    this.lock = 'portrait';
  }
  async lockLandscape() {
    this.lock = 'landscape';
  }
  async unlock() {
    this.lock = 'free';
  }
}

export class FakeSystemUiMode implements SystemUiModePort {
  mode: 'leanBack' | 'edgeToEdge' = 'edgeToEdge';
  async leanBack() {
    this.mode = 'leanBack';
  }
  async edgeToEdge() {
    this.mode = 'edgeToEdge';
  }
}

/** The test sends the app to the background (`pause`) and brings it back (`resume`). */
export class FakeLifecycle implements AppLifecyclePort {
  private listeners = new Set<(state: LifecycleState, raw: string) => void>();
  onChange(listener: (state: LifecycleState, raw: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(state: LifecycleState, raw = state === 'paused' ? 'background' : 'active') {
    for (const l of [...this.listeners]) l(state, raw);
  }
  get listening() {
    return this.listeners.size;
  }
}

export interface PlayerFakes {
  players: FakeVideoPlayers;
  brightness: FakeBrightness;
  volume: FakeMediaVolume;
  wakeLock: FakeWakeLock;
  capture: FakeScreenCapture;
  orientation: FakeOrientation;
  systemUi: FakeSystemUiMode;
  lifecycle: FakeLifecycle;
  restore(): void;
}

/** Puts a fresh fake behind every port of the players. */
export function installPlayerFakes(): PlayerFakes {
  const fakes = {
    players: new FakeVideoPlayers(),
    brightness: new FakeBrightness(),
    volume: new FakeMediaVolume(),
    wakeLock: new FakeWakeLock(),
    capture: new FakeScreenCapture(),
    orientation: new FakeOrientation(),
    systemUi: new FakeSystemUiMode(),
    lifecycle: new FakeLifecycle(),
  };
  VideoPlayers.setPort(fakes.players);
  ScreenBrightness.setPort(fakes.brightness);
  MediaVolume.setPort(fakes.volume);
  WakeLock.setPort(fakes.wakeLock);
  Screenshot.setPort(fakes.capture);
  Orientation.setPort(fakes.orientation);
  SystemUiMode.setPort(fakes.systemUi);
  AppLifecycle.setPort(fakes.lifecycle);
  return {
    ...fakes,
    restore() {
      // Screens that embed a player outside these tests still get a fake video component.
      VideoPlayers.setPort(new FakeVideoPlayers());
      ScreenBrightness.setPort(null);
      MediaVolume.setPort(null);
      WakeLock.setPort(null);
      Screenshot.setPort(null);
      Orientation.setPort(null);
      SystemUiMode.setPort(null);
      AppLifecycle.setPort(null);
    },
  };
}

/** The player's device ports as fakes, handed to a session directly (nothing is installed). */
export interface PlayerDeviceFakes extends PlayerDevice {
  brightness: FakeBrightness;
  volume: FakeMediaVolume;
  wakeLock: FakeWakeLock;
  orientation: FakeOrientation;
  systemUi: FakeSystemUiMode;
  lifecycle: FakeLifecycle;
  capture: FakeScreenCapture;
  /** Every bar style applied, oldest first. */
  bars: SystemBarStyle[];
  /** What `storedDarkMode` answers. */
  darkMode: boolean;
  /** The kept subtitle and audio languages. */
  kept: Map<string, string>;
}

export function fakePlayerDevice(): PlayerDeviceFakes {
  const capture = new FakeScreenCapture();
  const bars: SystemBarStyle[] = [];
  const device: PlayerDeviceFakes = {
    brightness: new FakeBrightness(),
    volume: new FakeMediaVolume(),
    wakeLock: new FakeWakeLock(),
    orientation: new FakeOrientation(),
    systemUi: new FakeSystemUiMode(),
    lifecycle: new FakeLifecycle(),
    capture,
    screenshot: {
      screenshotOff: () => capture.preventScreenCaptureAsync(),
      screenshotOn: () => capture.allowScreenCaptureAsync(),
    },
    bars,
    systemBars: { apply: (style) => bars.push(style) },
    darkMode: true,
    storedDarkMode: () => device.darkMode,
    trackChoices: {
      get: (kind) => device.kept.get(kind),
      set: (kind, value) => void device.kept.set(kind, value),
    },
    kept: new Map(),
  };
  return device;
}
