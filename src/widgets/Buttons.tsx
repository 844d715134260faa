/*
 * Draws the app's buttons as variants of one private pressable wrapper. Each variant chooses its
 * box, fill and label colours, mostly from the theme, and hands the press handler and the
 * accessible name to that wrapper. The wrapper adds the haptic tap, the button role and the
 * dimming while pressed, so a change there reaches every button here. Fixed measurements sit in
 * the style sheet at the end, while colours and sizes given by the caller are merged in at render.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { Haptics } from '../device/haptics';
import { useTheme } from '../theme/ThemeProvider';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const PLAY = require('../../assets/play_btn.png');

interface Base {
  /**
   * Serves as both the visible text and the name a screen reader gives the button.
   */
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** For a chip among others: whether it is the chosen one (read out with its name). */
  selected?: boolean;
}

/** Every button of the app gives the same short tap feedback before its action. */
function tap(onPress: () => void) {
  // The haptic call is not awaited, so the action starts straight after it. A disabled Pressable
  // calls neither.
  return () => {
    Haptics.light();
    onPress();
  };
}

/**
 * The base of every button here. The label names the whole button for a screen reader, whatever
 * text and images the children hold.
 */
function Pressed({
  onPress,
  style,
  testID,
  label,
  disabled,
  selected,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  label: string;
  disabled?: boolean;
  selected?: boolean;
  children: React.ReactNode;
}) {
  // The selected state is left out when undefined, because passing false would announce an
  // ordinary button as an unselected one. The pressed style comes last, so its 0.8 opacity wins
  // over an opacity in the caller's style; when not pressed the entry is false, which React Native
  // ignores.
  return (
    <Pressable
      onPress={tap(onPress)}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Pill over a blurred backdrop; the app-bar chips. */
export function BlurRoundButton({
  label,
  onPress,
  backgroundColor,
  textStyle,
  height,
  width,
  testID,
  selected,
  children,
}: Base & {
  /**
   * Painted over the blur, so it needs some transparency for the blurred backdrop to show through.
   */
  backgroundColor: string;
  textStyle?: StyleProp<TextStyle>;
  height: number;
  /**
   * When left out, no width is set and the parent's layout and the content decide it.
   */
  width?: DimensionValue;
  /**
   * Drawn after the label in the same row, for example a small icon.
   */
  children?: React.ReactNode;
}) {
  const { colors } = useTheme();
  // Order matters: later siblings are drawn on top, so the blur comes first, the tint next and the
  // label last. The first two are absolutely positioned and take no part in layout, which leaves
  // the content row to size the pill. The pill's hidden overflow clips both layers to the rounded
  // corners. The label is held to one line and cut with an ellipsis when the width runs short.
  return (
    <Pressed
      onPress={onPress}
      testID={testID}
      label={label}
      selected={selected}
      style={[styles.pill, { height, width }]}
    >
      <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor }]} />
      <View style={styles.pillContent}>
        <Text
          style={[styles.chipText, { color: colors.textOnMedia }, textStyle]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        {children}
      </View>
    </Pressed>
  );
}

/** Transparent with a thin border; full width. */
export function RoundButton({
  label,
  onPress,
  borderColor,
  textStyle,
  testID,
}: Base & {
  /**
   * Colours the label as well as the border, unless textStyle gives another colour.
   */
  borderColor: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressed onPress={onPress} testID={testID} label={label} style={[styles.round, { borderColor }]}>
      <Text style={[styles.roundText, { color: borderColor }, textStyle]}>{label}</Text>
    </Pressed>
  );
}

/** Label followed by an icon, on given colours. */
export function RoundButtonWIcon({
  label,
  onPress,
  backgroundColor,
  borderColor,
  icon,
  textStyle,
  testID,
}: Base & {
  backgroundColor: string;
  borderColor: string;
  icon: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { colors } = useTheme();
  // The fill and border come from the caller but the label colour comes from the theme, so a fill
  // that the theme's colour does not read on needs a colour in textStyle. The image has an empty
  // label because the button's own label already names it.
  return (
    <Pressed
      onPress={onPress}
      testID={testID}
      label={label}
      style={[styles.wIcon, { backgroundColor, borderColor }]}
    >
      <Text style={[styles.wIconText, { color: colors.onSecondaryButton }, textStyle]}>{label}</Text>
      <Image accessibilityLabel="" source={icon} style={styles.wIconImage} contentFit="contain" />
    </Pressed>
  );
}

/** "Watch Trailer" after the play icon, translucent white. */
export function RoundButtonWLIcon({
  onPress,
  height,
  testID,
}: {
  onPress: () => void;
  /**
   * The caller sets just the height; the width is fixed at 150 in the style sheet.
   */
  height: number;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressed
      onPress={onPress}
      testID={testID}
      label="Watch Trailer"
      style={[
        styles.trailer,
        { height, borderColor: colors.trailerOutline, backgroundColor: colors.trailerFill },
      ]}
    >
      <Image accessibilityLabel="" source={PLAY} style={styles.playIcon} contentFit="contain" />
      <Text style={[styles.trailerText, { color: colors.textOnMedia }]}>Watch Trailer</Text>
    </Pressed>
  );
}

/** The main call to action: the accent gradient, 50 high, white 18 point label. */
export function RoundGradiantButton({
  label,
  onPress,
  testID,
  disabled,
  style,
}: Base & { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  // The gradient runs level from the left edge to the right, since both points sit at half height.
  // It fills the box through flex: 1, so the box must have a height: 50 by default, or whatever
  // the caller's style gives, as that is merged last.
  return (
    <Pressed
      onPress={onPress}
      testID={testID}
      label={label}
      disabled={disabled}
      style={[styles.gradientBox, style]}
    >
      <LinearGradient
        colors={[colors.accentGradientStart, colors.accentGradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <Text style={[styles.gradientText, { color: colors.onAccentGradient }]}>{label}</Text>
      </LinearGradient>
    </Pressed>
  );
}

/** The accent gradient with the play icon before the label: "Watch Now" and "Subscribe Now". */
export function RoundGradiantButtonWLIcon({
  label,
  onPress,
  width,
  height,
  alignment = 'center',
  testID,
}: Base & { width: DimensionValue; height: number; alignment?: 'flex-start' | 'center' | 'flex-end' }) {
  const { colors } = useTheme();
  // The gradient box is a row, so alignment acts horizontally through justifyContent. With
  // 'flex-start' the icon begins at the 12 point padding and the label follows at 12 + 16 + 8 = 36
  // points from the left edge.
  return (
    <Pressed onPress={onPress} testID={testID} label={label} style={[styles.wlBox, { width, height }]}>
      <LinearGradient
        colors={[colors.accentGradientStart, colors.accentGradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.wlGradient, { justifyContent: alignment }]}
      >
        <Image accessibilityLabel="" source={PLAY} style={styles.playIcon} contentFit="contain" />
        <Text style={[styles.wlText, { color: colors.onAccentGradient }]}>{label}</Text>
      </LinearGradient>
    </Pressed>
  );
}

/** The second button of the dialogs ("Cancel", "I am under 18 - Exit"); the theme's fill unless given. */
export function RoundLButton({
  label,
  onPress,
  backgroundColor,
  textStyle,
  testID,
}: Base & {
  backgroundColor?: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { colors } = useTheme();
  // Just the fill can be replaced by a prop; the outline is always the theme's. A label colour to
  // suit a custom fill goes in textStyle, which is merged last.
  return (
    <Pressed
      onPress={onPress}
      testID={testID}
      label={label}
      style={[
        styles.lButton,
        {
          backgroundColor: backgroundColor ?? colors.secondaryButton,
          borderColor: colors.secondaryButtonOutline,
        },
      ]}
    >
      <Text style={[styles.lText, { color: colors.onSecondaryButton }, textStyle]}>{label}</Text>
    </Pressed>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded. Boxes that hold a gradient or blur need overflow: 'hidden', or the
 * square corners of the fill would show past the radius. A radius over half the height gives fully
 * round ends: wIcon is 34 high, so its 25 exceeds the 17 needed.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  pill: { borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  pillContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  chipText: { fontSize: 14, fontWeight: '500' },
  round: {
    height: 36,
    width: '100%',
    borderRadius: 16,
    borderWidth: 0.4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  roundText: { fontSize: 14, fontWeight: '500' },
  wIcon: {
    height: 34,
    borderRadius: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    gap: 6,
  },
  wIconText: { fontSize: 14, fontWeight: '500' },
  wIconImage: { width: 14, height: 14 },
  trailer: {
    width: 150,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  trailerText: { fontSize: 14, fontWeight: '600' },
  playIcon: { width: 16, height: 16 },
  gradientBox: { height: 50, borderRadius: 4, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gradientText: { fontSize: 18, fontWeight: '600' },
  wlBox: { borderRadius: 8, overflow: 'hidden' },
  wlGradient: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  wlText: { fontSize: 15, fontWeight: '600' },
  lButton: {
    height: 50,
    width: '100%',
    borderRadius: 4,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lText: { fontSize: 16, fontWeight: '500' },
});
