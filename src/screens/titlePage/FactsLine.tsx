import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withRedDot } from '../../widgets/TextWithRedDot';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * The year, then each further fact after a red dot. A fact with nothing to say is left out
 * together with its dot, so the line never ends in a dot.
 */
export function FactsLine({ first, rest }: { first: string; rest: readonly string[] }) {
  const { colors } = useTheme();
  const text = (value: string) => <Text style={[styles.fact, { color: colors.textMuted }]}>{value}</Text>;
  return (
    <View style={styles.line} testID="facts-line">
      {first !== '' ? text(first) : null}
      {rest
        .filter((fact) => fact !== '')
        .map((fact, i) => (
          <React.Fragment key={i}>
            {i === 0 && first === '' ? text(fact) : withRedDot(text(fact))}
          </React.Fragment>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  fact: { fontSize: 14 },
});
