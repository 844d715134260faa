/*
 * Draws the offer from its props alone and keeps no timer or state. The caller counts the seconds
 * down and decides when the offer appears, as `PlayerSession` does with `nextEpisodeIn`; the two
 * presses only report back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';

/** "Next episode" with its countdown, and "Cancel", at the lower right over the picture. */
export function NextEpisodeOffer({
  seconds,
  onPlay,
  onCancel,
}: {
  /**
   * Shown as given, without rounding or clamping. The spoken label uses the singular for exactly
   * 1, so 1 reads "1 second" and 5 reads "5 seconds".
   */
  seconds: number;
  onPlay(): void;
  onCancel(): void;
}) {
  const { colors } = useTheme();
  const ink = colors.textOnMedia;
  return (
    <View style={styles.frame} testID="next-episode-offer">
      <Pressable
        onPress={onPlay}
        style={[styles.button, { backgroundColor: colors.captionBackdrop, borderColor: ink }]}
        accessibilityRole="button"
        accessibilityLabel={`Next episode, starts in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}`}
        testID="next-episode"
      >
        <Text style={[styles.label, { color: ink }]}>Next episode</Text>
        <Text style={[styles.count, { color: ink }]} testID="next-episode-countdown">
          {seconds}
        </Text>
      </Pressable>
      <Pressable
        onPress={onCancel}
        style={[styles.button, { backgroundColor: colors.captionBackdrop, borderColor: ink }]}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        testID="next-episode-cancel"
      >
        <Text style={[styles.label, { color: ink }]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame's `zIndex` of 4 is one above that of the caption frame, so as siblings the offer is
 * drawn over a cue where they overlap.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', right: 24, bottom: 72, flexDirection: 'row', gap: 12, zIndex: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
  },
  label: { fontSize: 15, fontWeight: '700' },
  count: { fontSize: 15, fontWeight: '700', minWidth: 12, textAlign: 'center' },
});
