/*
 * Draws the card that offers a member the website, with one logo image in the dark theme and
 * another otherwise. The card keeps no state: its buttons only call the callbacks it was given.
 * What a visit does, and whether the card closes with it, is therefore settled by the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useTheme } from '../theme/ThemeProvider';
import { DialogCard } from './DialogCard';
import { RoundGradiantButton, RoundLButton } from './Buttons';

const LOGO_DARK = require('../../assets/HomeWhite1.png');

const LOGO_LIGHT = require('../../assets/HomeBlack1.png');

/** The app's logo for the theme in use. */
export const logoFor = (isDark: boolean) => (isDark ? LOGO_DARK : LOGO_LIGHT);

/** A prompt's card: the logo, one text, "Visit Website" and "Cancel". */
export function PromptCard({
  text,
  onVisit,
  onClose,
  testID,
}: {
  text: string;
  /**
   * Nothing here calls `onClose` after this, so a caller that wants the card gone before the page
   * opens has to close it itself.
   */
  onVisit: () => void;
  onClose: () => void;
  /**
   * Prefix for the buttons' ids: `x` gives `x-visit` and `x-cancel`.
   */
  testID?: string;
}) {
  const { isDark, colors } = useTheme();
  return (
    <DialogCard onClose={onClose} testID={testID}>
      <View style={styles.logoRow}>
        <Image
          source={logoFor(isDark)}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Lorvanta"
        />
      </View>
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      <View style={styles.buttons}>
        <RoundGradiantButton
          label="Visit Website"
          onPress={onVisit}
          testID={testID ? `${testID}-visit` : undefined}
        />
        <RoundLButton label="Cancel" onPress={onClose} testID={testID ? `${testID}-cancel` : undefined} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  logoRow: { alignItems: 'center', marginTop: 8, marginBottom: 18 },
  logo: { width: 170, height: 45 },
  text: { fontSize: 16, lineHeight: 23, textAlign: 'center' },
  buttons: { marginTop: 22, gap: 12 },
});
