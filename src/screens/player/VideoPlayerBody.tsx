/*
 * Lays out the full-screen player from the page state it is given and turns touches into calls on
 * `actions`; it does no playback work itself. The page's size, learned at layout, fits the picture
 * to its aspect ratio. Capture handlers on the outer frame pick vertical drags out of the touches,
 * while taps go on to the picture or the controls. Position, duration and subtitle text travel
 * through feeds, and the rest comes down as props from `state`.
 */
import React, { useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { PlayerController, SurfaceProps } from '../../device/videoPlayer';
import { useTheme } from '../../theme/ThemeProvider';
import { SpinningLines } from '../../widgets/Loader';
import { MainControls } from './controls/MainControls';
import type { Feed } from '../shared/player/feed';
import { Captions } from './Captions';
import { MediaIndicator } from './MediaIndicator';
import { NextEpisodeOffer } from './NextEpisodeOffer';
import { frameStyles, PlayerFrame } from '../shared/player/PlayerFrame';
import type { PlayerPageState } from './PlayerSession';

/**
 * Most of these are handed to child components as bare functions, such as
 * `onSeek={actions.seekTo}`, so an implementation must work without `this`, as an arrow function
 * or a bound method does.
 */
export interface PlayerActions {
  togglePlayPause(): void;
  skipForward(): void;
  skipBackward(): void;
  toggleControls(): void;
  hideControls(): void;
  startHideTimer(): void;
  cancelHideTimer(): void;
  seekTo(seconds: number): void;
  /** The loading view's close control. */
  closeFromLoading(): void;
  /** The controls' close control. */
  closeFromControls(): void;
  cast(): void;
  enterPictureInPicture(): void;
  setPlaybackRate(rate: number): void;
  /** One update of a vertical drag: where it is across the screen, and how far it moved. */
  verticalDrag(x: number, width: number, dy: number): void;
  chooseSubtitles(key: string): void;
  chooseAudio(key: string): void;
  playNextEpisode(): void;
  cancelNextEpisode(): void;
}

/**
 * The feeds are passed down unread, so a new position or subtitle does not by itself render this
 * whole body again.
 */
export interface VideoPlayerBodyProps {
  contentName: string;
  state: PlayerPageState;
  controller: PlayerController;
  Surface: React.ComponentType<SurfaceProps>;
  positionFeed: Feed<number>;
  durationFeed: Feed<number>;
  /** The subtitle text on the screen now. */
  cueFeed: Feed<string>;
  autoPictureInPicture: boolean;
  actions: PlayerActions;
}

/** A drag counts as vertical once it has moved this far, mostly up or down. */
const DRAG_SLOP = 10;

/** The full-screen player: the picture, and over it the loading view or the controls. */
export function VideoPlayerBody({
  contentName,
  state,
  controller,
  Surface,
  positionFeed,
  durationFeed,
  cueFeed,
  autoPictureInPicture,
  actions,
}: VideoPlayerBodyProps) {
  const { colors } = useTheme();
  // Zero until the first layout event, so the picture has no area in the first render.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A ref, because the drag's points change with the finger and drawing does not depend on them.
  const drag = useRef({ startX: 0, startY: 0, lastY: 0 });

  // The picture at its own shape, as large as the screen allows.
  const ratio = state.aspectRatio > 0 ? state.aspectRatio : 16 / 9;
  // The width is limited by the page's width or by its height times the ratio, whichever is
  // smaller. On a page of 800 by 400 at 16/9 that is min(800, 711.1), so the picture is 711.1 wide
  // and 400 high.
  const videoWidth = Math.min(size.width, size.height * ratio);
  const videoHeight = ratio > 0 ? videoWidth / ratio : 0;
  // True for a paused video too: it means that the length is known and there is no error. It lets
  // drags through and is what the frame receives as `known`.
  const playing = state.durationKnown && state.errorMessage === '';

  // Vertical drags anywhere on the page change brightness (left) or volume (right); the page
  // takes the drag from whatever control it started on, unless that control keeps it (the bar).
  const onTouchStart = (e: GestureResponderEvent) => {
    // Only the starting point is noted here. Returning false leaves the touch to the control under
    // the finger, so taps still work.
    drag.current = { startX: e.nativeEvent.pageX, startY: e.nativeEvent.pageY, lastY: e.nativeEvent.pageY };
    return false;
  };
  // With the finger 20 up and 5 across, 20 exceeds both the slop of 10 and twice 5, so the page
  // takes the drag. With 10 across, 20 is not more than 20 and the control keeps it.
  const isVerticalDrag = (e: GestureResponderEvent) => {
    const dx = e.nativeEvent.pageX - drag.current.startX;
    const dy = e.nativeEvent.pageY - drag.current.startY;
    return playing && Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > 2 * Math.abs(dx);
  };
  // Measuring starts again where the page takes over, so the distance used to recognise the drag
  // does not arrive as one jump in level.
  const onDragGrant = (e: GestureResponderEvent) => {
    drag.current.lastY = e.nativeEvent.pageY;
  };
  // Each move reports only the distance since the last one. Screen y grows downwards, so an upward
  // drag gives a negative `dy`; a purely sideways move is dropped.
  const onDragMove = (e: GestureResponderEvent) => {
    const y = e.nativeEvent.pageY;
    const dy = y - drag.current.lastY;
    drag.current.lastY = y;
    if (dy !== 0) actions.verticalDrag(e.nativeEvent.pageX, size.width, dy);
  };

  // The order of the children is their stacking order: the picture's press area lies under the
  // controls and gets the taps they let through, and the level indicators come last, on top.
  // Refusing the termination request keeps a drag with the page when another view asks for it
  // midway.
  return (
    <PlayerFrame
      testID="player-screen"
      style={[styles.page, { backgroundColor: colors.mediaBackdrop }]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      onStartShouldSetResponderCapture={onTouchStart}
      onMoveShouldSetResponderCapture={isVerticalDrag}
      onResponderGrant={onDragGrant}
      onResponderMove={onDragMove}
      onResponderTerminationRequest={() => false}
      picture={
        <View style={frameStyles.centre} pointerEvents="none">
          <Surface
            controller={controller}
            style={{ width: videoWidth, height: videoHeight }}
            contentFit="contain"
            allowsPictureInPicture={state.isPipSupported}
            startsPictureInPictureAutomatically={state.isPipSupported && autoPictureInPicture}
            testID="player-video"
          />
        </View>
      }
      known={playing}
      showSpinner={state.showSpinner}
      spinnerTestID="player-spinner"
      loading={
        <LoadingView
          title={contentName}
          errorMessage={state.errorMessage}
          onClose={actions.closeFromLoading}
        />
      }
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={actions.toggleControls}
        accessibilityRole="button"
        accessibilityLabel="Show controls"
        testID="player-picture"
      />
      <MainControls
        contentName={contentName}
        isPlaying={state.isPlaying}
        isFinished={state.isFinished}
        showControls={state.showControls}
        isPipSupported={state.isPipSupported}
        isBuffering={state.isBuffering}
        isInPictureInPicture={state.isInPictureInPicture}
        playbackRate={state.playbackRate}
        positionFeed={positionFeed}
        durationFeed={durationFeed}
        onTogglePlayPause={actions.togglePlayPause}
        onSkipForward={actions.skipForward}
        onSkipBackward={actions.skipBackward}
        onHide={actions.toggleControls}
        onStartHideTimer={actions.startHideTimer}
        onCancelHideTimer={actions.cancelHideTimer}
        onSeek={actions.seekTo}
        onClose={actions.closeFromControls}
        onCast={actions.cast}
        onPictureInPicture={actions.enterPictureInPicture}
        onPlaybackRate={actions.setPlaybackRate}
        subtitleChoices={state.subtitleChoices}
        subtitle={state.subtitle}
        audioChoices={state.audioChoices}
        audio={state.audio}
        onSubtitles={actions.chooseSubtitles}
        onAudio={actions.chooseAudio}
      />
      {/* Over the controls' scrim, so it never dims them, and raised clear of the progress bar. */}
      {state.isInPictureInPicture ? null : <Captions cueFeed={cueFeed} raised={state.showControls} />}
      {state.nextEpisodeIn !== null && !state.isInPictureInPicture ? (
        <NextEpisodeOffer
          seconds={state.nextEpisodeIn}
          onPlay={actions.playNextEpisode}
          onCancel={actions.cancelNextEpisode}
        />
      ) : null}
      <MediaIndicator kind="brightness" value={state.brightness} visible={state.brightnessIndicator > 0} />
      <MediaIndicator kind="volume" value={state.volume} visible={state.volumeIndicator > 0} />
    </PlayerFrame>
  );
}

/** Before the video is known, and after an error: the title, a close control and the spinner. */
function LoadingView({
  title,
  errorMessage,
  onClose,
}: {
  title: string;
  errorMessage: string;
  onClose(): void;
}) {
  // One layout serves loading and failure. The message's text element stays mounted while
  // `errorMessage` is empty, so a later error changes the text of an existing live region, which
  // is how a screen reader comes to announce it.
  const { colors } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.mediaScrim }]} testID="player-loading">
      <View style={styles.loadingTop}>
        <Text style={[styles.loadingTitle, { color: colors.textOnMedia }]} numberOfLines={1}>
          {title.toUpperCase()}
        </Text>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close player"
          testID="player-loading-close"
        >
          <Ionicons name="close" size={30} color={colors.textOnMedia} />
        </Pressable>
      </View>
      <View style={[frameStyles.centre, styles.loadingCentre]} pointerEvents="none">
        <SpinningLines color={colors.textOnMedia} size={40} />
        <Text
          style={[styles.error, { color: colors.textOnMedia }]}
          accessibilityLiveRegion="polite"
          testID="player-error"
        >
          {errorMessage}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width, which pushes the close control to the right edge.
 * The minimum of 44 keeps that control easy to hit around its 30-point icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  loadingTop: {
    position: 'absolute',
    top: 8,
    left: 16,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  loadingTitle: { flex: 1, fontSize: 16, fontWeight: '600' },
  close: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  loadingCentre: { gap: 16 },
  error: { fontSize: 15, textAlign: 'center', paddingHorizontal: 24 },
});
