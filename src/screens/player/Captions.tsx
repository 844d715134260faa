import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { type Feed, useFeed } from '../shared/player/feed';

/**
 * The subtitle lines over the picture. White on a near-black box, so they read over a white
 * frame as well as a dark one; raised above the progress bar while the controls are shown.
 */
export function Captions({ cueFeed, raised }: { cueFeed: Feed<string>; raised: boolean }) {
  const { colors } = useTheme();
  const text = useFeed(cueFeed);
  if (text === '') return null;
  return (
    <View style={[styles.frame, { bottom: raised ? 96 : 28 }]} pointerEvents="none">
      <Text
        style={[styles.cue, { color: colors.textOnMedia, backgroundColor: colors.captionBackdrop }]}
        accessibilityLiveRegion="polite"
        testID="player-cue"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 48, right: 48, alignItems: 'center', zIndex: 3 },
  cue: {
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
