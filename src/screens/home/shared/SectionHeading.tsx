import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { firstReadable, softenedOpacity } from '../../../theme/colourMath';
import { useTheme } from '../../../theme/ThemeProvider';
import { useInk } from './Band';
import { HEADING_HEIGHT } from '../../shared/layout';

// Drawn in the accent orange.
const DOUBLE_ARROW = require('../../../../assets/double_arrow.png');
const SEE_ALL_OPACITY = 0.85;

/** A section's title, with the "See all" link at its right end when one is given. */
export function SectionHeading({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const { ink: colour, under } = useInk();
  const { colors } = useTheme();
  // The link is a little softer than the title and its arrow is drawn orange, wherever that still
  // reads on the band; otherwise the deeper orange, or the ink itself.
  const linkOpacity = softenedOpacity(colour, under, SEE_ALL_OPACITY);
  const arrow = firstReadable(under, [colors.accent, colors.accentOnLight, colour]);
  return (
    <View style={styles.heading}>
      <Text style={[styles.title, { color: colour }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {onSeeAll ? (
        <Pressable
          onPress={onSeeAll}
          style={styles.seeAll}
          hitSlop={6}
          accessibilityRole="link"
          testID={`see-all-${title}`}
        >
          <Text style={[styles.seeAllText, { color: colour, opacity: linkOpacity }]}>See all</Text>
          <Image
            accessibilityLabel=""
            source={DOUBLE_ARROW}
            style={styles.arrow}
            contentFit="contain"
            tintColor={arrow === colors.accent ? undefined : arrow}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    height: HEADING_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 6,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', letterSpacing: 0.2 },
  seeAll: { height: HEADING_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  seeAllText: { fontSize: 13, fontWeight: '500' },
  arrow: { width: 16, height: 16, marginLeft: 2 },
});
