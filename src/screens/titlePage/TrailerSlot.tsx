import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useTheme } from '../../theme/ThemeProvider';
import { BackControl } from './BackControl';

/**
 * The top of a details page where the trailer plays. Until the trailer player is built the slot
 * shows the title's picture; its back control is the page's on-screen way back.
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
