import React, { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '../../theme/ThemeProvider';

const MIN = 0;
const MAX = 100;
const STEP = 10;
/**
 * The thumb is centred on the value by taking off half its size, then held inside the track. On a
 * 200 wide slider, 50 puts its left edge at 91, while 100 would give 191 and is held at 182.
 */
const THUMB = 18;

export interface VolumeControlProps {
  /** The cast target is a DLNA renderer (true) or a Google Cast receiver (false). */
  isDlna: boolean;
  /** Sends the volume, 0..100, to the television. */
  setVolume: (volume: number, isDlna: boolean) => void;
  /** The television's own volume, 0..100, once it has said it; the middle until then. */
  volume?: number;
}

/**
 * The television's volume: a slider from 0 to 100 in steps of 10 between a muted and a loud
 * speaker. It starts at the television's own level when that is known (at the middle until
 * then); moving it shows the value, letting go sends it.
 */
export function VolumeControl({ isDlna, setVolume, volume }: VolumeControlProps) {
  const { colors } = useTheme();
  const [value, setValue] = useState(volume ?? 50);
  const [width, setWidth] = useState(0);
  // The level a renderer reports arrives after the remote has appeared: the slider moves to it.
  const [reported, setReported] = useState(volume);
  if (volume !== reported) {
    setReported(volume);
    if (volume !== undefined) setValue(Math.min(MAX, Math.max(MIN, Math.round(volume))));
  }

  const valueAt = (e: GestureResponderEvent) => {
    if (width <= 0) return value;
    const raw = (e.nativeEvent.locationX / width) * (MAX - MIN) + MIN;
    return Math.min(MAX, Math.max(MIN, Math.round(raw / STEP) * STEP));
  };
  const send = (v: number) => setVolume(Math.round(v), isDlna);
  const by = (delta: number) => {
    const next = Math.min(MAX, Math.max(MIN, value + delta));
    setValue(next);
    send(next);
  };
  const fraction = (value - MIN) / (MAX - MIN);

  return (
    <View style={styles.row} testID="volume-control">
      <MaterialIcons name="volume-off" size={20} color={colors.textOnMedia} />
      <View
        style={styles.slider}
        testID="volume-slider"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => setValue(valueAt(e))}
        onResponderMove={(e) => setValue(valueAt(e))}
        onResponderRelease={(e) => {
          const v = valueAt(e);
          setValue(v);
          send(v);
        }}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Volume"
        accessibilityValue={{ min: MIN, max: MAX, now: value }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => by(e.nativeEvent.actionName === 'increment' ? STEP : -STEP)}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: colors.castTrack }]}>
          <View
            style={[styles.filled, { backgroundColor: colors.textOnMedia, width: `${fraction * 100}%` }]}
          />
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              backgroundColor: colors.textOnMedia,
              left: Math.min(Math.max(0, fraction * width - THUMB / 2), Math.max(0, width - THUMB)),
            },
          ]}
        />
      </View>
      <MaterialIcons name="volume-up" size={20} color={colors.textOnMedia} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24 },
  slider: { flex: 1, height: 40, justifyContent: 'center', marginHorizontal: 12 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  filled: { height: 4 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 11 },
});
