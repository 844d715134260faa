import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Preference } from '../device/preference';
import type { AnalyticsClient } from '../device/analytics';
import { useTheme } from '../theme/ThemeProvider';
import { AppWebView } from './AppWebView';
import { CloseImage, Divider } from './DialogCard';
import { Dialogs, type DialogHandle } from './DialogHost';

function Sheet({
  title,
  url,
  gap,
  onClose,
}: {
  title: string;
  url: string;
  gap: number;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.sheet, { height: height - gap, backgroundColor: colors.sheet }]}
      testID="web-sheet"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.onSheet }]} accessibilityRole="header">
          {title}
        </Text>
        <CloseImage onPress={onClose} testID="web-sheet-close" />
      </View>
      <Divider color={colors.sheetDivider} style={styles.divider} />
      <SheetBody url={url} />
    </View>
  );
}

function SheetBody({ url }: { url: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.body, { paddingBottom: insets.bottom }]}>
      <AppWebView url={url} />
    </View>
  );
}

/**
 * A white sheet from the bottom holding one page of the service's site, as tall as the screen
 * less `gap`. It cannot be dragged down; its close image or a tap above it closes it.
 */
export function showWebPageSheet({
  title,
  url,
  gap,
}: {
  title: string;
  url: string;
  gap: number;
}): DialogHandle {
  return Dialogs.show((h) => <Sheet title={title} url={url} gap={gap} onClose={h.close} />, {
    kind: 'sheet',
    testID: 'web-sheet-layer',
  });
}

/** "Help Section Visit", carrying the stored member id (null when there is none). */
export function trackHelpVisit(analytics: AnalyticsClient | null | undefined) {
  analytics?.track('Help Section Visit', { user_id: Preference.getString('uid') ?? null });
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
    width: '100%',
  },
  header: { height: 58, justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 19, fontWeight: '700' },
  divider: { marginVertical: 0 },
  body: { flex: 1 },
});
