/*
 * Draws a title's marks as a row of switches with a share entry at the end. The row is controlled:
 * a tap calls the parent's handler, and a switch turns over when new marks arrive as props, so a
 * refused change leaves it as it was. Toggle chooses icon and colour from its mark, and
 * SwitchingIcon animates when the icon name it receives differs from the last one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useTheme } from '../../../theme/ThemeProvider';

const SEND = require('../../../../assets/send.png');

/** How long a toggle's icon takes to turn into the other one. */
export const ICON_SWITCH_MS = 300;

/**
 * Taken from the icon component's own prop, so a name missing from the set fails type checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The member's marks as the toggle row shows them. */
export interface ToggleMarks {
  listed: boolean;
  favourite: boolean;
  liked: boolean;
  likes: number;
}

export interface ToggleRowProps {
  marks: ToggleMarks;
  onMyList(): void;
  onFavourite(): void;
  onLike(): void;
  /** Whether the title has a link to share; without one the entry is invisible but keeps its place. */
  canShare: boolean;
  onShare(): void;
}

/** My List, Favorites, Likes and, at the right end, the share entry. */
export function ToggleRow({ marks, onMyList, onFavourite, onLike, canShare, onShare }: ToggleRowProps) {
  return (
    <View style={styles.row} testID="toggle-row">
      <Toggle
        label="My List"
        icons={['add', 'checkmark']}
        on={marks.listed}
        onPress={onMyList}
        testID="toggle-my-list"
      />
      <Toggle
        label="Favorites"
        icons={['heart-outline', 'heart']}
        on={marks.favourite}
        onPress={onFavourite}
        testID="toggle-favorites"
      />
      <Toggle
        label={`Likes : ${marks.likes}`}
        accessibilityLabel={`Like, ${marks.likes} likes`}
        icons={['thumbs-up-outline', 'thumbs-up']}
        on={marks.liked}
        onPress={onLike}
        testID="toggle-like"
      />
      <View style={styles.spacer} />
      <ShareEntry visible={canShare} onPress={onShare} />
    </View>
  );
}

function Toggle({
  label,
  accessibilityLabel,
  icons,
  on,
  onPress,
  testID,
}: {
  label: string;
  accessibilityLabel?: string;
  /**
   * The order matters: the unset icon comes first, the set one second.
   */
  icons: [IconName, IconName];
  on: boolean;
  onPress(): void;
  testID: string;
}) {
  const { colors } = useTheme();
  const ink = on ? colors.accentText : colors.text;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      role="switch"
      aria-checked={on}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      <SwitchingIcon name={on ? icons[1] : icons[0]} color={ink} />
      <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** An icon that, when it changes, grows and fades into the new one over 300 ms. */
function SwitchingIcon({ name, color }: { name: IconName; color: string }) {
  // Kept in state so that one animated value lasts across renders. It starts at 1, which shows the
  // first icon at full size and opacity.
  const [progress] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs on mount, where no icon has changed yet; without this check each icon
    // would animate as the page opens.
    if (first.current) {
      first.current = false;
      return;
    }
    // The last run left the value at 1, so without this reset the next one would go from 1 to 1
    // and show nothing.
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ICON_SWITCH_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops a run still under way when the icon changes again or the row goes away, so two runs
    // never drive the same value.
    return () => run.stop();
  }, [name, progress]);
  // Size follows the same value as opacity. With the quadratic ease-out, progress is 0.75 at 150
  // ms, which gives a scale of 0.4 + 0.6 * 0.75 = 0.85.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ scale }] }}>
      <Ionicons name={name} size={26} color={color} />
    </Animated.View>
  );
}

/** "Recommended" under the send icon; hidden, never removed, so the toggles keep their places. */
function ShareEntry({ visible, onPress }: { visible: boolean; onPress(): void }) {
  // Zero opacity alone would leave the entry pressable and readable by a screen reader, so a
  // hidden entry also loses its handler, is disabled and is taken out of the accessibility tree.
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={visible ? onPress : undefined}
      disabled={!visible}
      style={[styles.entry, !visible && styles.invisible]}
      accessible={visible}
      aria-hidden={!visible}
      accessibilityRole="button"
      accessibilityLabel="Recommended, share this title"
      testID="share-entry"
    >
      <Image
        accessibilityLabel=""
        source={SEND}
        style={styles.send}
        tintColor={colors.text}
        contentFit="contain"
      />
      <Text style={[styles.label, { color: colors.text }]}>Recommended</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 20 },
  entry: { alignItems: 'center', gap: 6, minWidth: 56 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 12, fontWeight: '500' },
  spacer: { flex: 1 },
  invisible: { opacity: 0 },
  send: { width: 26, height: 26 },
});
