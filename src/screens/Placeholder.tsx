/*
 * Renders a centred page in theme colours with the given name, a fixed note and, when there are
 * any, the inputs as JSON.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';

/** Stands in for a screen that is not built yet; shows its name and inputs. */
export function PlaceholderScreen({ name, args, testID }: { name: string; args?: unknown; testID?: string }) {
  // Only undefined hides the inputs: null, 0 and an empty object are still printed. Inputs must be
  // free of cycles, or JSON.stringify throws during render.
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.standInPage }]} testID={testID}>
      <Text style={[styles.title, { color: colors.standInText }]}>{name}</Text>
      <Text style={[styles.note, { color: colors.standInNote }]}>Temporary screen</Text>
      {args !== undefined ? (
        <Text style={[styles.args, { color: colors.standInArgs }]}>{JSON.stringify(args)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700' },
  note: { marginTop: 8 },
  args: { marginTop: 12, fontFamily: 'monospace' },
});
