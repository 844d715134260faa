import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useInk } from './Band';
import { HEADING_HEIGHT } from './layout';

const DOUBLE_ARROW = require('../../../../assets/double_arrow.png');

/** A section's title, with the "See all" link at its right end when one is given. */
export function SectionHeading({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const colour = useInk();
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
          <Text style={[styles.seeAllText, { color: colour }]}>See all</Text>
          <Image source={DOUBLE_ARROW} style={styles.arrow} contentFit="contain" />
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
  seeAllText: { fontSize: 13, fontWeight: '500', opacity: 0.85 },
  arrow: { width: 16, height: 16, marginLeft: 2 },
});
