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

export const CLOSE_IMAGE = require('../../assets/close.png');

/** Card colour of the app's dialogs. */
export const cardColor = (isDark: boolean) => (isDark ? '#1E1E1E' : '#FFFFFF');
export const cardText = (isDark: boolean) => (isDark ? '#FFFFFF' : '#000000');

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
      <Image source={CLOSE_IMAGE} style={styles.closeImage} contentFit="contain" />
    </Pressable>
  );
}

/** The rounded card every small dialog of the app is drawn on, with its close image. */
export function DialogCard({
  isDark,
  onClose,
  children,
  style,
  testID,
}: {
  isDark: boolean;
  onClose?: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: cardColor(isDark), width: Math.min(width - 40, 440) }, style]}
      // The card swallows taps so that only the layer around it closes the dialog.
      onStartShouldSetResponder={() => true}
    >
      {onClose ? <CloseImage onPress={onClose} /> : null}
      {children}
    </View>
  );
}

/** A thin rule under a dialog's title. */
export function Divider({ isDark, style }: { isDark: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[
        styles.divider,
        { backgroundColor: isDark ? 'rgba(255,255,255,0.16)' : 'rgba(0,0,0,0.12)' },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 22,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 2, padding: 4 },
  closeImage: { width: 26, height: 26 },
  divider: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', marginVertical: 14 },
});
