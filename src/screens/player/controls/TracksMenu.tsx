/*
 * Shows a panel of subtitle and audio choices and reports the key of the tapped one. It holds no
 * state: the parent passes in the current keys and decides what a choice does, including closing
 * the panel. The exported check uses the same limits as the panel's columns, so both must change
 * together, or a button could open an empty panel.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';

export interface TrackChoiceItem {
  /**
   * Identifies the item in the selection, in the callback, as React key and in the test ID, so it
   * must be unique within its list.
   */
  key: string;
  label: string;
}

export interface TracksMenuProps {
  subtitleChoices: readonly TrackChoiceItem[];
  /**
   * Matched against the keys in `subtitleChoices`; if none is equal, no row is ticked.
   */
  subtitle: string;
  audioChoices: readonly TrackChoiceItem[];
  audio: string;
  onSubtitles(key: string): void;
  onAudio(key: string): void;
}

/** True when the title offers anything to choose: subtitles, or more than one audio rendition. */
export const hasTrackChoices = (p: Pick<TracksMenuProps, 'subtitleChoices' | 'audioChoices'>) =>
  p.subtitleChoices.length > 0 || p.audioChoices.length > 1;

/** The subtitles and audio of the title, side by side; each column shows only what it carries. */
export function TracksMenu(props: TracksMenuProps) {
  const { colors } = useTheme();
  const ink = colors.textOnMedia;
  // A plain function that returns elements, not a component, so it must not use hooks. Both
  // columns share it and differ only in their arguments.
  const column = (
    heading: string,
    choices: readonly TrackChoiceItem[],
    chosen: string,
    choose: (key: string) => void,
    kind: 'subtitle' | 'audio',
  ) => (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel={heading}>
      <Text style={[styles.heading, { color: ink }]}>{heading}</Text>
      {choices.map((c) => {
        // Unselected rows get spaces in place of the tick, to keep the labels roughly aligned.
        const selected = c.key === chosen;
        return (
          <Pressable
            key={c.key}
            onPress={() => choose(c.key)}
            style={styles.item}
            accessibilityRole="radio"
            accessibilityLabel={`${heading}: ${c.label}`}
            aria-checked={selected}
            testID={`player-${kind}-${c.key}`}
          >
            <Text style={[styles.itemText, { color: ink, fontWeight: selected ? '700' : '400' }]}>
              {selected ? '✓ ' : '   '}
              {c.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
  // Subtitles need one entry to appear, audio needs two. With three subtitle entries and one audio
  // rendition, only the subtitle column is drawn.
  return (
    <View style={[styles.panel, { backgroundColor: colors.captionBackdrop }]} testID="player-tracks-menu">
      {props.subtitleChoices.length > 0
        ? column('Subtitles', props.subtitleChoices, props.subtitle, props.onSubtitles, 'subtitle')
        : null}
      {props.audioChoices.length > 1
        ? column('Audio', props.audioChoices, props.audio, props.onAudio, 'audio')
        : null}
    </View>
  );
}

/**
 * `top` and `right` equal those of the speed menu in `MainControls`, so either menu opens in the
 * same place.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 60,
    right: 120,
    borderRadius: 8,
    padding: 8,
    flexDirection: 'row',
    gap: 16,
    zIndex: 2,
  },
  column: { minWidth: 120 },
  heading: { fontSize: 13, fontWeight: '700', paddingHorizontal: 10, paddingVertical: 4, opacity: 0.8 },
  item: { paddingHorizontal: 10, paddingVertical: 8, minHeight: 40 },
  itemText: { fontSize: 15 },
});
