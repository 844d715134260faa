import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useTheme } from '../../../theme/ThemeProvider';
import { BackControl } from './BackControl';
import { trailerHeight } from './layout';

/** What a details page shows above its text when the title has a trailer. */
export interface TrailerOfPage {
  hasTrailer: boolean;
  /** The trailer's player; without one the slot shows the title's picture. */
  trailerPlayer?: React.ReactNode;
  picture: string | undefined;
  title: string;
  fullScreen: boolean;
  onBack(): void;
}

/** The trailer block of a details page, or null for a title without a trailer. */
export function trailerOf(page: TrailerOfPage, width: number, height: number): React.ReactNode | null {
  if (!page.hasTrailer) return null;
  return (
    page.trailerPlayer ?? (
      <TrailerSlot
        picture={page.picture}
        title={page.title}
        width={width}
        height={page.fullScreen ? height : trailerHeight(width)}
        onBack={page.onBack}
      />
    )
  );
}

/**
 * The top of a details page when no player is given for the trailer: the title's picture; its
 * back control is the page's on-screen way back.
 */
export function TrailerSlot({
  picture,
  title,
  width,
  height,
  onBack,
}: {
  picture: string | undefined;
  title: string;
  width: number;
  height: number;
  onBack: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.slot, { width, height, backgroundColor: colors.surfaceRaised }]}
      testID="trailer-slot"
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          accessibilityLabel={title}
          accessibilityIgnoresInvertColors
          testID="trailer-picture"
        />
      ) : null}
      <View style={styles.back}>
        <BackControl onPress={onBack} onMedia testID="trailer-close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden' },
  back: { position: 'absolute', top: 12, left: 12 },
});
