import React from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Loader } from '../../../widgets/Loader';
import { useTheme } from '../../../theme/ThemeProvider';
import { BackControl } from './BackControl';
import { useHorizontalDragGuard } from './dragGuard';

export interface DetailsFrameProps {
  /** The page's request is under way: only the placeholder shows. */
  loading: boolean;
  placeholder: React.ReactNode;
  /** The trailer slot, when the title has a trailer. */
  trailer: React.ReactNode | null;
  /** The trailer fills the screen: the rest of the page is not built. */
  fullScreen: boolean;
  /** A like or list change is being sent: the busy overlay covers the page. */
  busy: boolean;
  onBack(): void;
  /** Where a share sheet is to point: an invisible view over the top half of the screen. */
  shareAnchor?: React.Ref<View>;
  testID: string;
  children: React.ReactNode;
}

/**
 * What the movie and series pages share: the placeholder while loading, the trailer slot over
 * a scrolling block, and the busy overlay. A page without a trailer has no back control of its
 * own on the phone, where the system back leaves it; a browser has no system back, so the web
 * build always shows one.
 */
export function DetailsFrame({
  loading,
  placeholder,
  trailer,
  fullScreen,
  busy,
  onBack,
  shareAnchor,
  testID,
  children,
}: DetailsFrameProps) {
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dragGuard = useHorizontalDragGuard();
  const showTrailer = !loading && trailer !== null;
  const ownBack = Platform.OS === 'web' && !showTrailer;
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}
      testID={testID}
      {...dragGuard}
    >
      {loading ? (
        placeholder
      ) : (
        <>
          {trailer}
          {fullScreen ? null : (
            <ScrollView
              style={styles.fill}
              contentContainerStyle={[styles.block, ownBack && styles.underBack]}
              testID={`${testID}-scroll`}
            >
              {children}
            </ScrollView>
          )}
        </>
      )}
      {shareAnchor ? (
        <View
          ref={shareAnchor}
          pointerEvents="none"
          collapsable={false}
          style={[styles.anchor, { width, height: height / 2 }]}
        />
      ) : null}
      {ownBack ? (
        <View style={[styles.back, { top: insets.top + 12 }]}>
          <BackControl onPress={onBack} onMedia={loading} />
        </View>
      ) : null}
      {busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  block: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40, gap: 14 },
  underBack: { paddingTop: 64 },
  back: { position: 'absolute', left: 12 },
  anchor: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
