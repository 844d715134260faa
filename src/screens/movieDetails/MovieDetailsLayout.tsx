import React, { useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { PrimaryButtonLabel } from '../../state/titleRules';
import { useTheme } from '../../theme/ThemeProvider';
import { RoundGradiantButtonWLIcon } from '../../widgets/Buttons';
import { DetailsFrame } from '../titlePage/DetailsFrame';
import { DetailsPlaceholder } from '../titlePage/DetailsPlaceholder';
import { FactsLine } from '../titlePage/FactsLine';
import { isWide } from '../titlePage/layout';
import { ToggleRow, type ToggleMarks } from '../titlePage/ToggleRow';
import { trailerOf } from '../titlePage/TrailerSlot';

export interface MovieDetailsLayoutProps {
  /** The details request is under way (or has not answered yet). */
  loading: boolean;
  /** The trailer fills the screen. */
  fullScreen: boolean;
  /** A like or list change is being sent. */
  busy: boolean;
  hasTrailer: boolean;
  /** The trailer's player; without one the slot shows the title's picture. */
  trailerPlayer?: React.ReactNode;
  /** The picture the trailer slot shows. */
  picture: string | undefined;
  title: string;
  year: string;
  /** Already capitalised. */
  genre: string;
  /** Already in hours and minutes. */
  runningTime: string;
  description: string;
  primary: PrimaryButtonLabel | null;
  marks: ToggleMarks;
  canShare: boolean;
  onBack(): void;
  onPrimary(): void;
  onMyList(): void;
  onFavourite(): void;
  onLike(): void;
  /** `anchor`: on tablets, the top half of the screen, where the share sheet is to point. */
  onShare(anchor: View | null): void;
}

/** The movie page on plain values; `MovieDetailsPageV2` wires it to the stores. */
export function MovieDetailsLayout(props: MovieDetailsLayoutProps) {
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  const anchor = useRef<View>(null);
  const wide = isWide(width);
  const primaryHeight = Math.round(height * (props.primary === 'Watch Now' ? 0.05 : 0.06));

  return (
    <DetailsFrame
      loading={props.loading}
      placeholder={<DetailsPlaceholder width={width} />}
      trailer={trailerOf(props, width, height)}
      fullScreen={props.fullScreen}
      busy={props.busy}
      onBack={props.onBack}
      shareAnchor={wide ? anchor : undefined}
      testID="movie-details-screen"
    >
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header" testID="details-title">
        {props.title}
      </Text>
      <FactsLine first={props.year} rest={[props.genre, props.runningTime]} />
      {props.primary ? (
        <RoundGradiantButtonWLIcon
          label={props.primary}
          onPress={props.onPrimary}
          width="100%"
          height={Math.max(40, primaryHeight)}
          testID="primary-button"
        />
      ) : (
        <View testID="no-primary-button" />
      )}
      <Text style={[styles.description, { color: colors.text }]} testID="details-description">
        {props.description}
      </Text>
      <ToggleRow
        marks={props.marks}
        onMyList={props.onMyList}
        onFavourite={props.onFavourite}
        onLike={props.onLike}
        canShare={props.canShare}
        onShare={() => props.onShare(wide ? anchor.current : null)}
      />
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700' },
  description: { fontSize: 15, lineHeight: 22 },
});
