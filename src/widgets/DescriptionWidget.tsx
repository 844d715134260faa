/*
 * Shows a text in place, cut when it is too long, and opens the whole of it in a dialog on
 * request. The cut decides whether the link is drawn at all, so a text that fits has no way into
 * the dialog. Tapping the link pushes a scrolling card onto the shared `Dialogs` stack, and the
 * handle given to that card is what its button closes.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Dialogs } from './DialogHost';
import { RoundGradiantButton } from './Buttons';

/** The text as shown: cut to `maxLength` characters when longer, else whole. */
export function shortened(text: string, maxLength: number): { shown: string; cut: boolean } {
  // The comparison is strict, so a text of exactly `maxLength` stays whole. With a limit of 4,
  // "abcd" is shown uncut and "abcde" becomes "abcd" with `cut` true; the dots are added by the
  // widget, outside the limit.
  return text.length > maxLength
    ? { shown: text.slice(0, maxLength), cut: true }
    : { shown: text, cut: false };
}

function FullText({
  text,
  onClose,
  textStyle,
}: {
  text: string;
  onClose: () => void;
  textStyle?: StyleProp<TextStyle>;
}) {
  // Read through the hook so the card resizes on rotation: a window 400 wide gives 360, one 1000
  // wide stops at 560.
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.background,
          width: Math.min(width - 40, 560),
          maxHeight: height * 0.75,
        },
      ]}
      onStartShouldSetResponder={() => true}
      testID="description-dialog"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text
          // The caller's size and weight, but always the theme's colour on the theme's page.
          style={[styles.full, textStyle, { color: colors.text }]}
        >
          {text}
        </Text>
      </ScrollView>
      <RoundGradiantButton label="Close" onPress={onClose} testID="description-close" />
    </View>
  );
}

/** A description shortened to `maxLength` characters with a "See More" link to the whole text. */
export function DescriptionWidget({
  text,
  maxLength,
  textStyle,
  linkStyle,
  testID = 'description',
}: {
  text: string;
  maxLength: number;
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { shown, cut } = shortened(text, maxLength);
  // The dialog gets the full `text`, not `shown`, and takes over `textStyle` but not `linkStyle`.
  const seeMore = () =>
    Dialogs.show((h) => <FullText text={text} onClose={h.close} textStyle={textStyle} />, {
      testID: 'description-full',
    });
  return (
    <Text style={textStyle} testID={testID}>
      {shown}
      {cut ? (
        <>
          {'... '}
          <Text
            style={[styles.link, linkStyle]}
            onPress={seeMore}
            accessibilityRole="link"
            testID={`${testID}-more`}
          >
            See More
          </Text>
        </>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 20, gap: 16 },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingBottom: 4 },
  full: { fontSize: 15, lineHeight: 23 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
