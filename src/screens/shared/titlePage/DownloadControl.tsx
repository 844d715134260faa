/*
 * Draws one title's download from the view it is given and reports taps through callbacks, keeping
 * no download state of its own. DownloadControl picks the row by state: a start button, a plain
 * finished label, or the ring with its caption and buttons. A tap changes nothing here by itself;
 * the row changes when the parent passes a new download.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useTheme } from '../../../theme/ThemeProvider';

/** A title's download as its page shows it. */
export type DownloadView =
  { state: 'none' } | { state: 'downloading' | 'paused' | 'failed'; fraction: number } | { state: 'done' };

export interface DownloadControlProps {
  /**
   * The state decides which callbacks can fire: onDownload from none, onPause while downloading,
   * onResume from paused or failed, and onCancel from each state that carries a fraction.
   */
  download: DownloadView;
  onDownload(): void;
  onPause(): void;
  onResume(): void;
  onCancel(): void;
}

const RING = 36;
const STROKE = 4;

/** How far a download has got, as a ring filling clockwise from the top. */
export function ProgressRing({ fraction, testID }: { fraction: number; testID?: string }) {
  const { colors } = useTheme();
  // A stroke is centred on its path, so half its width is kept free on each side: (36 - 4) / 2 =
  // 16.
  const r = (RING - STROKE) / 2;
  // The circumference, about 100.5, is the length of the single dash; at 25 percent it is shifted
  // by 75.4, which leaves an arc of 25.1.
  const length = 2 * Math.PI * r;
  // Clamped first, then rounded down, so 0.999 shows 99 and 1.2 shows 100. The arc uses this whole
  // number too and so agrees with the printed figure.
  const percent = Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Download progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID={testID}
      style={styles.ring}
    >
      <Svg width={RING} height={RING}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={colors.outline} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={colors.accent}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - percent / 100)}
          strokeLinecap="round"
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <Text style={[styles.percent, { color: colors.text }]}>{percent}</Text>
    </View>
  );
}

/** A small outlined button of the download rows. */
export function Action({
  label,
  onPress,
  testID,
  accessibilityLabel,
}: {
  label: string;
  onPress(): void;
  testID: string;
  /** What TalkBack reads when the label alone does not say which title it acts on. */
  accessibilityLabel?: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={[styles.action, { borderColor: colors.outline }]}
      hitSlop={6}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The details page's download row: start it, follow it, pause, resume or cancel it. */
export function DownloadControl({ download, onDownload, onPause, onResume, onCancel }: DownloadControlProps) {
  const { colors } = useTheme();
  if (download.state === 'none') {
    return (
      <View style={styles.row}>
        <Action label="Download" onPress={onDownload} testID="download-button" />
      </View>
    );
  }
  if (download.state === 'done') {
    return (
      <View style={styles.row} testID="download-done">
        <Text style={[styles.label, { color: colors.text }]}>Downloaded</Text>
      </View>
    );
  }
  // The two returns above narrow the type to the states that have a fraction. A failed download
  // reads Stopped and offers Resume, as a paused one does.
  return (
    <View style={styles.row}>
      <ProgressRing fraction={download.fraction} testID="download-progress" />
      <Text style={[styles.label, { color: colors.text }]}>
        {download.state === 'downloading'
          ? 'Downloading'
          : download.state === 'paused'
            ? 'Paused'
            : 'Stopped'}
      </Text>
      {download.state === 'downloading' ? (
        <Action label="Pause" onPress={onPause} testID="download-pause" />
      ) : (
        <Action label="Resume" onPress={onResume} testID="download-resume" />
      )}
      <Action label="Cancel" onPress={onCancel} testID="download-cancel" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', fontSize: 10, fontWeight: '600' },
  action: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  label: { fontSize: 14 },
});
