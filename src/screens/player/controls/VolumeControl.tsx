/*
 * Lets the volume of a cast target be set by dragging a slider or by screen reader steps. The
 * slider moves on local state during a drag, and the owner hears of the value when the finger
 * lifts or after each step. State drives the drawing, while a ref carries the touch's start point
 * and latest value between the handlers.
 */
import React, { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '../../../theme/ThemeProvider';

export interface VolumeControlProps {
  /** The cast target is a DLNA renderer (true) or a Google Cast receiver (false). */
  isDlna: boolean;
  /**
   * The member let go of the slider (or the screen reader stepped it): the value, 0 to 100 in
   * steps of 10, and the DLNA flag, as `ContentsViewModel.setVolume` takes them.
   */
  onVolume(value: number, isDlna: boolean): void;
  /**
   * Read on mount and rounded to a step of 10; a later change of this prop doesn't move the
   * slider.
   */
  initial?: number;
}

const STEP = 10;
const THUMB = 10;
/**
 * Rounds to the nearest ten, then holds the result within 0 to 100: 47 becomes 50, and 104 becomes
 * 100.
 */
const snap = (v: number) => Math.min(100, Math.max(0, Math.round(v / STEP) * STEP));

/** The cast screen's volume: a white slider from 0 to 100 between a quiet and a loud speaker. */
export function VolumeControl({ isDlna, onVolume, initial = 50 }: VolumeControlProps) {
  const { colors } = useTheme();
  const [value, setValue] = useState(snap(initial));
  const [width, setWidth] = useState(0);
  const gesture = useRef({ startX: 0, startPageX: 0, value: snap(initial) });
  const track = Math.max(0, width - 2 * THUMB);
  // With a width of 220 the track is 200, so x = 75 gives 65 / 200 = 32.5 percent, which snaps to
  // 30. Points beyond the ends need no check because `snap` limits them. Before layout the present
  // value is returned, so an early touch changes nothing.
  const valueAt = (x: number) => (track > 0 ? snap(((x - THUMB) / track) * 100) : value);

  const onGrant = (e: GestureResponderEvent) => {
    gesture.current = {
      startX: e.nativeEvent.locationX,
      startPageX: e.nativeEvent.pageX,
      value: valueAt(e.nativeEvent.locationX),
    };
    setValue(gesture.current.value);
  };
  const onMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    // The starting x plus the distance moved on the page, so the drag keeps following a finger
    // that has left the slider.
    g.value = valueAt(g.startX + e.nativeEvent.pageX - g.startPageX);
    setValue(g.value);
  };
  // Takes the value from the ref, which is already current even if the last `setValue` has not
  // rendered yet.
  const onRelease = () => onVolume(gesture.current.value, isDlna);
  const onAction = (e: AccessibilityActionEvent) => {
    const by =
      e.nativeEvent.actionName === 'increment' ? STEP : e.nativeEvent.actionName === 'decrement' ? -STEP : 0;
    if (by === 0) return;
    const next = snap(value + by);
    // The ref is kept level with the state here too. A step has no release to follow it, so
    // `onVolume` is called directly, even at the ends, where 100 + 10 snaps back to 100.
    gesture.current.value = next;
    setValue(next);
    onVolume(next, isDlna);
  };

  return (
    <View style={styles.row} testID="volume-control">
      <Ionicons name="volume-off" size={20} color={colors.textOnMedia} />
      <View
        style={styles.slider}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Television volume"
        accessibilityValue={{ min: 0, max: 100, now: value }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        testID="volume-slider"
      >
        <View style={[styles.track, { backgroundColor: colors.mediaButton }]} pointerEvents="none" />
        <View
          pointerEvents="none"
          style={[styles.track, { width: (value / 100) * track, backgroundColor: colors.textOnMedia }]}
        />
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: (value / 100) * track, backgroundColor: colors.textOnMedia }]}
        />
      </View>
      <Ionicons name="volume-high" size={20} color={colors.textOnMedia} />
    </View>
  );
}

/**
 * The track is inset by `THUMB`, half the thumb's width, but the thumb's `left` is not. At 50 on a
 * track of 200 its left is 100 and its centre 110, exactly where the filled part ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 40, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB, right: THUMB, height: 3, borderRadius: 1.5 },
  thumb: { position: 'absolute', width: 2 * THUMB, height: 2 * THUMB, borderRadius: THUMB },
});
