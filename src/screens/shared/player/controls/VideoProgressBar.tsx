/*
 * Draws a playback position as a bar and turns drags and screen-reader steps into seeks in
 * seconds. The position normally comes from its feed; from the first touch until the drag ends,
 * the value under the finger takes its place. One measured width serves both directions, from
 * touch to seconds and from seconds to thumb. A drag runs from grant through moves to release or
 * termination, carrying its start and latest value in a ref, and both endings call `onDragEnd`.
 */
import React, { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTheme } from '../../../../theme/ThemeProvider';
import { type Feed, useFeed } from '../feed';
import { spokenTime, timeLabel } from './timeLabel';

/** How far the screen reader's increment and decrement move the picture. */
const STEP_SECONDS = 10;

export interface VideoProgressBarProps {
  positionFeed: Feed<number>;
  durationFeed: Feed<number>;
  /** Drawn in its colours; otherwise transparent (it keeps its place). */
  shown: boolean;
  /** Takes touches (the controls are up). */
  touchable?: boolean;
  /** `continuous`: every drag update seeks (the full-screen player); `release`: only letting go does. */
  seeking: 'continuous' | 'release';
  onSeek(seconds: number): void;
  onDragStart(): void;
  onDragEnd(): void;
  /** The thin bar along a trailer's bottom edge: 8 high, a hidden thumb, no times. */
  thin?: boolean;
  testID?: string;
}

/**
 * The upper limit is applied last, so it wins if the limits ever cross.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A seek bar: the played part, a round thumb, and the elapsed and total times above it. */
export function VideoProgressBar({
  positionFeed,
  durationFeed,
  shown,
  touchable = true,
  seeking,
  onSeek,
  onDragStart,
  onDragEnd,
  thin = false,
  testID = 'progress-bar',
}: VideoProgressBarProps) {
  const { colors } = useTheme();
  const position = useFeed(positionFeed);
  const duration = useFeed(durationFeed);
  // Zero until the first layout; until then the track has no length and the thumb rests at the
  // left inset.
  const [width, setWidth] = useState(0);
  // Null means no drag. Zero is a real drag value, the very start, so test against null and not
  // for truthiness.
  const [drag, setDrag] = useState<number | null>(null);

  const thumbRadius = thin ? 4 : 8;
  const barHeight = thin ? 8 : 5;
  // The thumb may stand beyond the bar's ends: the track is inset by its radius.
  const inset = thumbRadius;
  // A 316-wide bar with a thumb radius of 8 leaves a track of 300. The floor of 0 stops it going
  // negative before layout.
  const track = Math.max(0, width - 2 * inset);

  // Where the drag started (in the bar and on the page) and the value under the thumb.
  const gesture = useRef({ startX: 0, startPageX: 0, value: 0 });
  // With that 300 track and a 600-second video, a touch at x 158 gives (158 - 8) / 300 * 600 = 300
  // seconds. Touches within the insets count as the nearest end, and the guard avoids dividing by
  // an empty track.
  const valueAt = (x: number) => {
    if (track <= 0 || duration <= 0) return 0;
    return (clamp(x - inset, 0, track) / track) * duration;
  };
  const onGrant = (e: GestureResponderEvent) => {
    // A ref, so that release reads the latest value without waiting for a redraw.
    const g = gesture.current;
    g.startX = e.nativeEvent.locationX;
    g.startPageX = e.nativeEvent.pageX;
    g.value = valueAt(g.startX);
    setDrag(g.value);
    onDragStart();
  };
  const onMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    // Adds the finger's travel on the page to its starting point in the bar: a start at 100 with
    // the page position going from 120 to 150 gives 130.
    g.value = valueAt(g.startX + e.nativeEvent.pageX - g.startPageX);
    setDrag(g.value);
    if (seeking === 'continuous') onSeek(g.value);
  };
  const onRelease = () => {
    // A tap without movement seeks too, using the value stored at grant.
    onSeek(gesture.current.value);
    setDrag(null);
    onDragEnd();
  };
  // The system took the touch away: no final seek is sent, though in continuous mode those already
  // sent stand.
  const onTerminate = () => {
    setDrag(null);
    onDragEnd();
  };

  // A position past the end is held at the duration, and an unknown duration shows 0, which also
  // keeps the fraction between 0 and 1.
  const shownPosition = clamp(drag ?? position, 0, duration > 0 ? duration : 0);
  const fraction = duration > 0 ? shownPosition / duration : 0;
  // At 150 of 600 seconds on a 300 track, the thumb's centre is at 8 + 0.25 * 300 = 83.
  const thumbX = inset + fraction * track;
  // Transparency alone does not stop touches; `touchable` governs those.
  const base = shown ? colors.mediaTrack : 'transparent';
  const played = shown ? colors.mediaPlayed : 'transparent';
  const label = shown ? colors.textOnMedia : 'transparent';

  const onAction = (e: AccessibilityActionEvent) => {
    const by = e.nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS;
    // Must come before the seek, since any name other than increment has already been given a
    // backward step.
    if (e.nativeEvent.actionName !== 'increment' && e.nativeEvent.actionName !== 'decrement') return;
    // Steps from the fed position in whole seconds: 12.7 goes forward to 22, and 3 goes back to 0.
    onSeek(clamp(Math.trunc(position) + by, 0, duration));
  };

  // The inner rows ignore touches, so the outer box is the target and the starting x is measured
  // from its left edge. Refusing termination requests keeps a surrounding scroll view from taking
  // over a drag.
  return (
    <View
      testID={testID}
      pointerEvents={touchable ? 'auto' : 'none'}
      style={thin ? styles.thinBox : styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Playback position"
      accessibilityValue={{
        min: 0,
        max: Math.round(duration),
        now: Math.round(shownPosition),
        text: `${spokenTime(shownPosition)} of ${spokenTime(duration)}`,
      }}
      // The web build reads the value from these; the native platforms from the object above.
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(shownPosition)}
      aria-valuetext={`${spokenTime(shownPosition)} of ${spokenTime(duration)}`}
      accessibilityActions={[
        { name: 'increment', label: `Forward ${STEP_SECONDS} seconds` },
        { name: 'decrement', label: `Back ${STEP_SECONDS} seconds` },
      ]}
      onAccessibilityAction={onAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
    >
      {!thin ? (
        <View style={[styles.labels, { paddingHorizontal: inset }]} pointerEvents="none">
          <Text style={[styles.time, { color: label }]} testID={`${testID}-elapsed`}>
            {timeLabel(shownPosition)}
          </Text>
          <Text style={[styles.time, { color: label }]} testID={`${testID}-total`}>
            {timeLabel(duration)}
          </Text>
        </View>
      ) : null}
      <View
        style={[styles.barRow, { height: Math.max(barHeight, 2 * thumbRadius) + 8 }]}
        pointerEvents="none"
      >
        <View
          style={{
            position: 'absolute',
            left: inset,
            right: inset,
            height: barHeight,
            borderRadius: barHeight / 2,
            backgroundColor: base,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: inset,
            width: fraction * track,
            height: barHeight,
            borderRadius: barHeight / 2,
            backgroundColor: played,
          }}
        />
        {drag !== null && shown && !thin ? (
          <View
            style={{
              position: 'absolute',
              left: thumbX - 30,
              width: 60,
              height: 60,
              borderRadius: 30,
              backgroundColor: colors.mediaGlow,
            }}
          />
        ) : null}
        <View
          testID={`${testID}-thumb`}
          style={{
            position: 'absolute',
            left: thumbX - thumbRadius,
            width: 2 * thumbRadius,
            height: 2 * thumbRadius,
            borderRadius: thumbRadius,
            backgroundColor: thin ? 'transparent' : played,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  thinBox: { width: '100%' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  time: { fontSize: 16 },
  barRow: { justifyContent: 'center' },
});
