/*
 * Lays out the trailer from a state snapshot passed in as props and keeps no state of its own.
 * PlayerFrame receives the video surface, the loading panel and the circles as separate elements,
 * with TrailerControls as its child. Presses go out through the actions object, and their effect
 * comes back as a new state or a new isFullScreen. Position and duration travel apart from that,
 * in feeds handed straight on to the controls.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { PlayerController, SurfaceProps } from '../../../device/videoPlayer';
import { VIDEO_NOT_AVAILABLE } from '../../../state/titleRules';
import { useTheme } from '../../../theme/ThemeProvider';
import { SpinningLines } from '../../../widgets/Loader';
import { CastIcon } from './controls/icons';
import { TrailerControls } from './controls/TrailerControls';
import type { Feed } from './feed';
import { frameStyles, PlayerFrame } from './PlayerFrame';
import type { TrailerState } from './TrailerSession';

/**
 * TrailerVideoPlayerView binds these to its session. dragStart cancels the timer that hides the
 * controls and dragEnd starts it again, so the bar does not vanish under a finger.
 */
export interface TrailerActions {
  togglePlayPause(): void;
  toggleControls(): void;
  toggleMuted(): void;
  toggleFullScreen(): void;
  seekTo(seconds: number): void;
  dragStart(): void;
  dragEnd(): void;
  cast(): void;
  close(): void;
}

export interface TrailerPlayerProps {
  state: TrailerState;
  isFullScreen: boolean;
  controller: PlayerController;
  Surface: React.ComponentType<SurfaceProps>;
  /**
   * Kept out of state: the snapshot says only whether the duration is known, so a position tick by
   * itself need not re-render this component.
   */
  positionFeed: Feed<number>;
  durationFeed: Feed<number>;
  screenWidth: number;
  screenHeight: number;
  actions: TrailerActions;
}

/** The trailer at the top of a details page, the full width of the screen. */
export function TrailerPlayer({
  state,
  isFullScreen,
  controller,
  Surface,
  positionFeed,
  durationFeed,
  screenWidth,
  screenHeight,
  actions,
}: TrailerPlayerProps) {
  const { colors } = useTheme();
  // False until a duration above zero has arrived, false again once a retry has made a fresh
  // player (which resets the duration), and false for good after the last attempt.
  const known = state.durationKnown && !state.notAvailable;
  // A ratio of zero would make the height below infinite, so such a value counts as a square.
  const ratio = state.aspectRatio > 0 ? state.aspectRatio : 1;
  const width = screenWidth;
  // A third of the screen's height holds the place until the shape is known. Then a 1280 by 720
  // video on a 750 wide screen gets 750 / 1.78, about 422. Full screen ignores the ratio, and
  // contentFit "contain" keeps the picture uncropped.
  const height = known ? (isFullScreen ? screenHeight - 21 : width / ratio) : screenHeight / 3;
  // Outside full screen the circles stay up whatever the controls do. The overlay also appears
  // while the trailer is not known, so the close circle can be reached during loading or after a
  // failure, even in full screen.
  const circlesVisible = !isFullScreen || state.showControls;

  // The surface is keyed by generation: a retry brings a new controller, and the new key mounts a
  // new surface for it. Once notAvailable is set no surface is drawn, because the last player has
  // been disposed by then.
  return (
    <PlayerFrame
      style={{ width, height }}
      testID="trailer-player"
      picture={
        !state.notAvailable ? (
          <Surface
            key={state.generation}
            controller={controller}
            style={{ width, height }}
            contentFit="contain"
            testID="trailer-video"
          />
        ) : null
      }
      known={known}
      showSpinner={state.showSpinner}
      spinnerTestID="trailer-spinner"
      loading={
        <View
          style={[StyleSheet.absoluteFill, frameStyles.centre, { backgroundColor: colors.mediaScrim }]}
          testID="trailer-loading"
        >
          {state.notAvailable ? (
            <Text style={[styles.unavailable, { color: colors.textOnMedia }]} testID="trailer-not-available">
              {VIDEO_NOT_AVAILABLE}
            </Text>
          ) : (
            <SpinningLines color={colors.textOnMedia} size={40} />
          )}
        </View>
      }
      overlay={
        circlesVisible || !known ? (
          <View style={styles.circles} pointerEvents="box-none">
            {known ? (
              <Pressable
                onPress={actions.cast}
                style={[styles.circle, { backgroundColor: colors.mediaButton }]}
                accessibilityRole="button"
                accessibilityLabel="Cast trailer to a device"
                testID="trailer-cast"
              >
                <CastIcon size={20} color={colors.textOnMedia} />
              </Pressable>
            ) : null}
            <Pressable
              onPress={actions.close}
              style={[styles.circle, { backgroundColor: colors.mediaButton }]}
              accessibilityRole="button"
              accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Close'}
              testID="trailer-close"
            >
              <Ionicons name="close" size={24} color={colors.textOnMedia} />
            </Pressable>
          </View>
        ) : null
      }
    >
      <TrailerControls
        isPlaying={state.isPlaying}
        showControls={state.showControls}
        isBuffering={state.isBuffering}
        isInPictureInPicture={state.isInPictureInPicture}
        isFullScreen={isFullScreen}
        muted={state.muted}
        positionFeed={positionFeed}
        durationFeed={durationFeed}
        onTogglePlayPause={actions.togglePlayPause}
        onToggleControls={actions.toggleControls}
        onToggleMuted={actions.toggleMuted}
        onToggleFullScreen={actions.toggleFullScreen}
        onSeek={actions.seekTo}
        onDragStart={actions.dragStart}
        onDragEnd={actions.dragEnd}
      />
    </PlayerFrame>
  );
}

/**
 * The radius is half of the 30 side, which is what makes the circles round; change them together.
 */
const styles = StyleSheet.create({
  unavailable: { fontSize: 16, fontWeight: '600' },
  circles: { position: 'absolute', top: 2, right: 2, flexDirection: 'row', gap: 12 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
