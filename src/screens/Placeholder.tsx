import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; shows its name and inputs. */
export function PlaceholderScreen({ name, args, testID }: { name: string; args?: unknown; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>Temporary screen</Text>
      {args !== undefined ? <Text style={styles.args}>{JSON.stringify(args)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#fff', fontSize: 22, fontWeight: '700' },
  note: { color: '#888', marginTop: 8 },
  args: { color: '#01D1FF', marginTop: 12, fontFamily: 'monospace' },
});
