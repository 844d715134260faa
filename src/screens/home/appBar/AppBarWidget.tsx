import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
  type AnimatedRef,
} from 'react-native-reanimated';
import { RuntimeKind, getRuntimeKind, scheduleOnRN, scheduleOnUI } from 'react-native-worklets';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator } from '../../../core/navigation';
import { Scheduler } from '../../../core/scheduler';
import { config } from '../../../config';
import { Haptics } from '../../../device/haptics';
import { useContents, useLogin } from '../../../state/viewModels';
import { shallowEqual, useWatch } from '../../../core/useWatch';
import { textShadow } from '../../../theme/shadows';
import { useTheme } from '../../../theme/ThemeProvider';
import type { SemanticColors } from '../../../theme/colors';
import { BlurRoundButton } from '../../../widgets/Buttons';
import { BlurView } from 'expo-blur';
import { showWebPageSheet, trackHelpVisit } from '../../../widgets/WebPageSheet';
import {
  CelebrityCustomDropdown,
  CHIP_HEIGHT,
  MoviesCustomDropdown,
  type DropdownHandle,
} from './CustomDropdown';

const SEARCH = require('../../../../assets/search.png');

/** Height of the app bar below the status bar. */
export const APP_BAR_HEIGHT = 90;
const STRIP_HEIGHT = 40;
const CHIP_GAP = 8;
const ANIMATION_MS = 300;
const BACK_TO_START_MS = 500;
const APP_BAR_SCREEN = Object.freeze({ screen: 'HomeView' });

/** The greeting: "Hi " and the first word of the member's name. */
export function greeting(name: string | undefined): string {
  return `Hi ${(name ?? '').split(' ')[0]}`;
}

/** The strip lays its chips out in proportion to the screen width. */
function chipWidths(width: number) {
  const scale = Math.min(1.3, Math.max(0.9, width / 412));
  return {
    movies: 82 * scale,
    tele: 100 * scale,
    celebrity: 120 * scale,
    podcasts: 98 * scale,
    originals: 96 * scale,
    dropdown: width / 2.2,
    close: CHIP_HEIGHT,
  };
}

/**
 * A strip item that grows in (or shrinks away) over 300 ms; once gone it leaves nothing on
 * screen, so the chips after it slide along as it goes.
 */
/**
 * Opens the drop-down once it is there. It mounts with the face its chip chooses, which a busy
 * device may not have drawn yet when the chip's short delay runs out; until then it is looked
 * for again every 50 ms, for up to 2 s.
 */
function openWhenMounted(dropdown: { readonly current: DropdownHandle | null }, tries = 40) {
  if (dropdown.current) dropdown.current.openDropdown();
  else if (tries > 0) Scheduler.delay(50, () => openWhenMounted(dropdown, tries - 1));
}

function StripItem({
  visible,
  width,
  children,
}: {
  visible: boolean;
  width: number;
  children: React.ReactNode;
}) {
  const progress = useSharedValue(visible ? 1 : 0);
  const [present, setPresent] = useState(visible);
  // Mounted again in the same render that asks for it, so it can grow from nothing.
  if (visible && !present) setPresent(true);
  useEffect(() => {
    progress.set(
      withTiming(
        visible ? 1 : 0,
        { duration: ANIMATION_MS, easing: Easing.inOut(Easing.quad) },
        (finished) => {
          'worklet';
          if (finished && !visible) scheduleOnRN(setPresent, false);
        },
      ),
    );
  }, [visible, progress]);
  const full = width + CHIP_GAP;
  const grow = useAnimatedStyle(() => ({ width: progress.get() * full, opacity: progress.get() }));
  if (!present) return null;
  return (
    <Animated.View style={[styles.item, grow]}>
      <View style={{ width, marginRight: CHIP_GAP }}>{children}</View>
    </Animated.View>
  );
}

/**
 * Scrolls the strip back to its start over 500 ms on the UI thread, from wherever it is:
 * `onScroll` follows the strip's position, `backToStart` starts the move.
 */
function useBackToStart(strip: AnimatedRef<Animated.ScrollView>) {
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    offset.set(e.contentOffset.x);
  });
  const x = useSharedValue(0);
  const running = useSharedValue(false);
  const scrollFromJs = useCallback(
    (to: number) => strip.current?.scrollTo({ x: to, animated: false }),
    [strip],
  );
  useAnimatedReaction(
    () => (running.get() ? x.get() : null),
    (to) => {
      if (to === null) return;
      // The UI runtime scrolls the strip itself; the browser (and Jest) run worklets on the
      // JavaScript thread, where the scroll view is asked directly.
      if (getRuntimeKind() === RuntimeKind.UI) scrollTo(strip, to, 0, false);
      else scheduleOnRN(scrollFromJs, to);
    },
  );
  const backToStart = useCallback(() => {
    scheduleOnUI(() => {
      'worklet';
      x.set(offset.get());
      running.set(true);
      x.set(
        withTiming(0, { duration: BACK_TO_START_MS, easing: Easing.out(Easing.cubic) }, () => {
          'worklet';
          running.set(false);
        }),
      );
    });
  }, [offset, running, x]);
  return { onScroll, backToStart };
}

/** A category chip: white with black text while chosen, else translucent with white text. */
function StripChip({
  label,
  chosen,
  onPress,
  testID,
  width,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  width: number;
}) {
  const { colors } = useTheme();
  return (
    <BlurRoundButton
      label={label}
      onPress={onPress}
      backgroundColor={chosen ? colors.mediaChipChosen : colors.mediaChip}
      textStyle={{ color: chosen ? colors.onMediaChipChosen : colors.textOnMedia }}
      height={CHIP_HEIGHT}
      width={width}
      selected={chosen}
      testID={testID}
    />
  );
}

/** The bar over the home feed: greeting, help, search and the category strip. */
export function AppBarWidget() {
  const contents = useContents();
  const login = useLogin();
  const { isDark, colors } = useTheme();
  const s = useWatch(
    contents,
    (c) => ({
      movies: c.isMoviesSelected,
      tele: c.isTeleFilmsSelected,
      celebrity: c.isCelebritySelected,
      podcasts: c.isPodcastSelected,
      originals: c.isOriginalsSelected,
      scrolled: c.isScrolled,
      movieCategory: c.selectedMovieCategory,
      celebrityName: c.selectedCelebrity,
    }),
    shallowEqual,
  );
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const strip = useAnimatedRef<Animated.ScrollView>();
  const { onScroll, backToStart } = useBackToStart(strip);
  const celebrityDropdown = useRef<DropdownHandle>(null);
  const w = chipWidths(width);
  const look = useMemo(() => themed(colors), [colors]);

  const any = s.movies || s.tele || s.celebrity || s.podcasts || s.originals;
  const shade = s.scrolled || s.podcasts || s.originals;

  const openHelp = () => {
    trackHelpVisit(contents.analytics);
    showWebPageSheet({ title: 'Help', url: `${config.serviceOrigin}/app/help`, gap: 100 });
  };
  const openSearch = () => {
    Haptics.light();
    void contents.getTopSearchContentData(APP_BAR_SCREEN);
    AppNavigator.push('SearchView', { enter: 'fade', fadeMs: 500 });
  };

  // The bar sits over the hero picture in both themes, like its chips: white, with a soft
  // shadow so that it still reads over a bright picture.
  const fg = colors.textOnMedia;

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: insets.top + APP_BAR_HEIGHT },
        shade && look.shaded,
      ]}
      testID="app-bar"
    >
      {/* Shaded, the bar also blurs what scrolls under it, as the navigation bar does: through
          the shade alone the headings below still read under the greeting. */}
      {shade ? <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.top}>
        <Text
          style={[styles.greeting, look.shadow, { color: fg }]}
          numberOfLines={1}
          testID="app-bar-greeting"
        >
          {greeting(login.memberName)}
        </Text>
        <View style={styles.actions}>
          <Pressable onPress={openHelp} hitSlop={10} accessibilityRole="button" testID="app-bar-help">
            <Text style={[styles.help, look.shadow, { color: fg }]}>Help</Text>
          </Pressable>
          <Pressable
            onPress={openSearch}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Search"
            testID="app-bar-search"
          >
            <Image
              accessibilityLabel=""
              source={SEARCH}
              style={styles.search}
              contentFit="contain"
              tintColor={fg}
            />
          </Pressable>
        </View>
      </View>

      <Animated.ScrollView
        ref={strip}
        onScroll={onScroll}
        scrollEventThrottle={16}
        horizontal
        scrollEnabled={!any}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="category-strip"
      >
        <StripItem visible={any} width={w.close}>
          <Pressable
            onPress={() => void contents.resetSelection(isDark)}
            style={[styles.close, look.close]}
            accessibilityRole="button"
            accessibilityLabel="Back to home"
            testID="strip-close"
          >
            <Ionicons name="close" size={20} color={colors.textOnMedia} />
          </Pressable>
        </StripItem>
        <StripItem visible={!any || s.movies} width={w.movies}>
          <StripChip
            label="Movies"
            chosen={s.movies && s.movieCategory === undefined}
            onPress={() => contents.toggleMovies(APP_BAR_SCREEN)}
            testID="chip-movies"
            width={w.movies}
          />
        </StripItem>
        <StripItem visible={s.movies} width={w.dropdown}>
          <MoviesCustomDropdown isDark={isDark} />
        </StripItem>
        <StripItem visible={!any || s.tele} width={w.tele}>
          <StripChip
            label="TV Series"
            chosen={s.tele}
            onPress={() => {
              contents.toggleTeleFilms(APP_BAR_SCREEN);
              backToStart();
            }}
            testID="chip-tv-series"
            width={w.tele}
          />
        </StripItem>
        <StripItem visible={!any || s.celebrity} width={w.celebrity}>
          <StripChip
            label="My Celebrity"
            chosen={s.celebrity && s.celebrityName === undefined}
            onPress={() => {
              contents.toggleCelebrity();
              Scheduler.delay(100, () => openWhenMounted(celebrityDropdown));
            }}
            testID="chip-my-celebrity"
            width={w.celebrity}
          />
        </StripItem>
        <StripItem visible={s.celebrity} width={w.dropdown}>
          <CelebrityCustomDropdown ref={celebrityDropdown} isDark={isDark} />
        </StripItem>
        <StripItem visible={!any || s.podcasts} width={w.podcasts}>
          <StripChip
            label="Podcasts"
            chosen={s.podcasts}
            onPress={() => {
              contents.togglePodcast(APP_BAR_SCREEN);
              backToStart();
            }}
            testID="chip-podcasts"
            width={w.podcasts}
          />
        </StripItem>
        <StripItem visible={!any || s.originals} width={w.originals}>
          <StripChip
            label="Originals"
            chosen={s.originals}
            onPress={() => {
              contents.toggleOriginals(APP_BAR_SCREEN);
              backToStart();
            }}
            testID="chip-originals"
            width={w.originals}
          />
        </StripItem>
      </Animated.ScrollView>
    </View>
  );
}

/** The theme's colours of the bar's pieces. */
function themed(colors: SemanticColors) {
  return {
    shaded: { backgroundColor: colors.appBarShade },
    shadow: textShadow(colors.mediaTextShadow, 4),
    close: { backgroundColor: colors.mediaChip, borderColor: colors.mediaChipOutline },
  };
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  top: {
    height: APP_BAR_HEIGHT - STRIP_HEIGHT - 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  greeting: { fontSize: 20, fontWeight: '700', flexShrink: 1, marginRight: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  help: { fontSize: 15, fontWeight: '600' },
  search: { width: 24, height: 24 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, alignItems: 'center' },
  item: { overflow: 'hidden', height: STRIP_HEIGHT, justifyContent: 'center' },
  close: {
    width: CHIP_HEIGHT,
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
