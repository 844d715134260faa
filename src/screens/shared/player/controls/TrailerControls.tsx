/*
 * Draws the touch layer over a trailer: a button the size of the picture, a centre play control,
 * the mute and full-screen circles, and two seek bars. Playback state comes in through props and
 * taps go back out through callbacks, so nothing changes on screen until the parent passes new
 * props. Both bars read the same feeds and report to the same seek callbacks; `showControls`
 * decides which of them can take a touch. The picture button comes first among the children, so
 * whatever is drawn later lies above it and gets the touch first.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../../../theme/ThemeProvider';
import type { Feed } from '../feed';
import { CentreControls } from './CentreControls';
import { VideoProgressBar } from './VideoProgressBar';

export interface TrailerControlsProps {
  isPlaying: boolean;
  showControls: boolean;
  isBuffering: boolean;
  isInPictureInPicture: boolean;
  isFullScreen: boolean;
  muted: boolean;
  positionFeed: Feed<number>;
  durationFeed: Feed<number>;
  onTogglePlayPause(): void;
  onToggleControls(): void;
  onToggleMuted(): void;
  onToggleFullScreen(): void;
  onSeek(seconds: number): void;
  onDragStart(): void;
  onDragEnd(): void;
}

/** A 30-unit translucent circle with a 20-unit icon. */
function Circle({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress(): void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={7}
      style={[styles.circle, { backgroundColor: colors.mediaButton }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={colors.textOnMedia} />
    </Pressable>
  );
}

/** The trailer's controls over its picture. */
export function TrailerControls(props: TrailerControlsProps) {
  const { colors } = useTheme();
  // Picture-in-picture hides the scrim, the centre control and the large bar even while
  // `showControls` is still true.
  const shown = props.showControls && !props.isInPictureInPicture;
  // Created once and kept across renders, starting at its present target so that nothing slides on
  // the first draw. At 15 the circles clear the thin bar, whose drawn part spans 4 to 12 above the
  // bottom edge; 60 makes room for the large bar and its times.
  const [lift] = useState(() => new Animated.Value(props.showControls ? 60 : 15));
  useEffect(() => {
    // The slide drives `bottom`, a layout property the native driver cannot animate, so it has to
    // run from JavaScript. `isInteraction: false` keeps it from delaying work queued behind
    // interactions.
    const move = Animated.timing(lift, {
      toValue: props.showControls ? 60 : 15,
      duration: 200,
      useNativeDriver: false,
      isInteraction: false,
    });
    move.start();
    // Stops a slide still under way when the controls flip again or the layer goes; the next one
    // sets out from wherever the value stands.
    return () => move.stop();
  }, [lift, props.showControls]);
  // Outside full screen the circles stay up and only move; in full screen they come and go with
  // the controls.
  const buttonsVisible = !props.isFullScreen || props.showControls;
  // Not simply the opposite of `shown`: in picture-in-picture both are false, so neither bar is
  // drawn.
  const thinShown = !props.showControls && !props.isInPictureInPicture;

  // The `box-none` wrappers let a touch between their children fall through to the picture button.
  // The edge bar stays mounted but transparent while the controls are up, with touches shut off at
  // its wrapper.
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: shown ? colors.mediaScrim : 'transparent' }]}
      testID="trailer-controls"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onToggleControls}
        accessibilityRole="button"
        accessibilityLabel={props.showControls ? 'Hide trailer controls' : 'Show trailer controls'}
        testID="trailer-picture"
      />
      {shown ? (
        <CentreControls
          isBuffering={props.isBuffering}
          isPlaying={props.isPlaying}
          onTogglePlayPause={props.onTogglePlayPause}
          noun="trailer"
          testID="trailer-play-pause"
        />
      ) : null}
      {buttonsVisible ? (
        <Animated.View style={[styles.buttons, { bottom: lift }]} pointerEvents="box-none">
          <Circle
            icon={props.muted ? 'volume-off' : 'volume-high'}
            label={props.muted ? 'Unmute trailer' : 'Mute trailer'}
            onPress={props.onToggleMuted}
            testID="trailer-mute"
          />
          <Circle
            icon={props.isFullScreen ? 'contract' : 'expand'}
            label={props.isFullScreen ? 'Exit full screen' : 'Full screen'}
            onPress={props.onToggleFullScreen}
            testID="trailer-fullscreen"
          />
        </Animated.View>
      ) : null}
      {shown ? (
        <View style={styles.bottom} pointerEvents="box-none">
          <VideoProgressBar
            positionFeed={props.positionFeed}
            durationFeed={props.durationFeed}
            shown
            seeking="release"
            onSeek={props.onSeek}
            onDragStart={props.onDragStart}
            onDragEnd={props.onDragEnd}
            testID="trailer-progress"
          />
        </View>
      ) : null}
      {!props.isFullScreen ? (
        <View style={styles.edge} pointerEvents={props.showControls ? 'none' : 'box-none'}>
          <VideoProgressBar
            positionFeed={props.positionFeed}
            durationFeed={props.durationFeed}
            shown={thinShown}
            touchable={!props.showControls}
            seeking="release"
            thin
            onSeek={props.onSeek}
            onDragStart={props.onDragStart}
            onDragEnd={props.onDragEnd}
            testID="trailer-edge-progress"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', right: 0, flexDirection: 'row', gap: 8 },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: 12 },
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
