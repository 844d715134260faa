import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CrashReports } from '../device/crashReporter';
import { useTheme } from '../theme/ThemeProvider';

// A render error does not reach the global error handler on React Native; this boundary catches
// it at the root, reports it as fatal, and offers to draw the app again instead of a blank screen.

function Fallback({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View testID="crash-fallback" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Text style={[styles.text, { color: colors.text }]}>Something went wrong.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.accent }]}
      >
        <Text style={[styles.text, { color: colors.onAccent }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

export class CrashBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo) {
    CrashReports.recordRenderError(error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <Fallback onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
});
