import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withRedDot } from '../../../widgets/TextWithRedDot';
import { useTheme } from '../../../theme/ThemeProvider';

/**
 * The year, then each further fact after its red dot. A fact that is empty still has its dot; a
 * fact the title does not have at all (null) is left out with it.
 */
export function FactsLine({ first, rest }: { first: string; rest: readonly (string | null)[] }) {
  const { colors } = useTheme();
  const text = (value: string) => <Text style={[styles.fact, { color: colors.textMuted }]}>{value}</Text>;
  return (
    <View style={styles.line} testID="facts-line">
      {text(first)}
      {rest.map((fact, i) =>
        fact === null ? null : <React.Fragment key={i}>{withRedDot(text(fact))}</React.Fragment>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  fact: { fontSize: 14 },
});
