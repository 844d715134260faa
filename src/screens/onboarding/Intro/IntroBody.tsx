/*
 * Draws four full-screen slides in a horizontal pager, with a top bar and a block of dots and a
 * sign-in button laid over them. The visible slide's index belongs to the caller: scrolling
 * computes a page and reports it through `onSlide`, and the new `index` comes back as a prop to
 * restyle the dots. A dot tap just scrolls the pager, so it reaches the caller by the same path as
 * a swipe. Colours depend on the theme and on whether the slide has a background photo.
 */
import React, { useCallback, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SemanticColors } from '../../../theme/colors';
import { useTheme } from '../../../theme/ThemeProvider';
import { RoundGradiantButton } from '../../../widgets/Buttons';
import { logoFor } from '../../../widgets/SubscriptionPrompt';
import { introPictures } from '../../../widgets/introPictures';

/**
 * The array order is the slide index. An entry with a `background` is drawn as a photo slide, with
 * its own text colours and its `image` hidden. The last entry is the one with a photo, and the
 * dots below test for index 3 directly, so moving, adding or removing slides means changing that
 * test as well.
 */
export const INTRO_SLIDES = [
  {
    image: introPictures.slide1,
    title: 'Watch Anytime, Anywhere',
    subtitle: 'Stream on your phone, tablet, Laptop & TV',
  },
  {
    image: introPictures.slide2,
    title: 'Flexible Packages for everyone',
    subtitle: 'Stream Unlimited Content',
  },
  {
    image: introPictures.slide3,
    title: 'Anytime Cancellation',
    subtitle: 'Cancel anytime with just a few clicks – Hassle Free',
  },
  {
    image: introPictures.slide3,
    background: introPictures.slide4Background,
    title: 'Stream your Favorite Movies Now',
    subtitle: 'Members that subscribe to Lorvanta can stream on the App',
  },
] as const;

/**
 * The body keeps no copy of `index`; a caller that ignores `onSlide` would see the slides move
 * while the highlighted dot stays put.
 */
export interface IntroBodyProps {
  /** The slide on screen. */
  index: number;
  /** Subscriptions are offered: every slide carries the account line. */
  subscriptions: boolean;
  /** The service's host name, as the account line shows it. */
  accountHost: string;
  /** A swipe settled on this slide. */
  onSlide(index: number): void;
  onSignIn(): void;
  onPrivacy(): void;
  onHelp(): void;
  /**
   * Called from the host name on whichever slide shows the account line; it is not told which
   * slide that was.
   */
  onAccountLink(): void;
}

/** The four slides that present the service before sign-in. */
export function IntroBody({
  index,
  subscriptions,
  accountHost,
  onSlide,
  onSignIn,
  onPrivacy,
  onHelp,
  onAccountLink,
}: IntroBodyProps) {
  const { isDark, colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // From 600 upwards the larger type, logo and side padding apply. It is read from the live
  // window, so rotating a device can switch it.
  const wide = width >= 600;

  // Runs throughout a scroll, about every 16 ms, not just once at rest. `onSlide` therefore gets
  // the same index many times over, and a long animated scroll from a dot tap reports the slides
  // passed on the way.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page, so the index changes at the halfway point: with a width of
      // 390, an offset of 600 is 1.54 pages and gives 2. The floor of 1 avoids dividing by a zero
      // width.
      const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
      // Keeps the result between 0 and 3, so an offset past either end can't name a slide that
      // doesn't exist.
      onSlide(Math.min(INTRO_SLIDES.length - 1, Math.max(0, page)));
    },
    [onSlide, width],
  );

  // Lets the dots move the pager. They scroll to `i * width`, the same page size `onScroll`
  // divides by.
  const scroller = useRef<ScrollView>(null);

  const fg = colors.text;
  // The smallest limit wins, so the picture fits both directions. A 390 by 844 window gives
  // min(327.6, 354.48, 620) = 327.6, bound by width; 1024 by 1366 gives min(634.88, 573.72, 620) =
  // 573.72, bound by height.
  const imageSize = Math.min(width * (wide ? 0.62 : 0.84), height * 0.42, 620);
  // Room the slides leave free at the bottom, because the dots and button float over them and take
  // no space in their layout. With a bottom inset of 34 it is 152, and the slide's padding adds 12
  // more. Growing the bottom block means raising this too.
  const bottomBlock = 50 + 40 + 28 + insets.bottom;

  // The pager fills the page and the two bars come after it, so they are drawn on top. Their
  // `box-none` lets touches between their controls fall through to the pager; without it, swipes
  // starting there would be swallowed. Paging moves by the pager's own width, so slides must be
  // exactly one window wide.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="intro-screen">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="intro-slides"
        style={StyleSheet.absoluteFill}
      >
        {INTRO_SLIDES.map((slide, i) => {
          // Selects the photo treatment by the presence of the key, which also lets TypeScript
          // accept `slide.background` below.
          const onPhoto = 'background' in slide;
          const textColor = onPhoto ? colors.textOnMedia : fg;
          return (
            <View key={i} style={{ width, height }} testID={`intro-slide-${i + 1}`}>
              {onPhoto ? (
                <Image
                  accessibilityLabel=""
                  source={slide.background}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                />
              ) : null}
              <View
                style={[
                  styles.slide,
                  {
                    paddingTop: insets.top + 64,
                    paddingBottom: bottomBlock + 12,
                    paddingHorizontal: wide ? 96 : 24,
                  },
                ]}
              >
                <Image
                  accessibilityLabel=""
                  source={slide.image}
                  style={[{ width: imageSize, height: imageSize }, onPhoto && styles.invisible]}
                  contentFit="contain"
                />
                <Text style={[styles.title, wide && styles.titleWide, { color: textColor }]}>
                  {slide.title}
                </Text>
                <Text style={[styles.subtitle, wide && styles.subtitleWide, { color: textColor }]}>
                  {slide.subtitle}
                </Text>
                {subscriptions ? (
                  <View style={styles.account} testID={`intro-account-${i + 1}`}>
                    <Text style={[styles.accountText, { color: textColor }]}>
                      Create a Lorvanta Account and more at
                    </Text>
                    <Text
                      style={[
                        styles.accountLink,
                        { color: onPhoto ? colors.accentOnMedia : colors.accentText },
                      ]}
                      accessibilityRole="link"
                      onPress={onAccountLink}
                    >
                      {accountHost}
                    </Text>
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </ScrollView>

      <View
        style={[styles.topBar, { paddingTop: insets.top + 14, paddingHorizontal: wide ? 32 : 18 }]}
        pointerEvents="box-none"
      >
        <Image
          source={logoFor(isDark)}
          style={[styles.logo, wide && styles.logoWide]}
          contentFit="contain"
          accessibilityLabel="Lorvanta"
        />
        <View style={styles.links}>
          <Link label="Privacy" color={fg} onPress={onPrivacy} />
          <Link label="Help" color={fg} onPress={onHelp} />
        </View>
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]} pointerEvents="box-none">
        <View style={styles.dots} testID="intro-dots">
          {INTRO_SLIDES.map((_, i) => (
            <Pressable
              key={i}
              onPress={() => scroller.current?.scrollTo({ x: i * width, animated: true })}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={`Slide ${i + 1}`}
              accessibilityState={{ selected: i === index }}
              testID={`intro-dot-${i + 1}`}
              style={[
                styles.dot,
                { backgroundColor: dotColor(colors, i === index, isDark || index === 3) },
                i === index && styles.dotOn,
              ]}
            />
          ))}
        </View>
        <RoundGradiantButton
          label="Sign In"
          onPress={onSignIn}
          testID="intro-sign-in"
          style={{ width: width - 32 }}
        />
      </View>
    </View>
  );
}

/**
 * The dot of the visible slide is the accent colour; the others are faint white. On the light
 * theme's white slides a faint white dot would vanish, so there they are faint black instead.
 */
export function dotColor(colors: SemanticColors, active: boolean, onDark: boolean) {
  // The active dot is settled first, so `onDark` affects just the others. The caller passes true
  // for the dark theme or for index 3: in the light theme the inactive dots are `dotOnLight` on
  // the first three slides and switch to `dotOnDark` over the photo.
  if (active) return colors.dotActive;
  return onDark ? colors.dotOnDark : colors.dotOnLight;
}

/**
 * The test id is derived from the label, "Privacy" giving `intro-privacy`, so rewording a label
 * also changes the id that tests look up.
 */
function Link({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="link"
      testID={`intro-${label.toLowerCase()}`}
    >
      <Text style={[styles.link, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The `Wide` variants hold just the differences and must come after their base style in the style
 * arrays to override it. `invisible` uses opacity so the hidden picture keeps its space and the
 * photo slide's text sits where it would with the picture showing. `dotOn` stretches the 8-wide
 * dot to 22, turning the circle into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 24, letterSpacing: 0.2 },
  titleWide: { fontSize: 34, marginTop: 36 },
  subtitle: {
    fontSize: 16,
    textAlign: 'center',
    marginTop: 10,
    opacity: 0.78,
    lineHeight: 22,
    maxWidth: 520,
  },
  subtitleWide: { fontSize: 20, lineHeight: 28, maxWidth: 640 },
  account: { alignItems: 'center', marginTop: 22 },
  accountText: { fontSize: 14, opacity: 0.7 },
  accountLink: {
    fontSize: 15,
    fontWeight: '600',
    marginTop: 4,
    textDecorationLine: 'underline',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 128, height: 34 },
  logoWide: { width: 166, height: 44 },
  links: { flexDirection: 'row', gap: 22 },
  link: { fontSize: 15, fontWeight: '600' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 8, marginBottom: 22, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotOn: { width: 22 },
});
