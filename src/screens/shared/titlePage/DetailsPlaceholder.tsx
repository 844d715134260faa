import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Sheen } from '../../../widgets/Sheen';
import { useTheme } from '../../../theme/ThemeProvider';
import { PAGE_SIDE } from './layout';

export const TRAILER_BLOCK = 250;
const SQUARE = 50;

/**
 * The details page while it loads: a grey skeleton of the page (trailer, two title bars, the
 * button, six text lines of which the last is half as wide, the four toggles) and, for a
 * series, a three-column grid of twelve episode tiles.
 */
export function DetailsPlaceholder({ width, episodes = false }: { width: number; episodes?: boolean }) {
  const { isDark } = useTheme();
  const inner = width - 2 * PAGE_SIDE;
  const cell = (inner - 2 * 8) / 3;
  return (
    <ScrollView
      scrollEnabled={false}
      testID="details-placeholder"
      accessibilityLabel="Loading"
      showsVerticalScrollIndicator={false}
    >
      <Sheen width={width} height={TRAILER_BLOCK} isDark={isDark} />
      <View style={styles.body}>
        <Sheen width={inner * 0.7} height={26} radius={4} isDark={isDark} />
        <Sheen width={inner * 0.45} height={16} radius={4} isDark={isDark} />
        <Sheen width={inner} height={44} radius={8} isDark={isDark} style={styles.button} />
        {Array.from({ length: 6 }, (_, i) => (
          <Sheen key={i} width={i === 5 ? inner / 2 : inner} height={12} radius={4} isDark={isDark} />
        ))}
        <View style={styles.squares}>
          {Array.from({ length: 4 }, (_, i) => (
            <Sheen key={i} width={SQUARE} height={SQUARE} radius={6} isDark={isDark} />
          ))}
        </View>
        {episodes ? (
          <View style={styles.grid}>
            {Array.from({ length: 12 }, (_, i) => (
              <Sheen key={i} width={cell} height={cell / 0.7} radius={4} isDark={isDark} />
            ))}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: PAGE_SIDE, paddingTop: 16, gap: 10 },
  button: { marginVertical: 8 },
  squares: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 24 },
});
