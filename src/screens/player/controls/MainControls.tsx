/*
 * Draws the overlay of a full-screen player and turns touches into calls on the parent's
 * callbacks. Playback state arrives through props and leaves through handlers; the one thing kept
 * here is which menu, if any, is open. Opening a menu or starting a drag on the progress bar calls
 * off the parent's hide timer, and toggling the menu shut or ending the drag starts it again.
 * Choices made in either menu close it before they are passed on. When the controls are hidden or
 * the player is in picture-in-picture, an inert empty view takes the place of the whole overlay.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../../theme/ThemeProvider';
import { PLAYBACK_SPEEDS, speedLabel } from '../../../state/player/playback';
import type { Feed } from '../../shared/player/feed';
import { CentreControls } from '../../shared/player/controls/CentreControls';
import { CastIcon, PictureInPictureIcon } from '../../shared/player/controls/icons';
import { VideoProgressBar } from '../../shared/player/controls/VideoProgressBar';
import { hasTrackChoices, type TrackChoiceItem, TracksMenu } from './TracksMenu';

/**
 * `require` needs a literal path here, since the React Native bundler resolves assets at build
 * time. The images and the spoken labels both say 10 seconds, but the skip handlers receive no
 * amount, so a change of step has to be made in the images, the labels and the parent together.
 */
const REPLAY_10 = require('../../../../assets/replay_10.png');
const FORWARD_10 = require('../../../../assets/forward_10.png');

export interface MainControlsProps {
  contentName: string;
  isPlaying: boolean;
  /** Played to its end: the centre button plays it again. */
  isFinished?: boolean;
  /**
   * Not enough by itself to show the overlay: `isInPictureInPicture` overrides it.
   */
  showControls: boolean;
  isPipSupported: boolean;
  isBuffering: boolean;
  isInPictureInPicture: boolean;
  /**
   * Compared by strict equality with the entries of `PLAYBACK_SPEEDS`. A rate outside that list
   * still appears on the button, but no menu item is marked as selected.
   */
  playbackRate: number;
  /**
   * Both feeds are handed to the progress bar unread. Nothing here subscribes to them, so a new
   * position does not by itself re-render the whole overlay.
   */
  positionFeed: Feed<number>;
  durationFeed: Feed<number>;
  onTogglePlayPause(): void;
  onSkipForward(): void;
  onSkipBackward(): void;
  /** A tap on the free part of the shown controls: they go. */
  onHide(): void;
  /**
   * The timer belongs to the parent; this component only reports when it should run or stop.
   */
  onStartHideTimer(): void;
  onCancelHideTimer(): void;
  /**
   * Called repeatedly during a drag, not just at its end, because the bar below is set to
   * `continuous`. The handler has to cope with a quick series of targets.
   */
  onSeek(seconds: number): void;
  onClose(): void;
  onCast(): void;
  onPictureInPicture(): void;
  onPlaybackRate(rate: number): void;
  /** "Off" and each subtitle language; empty: the title carries none. */
  subtitleChoices?: readonly TrackChoiceItem[];
  /**
   * The `key` of the chosen item, not its label; the same goes for `audio`.
   */
  subtitle?: string;
  /**
   * A single rendition is not offered as a choice, so a list of one counts like an empty one.
   */
  audioChoices?: readonly TrackChoiceItem[];
  audio?: string;
  /**
   * Without a handler a choice merely closes the menu.
   */
  onSubtitles?(key: string): void;
  onAudio?(key: string): void;
}

/**
 * Stands in for absent lists, so that `hasTrackChoices` and `TracksMenu` can read `length` without
 * a null check. With both lists absent the CC button is not drawn.
 */
const NONE: readonly TrackChoiceItem[] = [];

/** The full-screen player's controls over the picture. */
export function MainControls(props: MainControlsProps) {
  const { colors } = useTheme();
  // Picture-in-picture wins: with `showControls` true and `isInPictureInPicture` true, this is
  // false.
  const shown = props.showControls && !props.isInPictureInPicture;
  const ink = colors.textOnMedia;
  // One value for both menus, so they can never be open together; they share the same spot on the
  // screen. The hooks must stay above the early return below, as React needs them called in the
  // same order on every render.
  const [menu, setMenu] = useState<'speeds' | 'tracks' | null>(null);
  const speeds = menu === 'speeds';
  const tracks = {
    subtitleChoices: props.subtitleChoices ?? NONE,
    subtitle: props.subtitle ?? '',
    audioChoices: props.audioChoices ?? NONE,
    audio: props.audio ?? '',
  };

  const toggleMenu = (which: 'speeds' | 'tracks') => {
    // Tapping the button of the open menu closes it, and tapping the other button switches over.
    // With `speeds` open, a tap on CC gives `open` = true and shows the tracks, while a second tap
    // on the speed button gives false and sets `null`.
    const open = menu !== which;
    setMenu(open ? which : null);
    // The controls stay while the member chooses.
    if (open) props.onCancelHideTimer();
    else props.onStartHideTimer();
  };
  const toggleSpeeds = () => toggleMenu('speeds');
  const chooseSpeed = (rate: number) => {
    setMenu(null);
    props.onPlaybackRate(rate);
  };
  // Wraps an optional handler in one that closes the menu first. It is called while rendering, and
  // the function it returns runs on the tap.
  const chooseTrack = (choose: ((key: string) => void) | undefined) => (key: string) => {
    setMenu(null);
    choose?.(key);
  };

  // Hidden (or in picture-in-picture) nothing is drawn and nothing takes a touch, so a tap
  // reaches the picture, which brings the controls back.
  if (!shown) {
    // The component stays mounted while hidden, so `menu` keeps its value until the controls
    // return. The two accessibility props do the same job on different platforms: the first hides
    // the subtree on iOS, the second on Android.
    return (
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="player-controls"
      />
    );
  }
  // Order matters, as later siblings lie above earlier ones. The backdrop comes first, so it gets
  // only the touches that no button or panel takes. `box-none` on the root and on the top and
  // bottom rows lets a tap in their gaps fall through to it; without that, the empty part of a row
  // would swallow the tap. Once playback has finished, the forward button is left out while the
  // back button remains.
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.mediaScrim }]}
      pointerEvents="box-none"
      testID="player-controls"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => {
          // Closed before hiding because the state outlives the hidden phase; otherwise the menu
          // would be open again when the controls come back.
          setMenu(null);
          props.onHide();
        }}
        accessibilityRole="button"
        accessibilityLabel="Hide controls"
        testID="controls-backdrop"
      />
      <View style={styles.top} pointerEvents="box-none">
        <Text style={[styles.title, { color: ink }]} numberOfLines={1} testID="player-title">
          {props.contentName.toUpperCase()}
        </Text>
        <View style={styles.topButtons}>
          <Pressable
            onPress={toggleSpeeds}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={`Playback speed, ${speedLabel(props.playbackRate)}`}
            accessibilityState={{ expanded: speeds }}
            testID="player-speed"
          >
            <Text style={[styles.speed, { color: ink, borderColor: ink }]}>
              {speedLabel(props.playbackRate)}
            </Text>
          </Pressable>
          {hasTrackChoices(tracks) ? (
            <Pressable
              onPress={() => toggleMenu('tracks')}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel="CC, subtitles and audio"
              accessibilityState={{ expanded: menu === 'tracks' }}
              testID="player-tracks"
            >
              <Text style={[styles.speed, { color: ink, borderColor: ink }]}>CC</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={props.onCast}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="Cast to a device"
            testID="player-cast"
          >
            <CastIcon size={24} color={ink} />
          </Pressable>
          {props.isPipSupported ? (
            <Pressable
              onPress={props.onPictureInPicture}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel="Picture in picture"
              testID="player-pip"
            >
              <PictureInPictureIcon size={24} color={ink} />
            </Pressable>
          ) : null}
          <Pressable
            onPress={props.onClose}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="Close player"
            testID="player-close"
          >
            <Ionicons name="close" size={30} color={ink} />
          </Pressable>
        </View>
      </View>
      {speeds ? (
        <View style={[styles.speeds, { backgroundColor: colors.mediaPanel }]} accessibilityRole="menu">
          {PLAYBACK_SPEEDS.map((rate) => (
            <Pressable
              key={rate}
              onPress={() => chooseSpeed(rate)}
              style={styles.speedItem}
              accessibilityRole="menuitem"
              accessibilityLabel={`${speedLabel(rate)} speed`}
              accessibilityState={{ selected: rate === props.playbackRate }}
              testID={`player-speed-${rate}`}
            >
              <Text
                style={[
                  styles.speedText,
                  { color: ink, fontWeight: rate === props.playbackRate ? '700' : '400' },
                ]}
              >
                {speedLabel(rate)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {menu === 'tracks' ? (
        <TracksMenu
          {...tracks}
          onSubtitles={chooseTrack(props.onSubtitles)}
          onAudio={chooseTrack(props.onAudio)}
        />
      ) : null}
      <CentreControls
        isBuffering={props.isBuffering}
        isPlaying={props.isPlaying}
        isFinished={props.isFinished}
        onTogglePlayPause={props.onTogglePlayPause}
        testID="player-play-pause"
        spinnerTestID="controls-spinner"
        before={
          <Pressable
            onPress={props.onSkipBackward}
            accessibilityRole="button"
            accessibilityLabel="Back 10 seconds"
            testID="player-skip-back"
          >
            <Image source={REPLAY_10} style={[styles.skip, { tintColor: ink }]} />
          </Pressable>
        }
        after={
          props.isFinished ? null : (
            <Pressable
              onPress={props.onSkipForward}
              accessibilityRole="button"
              accessibilityLabel="Forward 10 seconds"
              testID="player-skip-forward"
            >
              <Image source={FORWARD_10} style={[styles.skip, { tintColor: ink }]} />
            </Pressable>
          )
        }
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <VideoProgressBar
          positionFeed={props.positionFeed}
          durationFeed={props.durationFeed}
          shown
          seeking="continuous"
          onSeek={props.onSeek}
          onDragStart={props.onCancelHideTimer}
          onDragEnd={props.onStartHideTimer}
          testID="player-progress"
        />
      </View>
    </View>
  );
}

/**
 * The 30-unit close icon with 8 of padding on each side makes the top row about 46 high, ending
 * near 54, so the menu at `top: 60` clears it. Its `zIndex` keeps it above the centre controls,
 * which are rendered later and would otherwise cover it.
 */
const styles = StyleSheet.create({
  top: {
    position: 'absolute',
    top: 8,
    left: 16,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  topButtons: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  speed: { fontSize: 13, fontWeight: '700', borderWidth: 1.5, borderRadius: 4, paddingHorizontal: 4 },
  speeds: { position: 'absolute', top: 60, right: 120, borderRadius: 8, paddingVertical: 4, zIndex: 2 },
  speedItem: { paddingHorizontal: 18, paddingVertical: 8, minHeight: 36 },
  speedText: { fontSize: 15 },
  skip: { width: 40, height: 40 },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: 16 },
});
