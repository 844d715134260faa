import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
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

/** How one button looks: its box, what lies under its label, its label and its icon. */
export interface ButtonLook {
  /** The pressable box itself. */
  box: StyleProp<ViewStyle>;
  /** Under the label: a blur of what is behind with `tint` over it, or the accent gradient. */
  backdrop?: 'blur' | 'gradient';
  tint?: string;
  /** The row that holds the label over a backdrop. */
  row?: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  /** A label kept to one line, cut with an ellipsis. */
  oneLine?: boolean;
  icon?: ImageSourcePropType;
  iconAt?: 'start' | 'end';
  iconStyle?: StyleProp<ImageStyle>;
}

/**
 * The one button every named variant is a preset of: a pressable box that dims while pressed,
 * gives the tap feedback, and reads out as a button with its label (and its chosen state, for
 * a chip).
 */
export function BaseButton({
  label,
  onPress,
  testID,
  disabled,
  selected,
  look,
  children,
}: Base & { look: ButtonLook; children?: React.ReactNode }) {
  const { colors } = useTheme();
  const icon = look.icon ? (
    <Image accessibilityLabel="" source={look.icon} style={look.iconStyle} contentFit="contain" />
  ) : null;
  const content = (
    <>
      {look.iconAt === 'start' ? icon : null}
      <Text
        style={look.text}
        numberOfLines={look.oneLine ? 1 : undefined}
        ellipsizeMode={look.oneLine ? 'tail' : undefined}
      >
        {label}
      </Text>
      {look.iconAt === 'end' ? icon : null}
      {children}
    </>
  );
  let body: React.ReactNode = content;
  if (look.backdrop === 'gradient') {
    body = (
      <LinearGradient
        colors={[colors.accentGradientStart, colors.accentGradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={look.row}
      >
        {content}
      </LinearGradient>
    );
  } else if (look.backdrop === 'blur') {
    body = (
      <>
        <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: look.tint }]} />
        <View style={look.row}>{content}</View>
      </>
    );
  }
  return (
    <Pressable
      onPress={tap(onPress)}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={({ pressed }) => [look.box, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** Pill over a blurred backdrop; the app-bar chips. */
export function BlurRoundButton({
  backgroundColor,
  textStyle,
  height,
  width,
  children,
  ...base
}: Base & {
  backgroundColor: string;
  textStyle?: StyleProp<TextStyle>;
  height: number;
  width?: DimensionValue;
  children?: React.ReactNode;
}) {
  const { colors } = useTheme();
  const look: ButtonLook = {
    box: [styles.pill, { height, width }],
    backdrop: 'blur',
    tint: backgroundColor,
    row: styles.pillContent,
    text: [styles.chipText, { color: colors.textOnMedia }, textStyle],
    oneLine: true,
  };
  return (
    <BaseButton {...base} look={look}>
      {children}
    </BaseButton>
  );
}

/** Transparent with a thin border; full width. */
export function RoundButton({
  borderColor,
  textStyle,
  ...base
}: Base & {
  borderColor: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const look: ButtonLook = {
    box: [styles.round, { borderColor }],
    text: [styles.roundText, { color: borderColor }, textStyle],
  };
  return <BaseButton {...base} look={look} />;
}

/** Label followed by an icon, on given colours. */
export function RoundButtonWIcon({
  backgroundColor,
  borderColor,
  icon,
  textStyle,
  ...base
}: Base & {
  backgroundColor: string;
  borderColor: string;
  icon: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { colors } = useTheme();
  const look: ButtonLook = {
    box: [styles.wIcon, { backgroundColor, borderColor }],
    text: [styles.wIconText, { color: colors.onSecondaryButton }, textStyle],
    icon,
    iconAt: 'end',
    iconStyle: styles.wIconImage,
  };
  return <BaseButton {...base} look={look} />;
}

/** "Watch Trailer" after the play icon, translucent white. */
export function RoundButtonWLIcon({
  onPress,
  height,
  testID,
}: {
  onPress: () => void;
  height: number;
  testID?: string;
}) {
  const { colors } = useTheme();
  const look: ButtonLook = {
    box: [
      styles.trailer,
      { height, borderColor: colors.trailerOutline, backgroundColor: colors.trailerFill },
    ],
    text: [styles.trailerText, { color: colors.textOnMedia }],
    icon: PLAY,
    iconAt: 'start',
    iconStyle: styles.playIcon,
  };
  return <BaseButton label="Watch Trailer" onPress={onPress} testID={testID} look={look} />;
}

/** The main call to action: the accent gradient, 50 high, white 18 point label. */
export function RoundGradiantButton({ style, ...base }: Base & { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  const look: ButtonLook = {
    box: [styles.gradientBox, style],
    backdrop: 'gradient',
    row: styles.gradient,
    text: [styles.gradientText, { color: colors.onAccentGradient }],
  };
  return <BaseButton {...base} look={look} />;
}

/** The accent gradient with the play icon before the label: "Watch Now" and "Subscribe Now". */
export function RoundGradiantButtonWLIcon({
  width,
  height,
  alignment = 'center',
  ...base
}: Base & { width: DimensionValue; height: number; alignment?: 'flex-start' | 'center' | 'flex-end' }) {
  const { colors } = useTheme();
  const look: ButtonLook = {
    box: [styles.wlBox, { width, height }],
    backdrop: 'gradient',
    row: [styles.wlGradient, { justifyContent: alignment }],
    text: [styles.wlText, { color: colors.onAccentGradient }],
    icon: PLAY,
    iconAt: 'start',
    iconStyle: styles.playIcon,
  };
  return <BaseButton {...base} look={look} />;
}

/** The second button of the dialogs ("Cancel", "I am under 18 - Exit"); the theme's fill unless given. */
export function RoundLButton({
  backgroundColor,
  textStyle,
  ...base
}: Base & {
  backgroundColor?: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { colors } = useTheme();
  const look: ButtonLook = {
    box: [
      styles.lButton,
      {
        backgroundColor: backgroundColor ?? colors.secondaryButton,
        borderColor: colors.secondaryButtonOutline,
      },
    ],
    text: [styles.lText, { color: colors.onSecondaryButton }, textStyle],
  };
  return <BaseButton {...base} look={look} />;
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
