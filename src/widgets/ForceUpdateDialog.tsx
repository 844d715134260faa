/*
 * Draws the card that tells the member this build is no longer supported and sends them to the
 * store page. Its button gives a light haptic and starts openStorePage, which on Android tries the
 * store app first and falls back to the web address when that launch throws. The card keeps no
 * state and has no way to close itself; whether a tap outside or the back action closes it is set
 * by the options its opener passes to the dialog stack.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { config } from '../config';
import { FunctionUtil } from '../device/functionUtil';
import { Haptics } from '../device/haptics';
import { useTheme } from '../theme/ThemeProvider';
import { faultLog } from '../core/faultLog';

const UPDATE_BG = require('../../assets/update_bg.png');

export const FORCE_UPDATE_TITLE = 'New update is available';
export const FORCE_UPDATE_TEXT =
  'The current version of this application is no longer supported. We apologize for any inconvenience we may have caused you.';

/** The app's page in the platform's store: the store app first, its web page if that fails. */
export async function openStorePage(id: string = config.playStoreId) {
  // Encoding keeps the id a single query value: "a&b" becomes "a%26b" instead of starting a second
  // parameter.
  const web = `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  if (Platform.OS === 'android') {
    try {
      // Without the await, a rejected launch would skip the catch and the fallback would never
      // run.
      await FunctionUtil.launchUri(`market://details?id=${encodeURIComponent(id)}`);
      return;
    } catch {
      // No store app on the device: its web page does the same.
    }
  }
  try {
    await FunctionUtil.launchUri(web);
  } catch (e) {
    // Logged rather than rethrown, because the button drops the promise and a rejection would go
    // unhandled.
    faultLog.log(e instanceof Error ? e.message : String(e));
  }
}

/** The forced-update dialog. It has no close control: the member must update. */
export function ForceUpdateDialog() {
  // Follows window resizes: a 390 wide window gives a 350 wide card, an 800 wide one stops at 440.
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.card, { width: Math.min(width - 40, 440), backgroundColor: colors.sheet }]}
      testID="force-update-dialog"
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.panel, { backgroundColor: colors.updatePanel }]}>
        <Image accessibilityLabel="" source={UPDATE_BG} style={styles.picture} contentFit="contain" />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.sheetTitle }]}>{FORCE_UPDATE_TITLE}</Text>
        <Text style={[styles.text, { color: colors.sheetText }]}>{FORCE_UPDATE_TEXT}</Text>
        <Pressable
          style={({ pressed }) => [
            styles.bar,
            { backgroundColor: colors.sheetButton },
            pressed && { opacity: 0.85 },
          ]}
          onPress={() => {
            Haptics.light();
            void openStorePage();
          }}
          accessibilityRole="button"
          testID="force-update-button"
        >
          <Text style={[styles.barText, { color: colors.onSheetButton }]}>Update New Version</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden' },
  panel: { alignItems: 'center', paddingVertical: 18 },
  picture: { width: '80%', aspectRatio: 1.5 },
  body: { padding: 22, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  bar: {
    marginTop: 10,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { fontSize: 16, fontWeight: '600' },
});
