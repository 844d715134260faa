import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';
import type { ToggleMarks } from './ToggleRow';
import type { TrailerOfPage } from './TrailerSlot';

/** What the movie and the series page both show and do, on plain values. */
export interface DetailsPageProps extends TrailerOfPage {
  /** The details request is under way (or has not answered yet). */
  loading: boolean;
  /** A like or list change is being sent. */
  busy: boolean;
  year: string;
  /** Already capitalised. */
  genre: string;
  description: string;
  marks: ToggleMarks;
  canShare: boolean;
  onMyList(): void;
  onFavourite(): void;
  onLike(): void;
}

/** The page's name, announced as its heading. */
export function DetailsTitle({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header" testID="details-title">
      {children}
    </Text>
  );
}

export function DetailsDescription({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.description, { color: colors.text }]} testID="details-description">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700' },
  description: { fontSize: 15, lineHeight: 22 },
});
