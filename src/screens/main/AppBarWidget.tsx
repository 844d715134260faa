/*
 * Turns the category flags of the contents store into an animated strip of chips, and taps on
 * those chips back into calls on the store. No selection is held here: a tap calls the store, the
 * watched slice changes, and the redraw tells each strip item whether it is visible. The items
 * themselves keep just their animation progress and whether they are still mounted. With nothing
 * selected the category chips are shown and can be scrolled; with a category selected its chip
 * stays beside a close button, joined by a dropdown for movies and celebrities.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator } from '../../core/navigation';
import { Scheduler } from '../../core/scheduler';
import { config } from '../../config';
import { Haptics } from '../../device/haptics';
import { useContents, useLogin } from '../../state/viewModels';
import { useControl } from '../../theme/ThemeProvider';
import { shallowEqual, useWatch } from '../../core/useWatch';
import { isDark as isDarkTheme } from '../../theme/themes';
import { BlurRoundButton } from '../../widgets/Buttons';
import { showWebPageSheet, trackHelpVisit } from '../../widgets/WebPageSheet';
import {
  CelebrityCustomDropdown,
  CHIP_HEIGHT,
  MoviesCustomDropdown,
  type DropdownHandle,
} from './CustomDropdown';

const SEARCH = require('../../../assets/search.png');

/** Height of the app bar below the status bar. */
export const APP_BAR_HEIGHT = 90;
/**
 * Taken out of the bar's 90 together with a spare 4, which leaves 46 for the greeting row.
 */
const STRIP_HEIGHT = 40;
const CHIP_GAP = 8;
const ANIMATION_MS = 300;
/**
 * One frozen object is passed to every store call that takes a screen, so no callee can alter it
 * for the next one.
 */
const APP_BAR_SCREEN = Object.freeze({ screen: 'HomeView' });

/** The greeting: "Hi " and the first word of the member's name. */
export function greeting(name: string | undefined): string {
  // "Ann Lee" gives "Hi Ann"; an undefined or empty name gives "Hi " with nothing after it, since
  // splitting an empty string still yields one empty part.
  return `Hi ${(name ?? '').split(' ')[0]}`;
}

/** The strip lays its chips out in proportion to the screen width. */
function chipWidths(width: number) {
  // Width 412 is the scale of 1, held between 0.9 and 1.3. A 360 wide screen works out at 0.87 and
  // is raised to 0.9, so the movies chip is 73.8 wide; a 600 wide one is cut from 1.46 to 1.3,
  // giving 106.6.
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
function StripItem({
  visible,
  width,
  children,
}: {
  visible: boolean;
  /**
   * The child's own width, without the gap to the next chip.
   */
  width: number;
  children: React.ReactNode;
}) {
  // Starts at the end value that matches the first `visible`, so items shown on the first draw are
  // there at once and do not grow in.
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // Outlives `visible` by the length of the shrink: the child has to stay mounted while it is
  // animated away.
  const [present, setPresent] = useState(visible);
  useEffect(() => {
    // An item that had gone must be mounted again, or the growing value would have no view to act
    // on.
    if (visible) setPresent(true);
    const anim = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    // An animation cut short reports `finished` as false, so an item shown again halfway through
    // its shrink is not unmounted by the old run.
    anim.start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    // Stops the old run before the next one starts; the new one carries on from the value reached,
    // without a jump.
    return () => anim.stop();
  }, [visible, progress]);
  // Has to stay below the hooks, which must run in every render.
  if (!present) return null;
  // The gap is part of the animated width, so it closes along with the chip: an 82 wide chip goes
  // from 90 through 45 at the halfway point to 0. The inner view keeps its full width, so the
  // child is clipped and not squeezed.
  const full = width + CHIP_GAP;
  return (
    <Animated.View
      style={{
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, full] }),
        opacity: progress,
        overflow: 'hidden',
        height: STRIP_HEIGHT,
        justifyContent: 'center',
      }}
    >
      <View style={{ width, marginRight: CHIP_GAP }}>{children}</View>
    </Animated.View>
  );
}

/** The bar over the home feed: greeting, help, search and the category strip. */
export function AppBarWidget() {
  const contents = useContents();
  const control = useControl();
  const login = useLogin();
  const isDark = useWatch(control, (c) => isDarkTheme(c.themeData));
  // The selector builds a new object on each run, so it is compared field by field; by identity
  // every run would look like a change.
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
  const strip = useRef<ScrollView>(null);
  const celebrityDropdown = useRef<DropdownHandle>(null);
  const w = chipWidths(width);

  const any = s.movies || s.tele || s.celebrity || s.podcasts || s.originals;
  // Movies, TV series and celebrities do not darken the bar by themselves, only once the feed is
  // scrolled.
  const shade = s.scrolled || s.podcasts || s.originals;
  // Read at the moment of the tap, not taken from the last draw.
  const dark = () => isDarkTheme(control.themeData);
  // Scrolling by hand is off while a category is selected, so the strip is moved to its left end,
  // where the close button is.
  const backToStart = () => strip.current?.scrollTo({ x: 0, animated: true });

  const openHelp = () => {
    trackHelpVisit(contents.analytics);
    showWebPageSheet({ title: 'Help', url: `${config.serviceOrigin}/app/help`, gap: 100 });
  };
  const openSearch = () => {
    Haptics.light();
    // Not awaited: the search screen opens without waiting for this call to finish.
    void contents.getTopSearchContentData(APP_BAR_SCREEN);
    AppNavigator.push('SearchView', { enter: 'fade', fadeMs: 500 });
  };

  // `chosen` sets the colours only, not whether the chip is on the strip. Movies and My Celebrity
  // lose the white fill once a movie category or a celebrity is picked, yet remain visible.
  const chip = (label: string, chosen: boolean, onPress: () => void, testID: string, chipWidth: number) => (
    <BlurRoundButton
      label={label}
      onPress={onPress}
      backgroundColor={chosen ? '#FFFFFF' : 'rgba(255,255,255,0.24)'}
      textStyle={{ color: chosen ? '#000000' : '#FFFFFF' }}
      height={CHIP_HEIGHT}
      width={chipWidth}
      testID={testID}
    />
  );

  // The bar sits over the hero picture in both themes, like its chips: white, with a soft
  // shadow so that it still reads over a bright picture.
  const fg = '#FFFFFF';

  // The top inset is added to the height as well as the padding, because the height includes the
  // padding: an inset of 24 makes the bar 114 tall, with 90 still left for its content.
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: insets.top + APP_BAR_HEIGHT },
        shade && styles.shaded,
      ]}
      testID="app-bar"
    >
      <View style={styles.top}>
        <Text style={[styles.greeting, { color: fg }]} numberOfLines={1} testID="app-bar-greeting">
          {greeting(login.memberName)}
        </Text>
        <View style={styles.actions}>
          <Pressable onPress={openHelp} hitSlop={10} accessibilityRole="button" testID="app-bar-help">
            <Text style={[styles.help, { color: fg }]}>Help</Text>
          </Pressable>
          <Pressable
            onPress={openSearch}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Search"
            testID="app-bar-search"
          >
            <Image source={SEARCH} style={styles.search} contentFit="contain" tintColor={fg} />
          </Pressable>
        </View>
      </View>

      <ScrollView
        ref={strip}
        horizontal
        scrollEnabled={!any}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="category-strip"
      >
        <StripItem visible={any} width={w.close}>
          <Pressable
            onPress={() => void contents.resetSelection(dark())}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Back to home"
            testID="strip-close"
          >
            <Ionicons name="close" size={20} color="#FFFFFF" />
          </Pressable>
        </StripItem>
        <StripItem visible={!any || s.movies} width={w.movies}>
          {chip(
            'Movies',
            s.movies && s.movieCategory === undefined,
            () => contents.toggleMovies(APP_BAR_SCREEN),
            'chip-movies',
            w.movies,
          )}
        </StripItem>
        <StripItem visible={s.movies} width={w.dropdown}>
          <MoviesCustomDropdown isDark={isDark} />
        </StripItem>
        <StripItem visible={!any || s.tele} width={w.tele}>
          {chip(
            'TV Series',
            s.tele,
            () => {
              contents.toggleTeleFilms(APP_BAR_SCREEN);
              backToStart();
            },
            'chip-tv-series',
            w.tele,
          )}
        </StripItem>
        <StripItem visible={!any || s.celebrity} width={w.celebrity}>
          {chip(
            'My Celebrity',
            s.celebrity && s.celebrityName === undefined,
            () => {
              contents.toggleCelebrity();
              // The dropdown is mounted only after the store's change has been drawn, and its ref
              // is null until then. The delay leaves time for that; if it is still absent, the
              // call does nothing.
              Scheduler.delay(100, () => celebrityDropdown.current?.openDropdown());
            },
            'chip-my-celebrity',
            w.celebrity,
          )}
        </StripItem>
        <StripItem visible={s.celebrity} width={w.dropdown}>
          <CelebrityCustomDropdown ref={celebrityDropdown} isDark={isDark} />
        </StripItem>
        <StripItem visible={!any || s.podcasts} width={w.podcasts}>
          {chip(
            'Podcasts',
            s.podcasts,
            () => {
              contents.togglePodcast(APP_BAR_SCREEN);
              backToStart();
            },
            'chip-podcasts',
            w.podcasts,
          )}
        </StripItem>
        <StripItem visible={!any || s.originals} width={w.originals}>
          {chip(
            'Originals',
            s.originals,
            () => {
              contents.toggleOriginals(APP_BAR_SCREEN);
              backToStart();
            },
            'chip-originals',
            w.originals,
          )}
        </StripItem>
      </ScrollView>
    </View>
  );
}

/**
 * Spread into the text styles only; the search icon is drawn without it.
 */
const SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.45)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  shaded: { backgroundColor: 'rgba(0,0,0,0.8)' },
  top: {
    height: APP_BAR_HEIGHT - STRIP_HEIGHT - 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  greeting: { fontSize: 20, fontWeight: '700', flexShrink: 1, marginRight: 16, ...SHADOW },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  help: { fontSize: 15, fontWeight: '600', ...SHADOW },
  search: { width: 24, height: 24 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, alignItems: 'center' },
  close: {
    width: CHIP_HEIGHT,
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    backgroundColor: 'rgba(255,255,255,0.24)',
    borderWidth: 0.5,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
