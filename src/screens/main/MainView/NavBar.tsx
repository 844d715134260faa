/*
 * Draws the main view's bottom bar: a blurred, shaded strip with one pressable per tab. It keeps
 * no selection of its own. A tap reports the item's index to the parent, which passes the new
 * `selected` back down to highlight it.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Haptics } from '../../../device/haptics';
import { useTheme } from '../../../theme/ThemeProvider';
import { navTextGray } from '../../../theme/themes';

/**
 * The position is the tab number: it is what `onSelect` receives and what the main view uses to
 * look up the page. Reordering here means reordering the pages there too.
 */
export const NAV_ITEMS = [
  { icon: require('../../../../assets/home_new.png'), label: 'HOME', testID: 'nav-home' },
  { icon: require('../../../../assets/newNHot.png'), label: 'NEW & HOT', testID: 'nav-new-hot' },
  { icon: require('../../../../assets/user_new.png'), label: 'MY LORVANTA', testID: 'nav-account' },
] as const;

/**
 * Excludes the bottom safe-area inset, which is added when drawing: an inset of 34 makes the bar
 * 94 high.
 */
export const NAV_BAR_HEIGHT = 60;
// Browsers without the label font would fall back to a serif face; name the sans-serif ones.
const WEB_FONT =
  Platform.OS === 'web'
    ? { fontFamily: 'Gadugi, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif' }
    : null;

/** The bottom bar of the main view: a tap gives the selection feedback, then goes to `onSelect`. */
export function NavBar({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();

  // Also runs for the tab already selected, which the main view relies on to ask for its data
  // again.
  const tap = (tab: number) => {
    Haptics.selection();
    onSelect(tab);
  };

  // The blur and shade come first so that the items are painted over them.
  return (
    <View
      style={[styles.bar, { height: NAV_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="nav-bar"
    >
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.navBarShade }]} />
      {NAV_ITEMS.map((item, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => tap(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={item.label}
            testID={item.testID}
          >
            <Image
              accessibilityLabel=""
              source={item.icon}
              style={[styles.icon, { opacity: on ? 1 : 0.4 }]}
              contentFit="contain"
            />
            <Text
              style={[navTextGray, { color: on ? colors.navLabel : colors.navLabelMuted }, WEB_FONT]}
              numberOfLines={1}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar floats over the bottom of the page and takes no layout space from it. `overflow:
 * 'hidden'` clips the blur and shade to the rounded top corners.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  icon: { width: 24, height: 24 },
});
