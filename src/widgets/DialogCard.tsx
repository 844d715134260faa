import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import { boxShadow } from '../theme/shadows';
import { useTheme } from '../theme/ThemeProvider';

export const CLOSE_IMAGE = require('../../assets/close.png');

/** The close image in a dialog's top right corner. */
export function CloseImage({ onPress, testID = 'dialog-close' }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={12}
      style={styles.close}
    >
      <Image accessibilityLabel="" source={CLOSE_IMAGE} style={styles.closeImage} contentFit="contain" />
    </Pressable>
  );
}

/** The rounded card every small dialog of the app is drawn on, with its close image. */
export function DialogCard({
  onClose,
  children,
  style,
  testID,
}: {
  onClose?: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        // The web build composes a shadow only from the props of one style, so they travel together.
        { backgroundColor: colors.surface, width: Math.min(width - 40, 440), ...cardShadow(colors.shadow) },
        style,
      ]}
      // The card swallows taps so that only the layer around it closes the dialog.
      onStartShouldSetResponder={() => true}
    >
      {onClose ? <CloseImage onPress={onClose} /> : null}
      {children}
    </View>
  );
}

/** A thin rule under a dialog's title; `color` for a rule on something other than a dialog card. */
export function Divider({ color, style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: color ?? colors.dialogDivider }, style]} />;
}

const cardShadow = (shadowColor: string): ViewStyle =>
  boxShadow(shadowColor, { opacity: 0.4, radius: 24, dy: 8, elevation: 12 });

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 22,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 2, padding: 4 },
  closeImage: { width: 26, height: 26 },
  divider: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', marginVertical: 14 },
});
