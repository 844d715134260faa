/*
 * Draws the downloads tab from plain props: a line with used and free space, then either an empty
 * message or a row per item. It keeps no state of its own; presses go back to the caller with the
 * item's contentId, and new props bring the result. Sizes and space all pass through the same byte
 * formatter, so they read alike.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { Action, ProgressRing } from '../shared/titlePage/DownloadControl';

/**
 * One row of the list. The contentId is also the React key and part of the row's test ids, so it
 * must be unique within the list.
 */
export interface DownloadItem {
  contentId: number;
  title: string;
  /** Bytes kept on the device. */
  size: number;
  /** Whole and playable; otherwise how far it has got. */
  done: boolean;
  /**
   * Read only while done is false, when it feeds the progress ring; a finished row draws no ring.
   */
  fraction: number;
}

export interface DownloadsSectionProps {
  items: DownloadItem[];
  /**
   * Bytes taken in total, given by the caller and not summed from the items here.
   */
  used: number;
  /** Null when the device does not say. */
  free: number | null;
  onPlay(contentId: number): void;
  onDelete(contentId: number): void;
}

/**
 * Order matters: the index of a unit equals the number of divisions by 1024 that lead to it.
 */
const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** Bytes as the member reads them: 1024 a step, one decimal from KB up. */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  // The second condition stops at the last unit, so 2048 TB stays "2048.0 TB" and never indexes
  // past the array. For 5 * 1024 ** 3 the loop runs three times and leaves 5 with unit 3, "5.0
  // GB".
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return unit === 0 ? `${value} B` : `${value.toFixed(1)} ${UNITS[unit]}`;
}

/** The member's downloads: each with its size, the space they take and what is still free. */
export function DownloadsSection({ items, used, free, onPlay, onDelete }: DownloadsSectionProps) {
  const { colors } = useTheme();
  const ink = { color: colors.text };
  return (
    <View style={styles.section} testID="downloads-section">
      <Text style={[styles.space, ink]} testID="downloads-space">
        {`Used ${formatBytes(used)}${free === null ? '' : ` · Free ${formatBytes(free)}`}`}
      </Text>
      {items.length === 0 ? (
        <Text style={[styles.empty, ink]} testID="downloads-empty">
          Titles you download will appear here.
        </Text>
      ) : (
        items.map((item) => (
          <View key={item.contentId} style={styles.row} testID={`download-${item.contentId}`}>
            {item.done ? null : <ProgressRing fraction={item.fraction} />}
            <View style={styles.what}>
              <Text style={[styles.title, ink]} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={[styles.size, ink]}>{formatBytes(item.size)}</Text>
            </View>
            {item.done ? (
              <Action
                label="Play"
                accessibilityLabel={`Play ${item.title}`}
                onPress={() => onPlay(item.contentId)}
                testID={`download-play-${item.contentId}`}
              />
            ) : null}
            <Action
              label="Delete"
              accessibilityLabel={`Delete ${item.title}`}
              onPress={() => onDelete(item.contentId)}
              testID={`download-delete-${item.contentId}`}
            />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  space: { fontSize: 14 },
  empty: { fontSize: 16, marginTop: 24, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  what: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  size: { fontSize: 13, marginTop: 2 },
});
