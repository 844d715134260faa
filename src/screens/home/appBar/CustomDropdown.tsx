/*
 * Draws the app bar's two drop-down chips and the panel that opens beneath them. A thin wrapper
 * for movies and one for celebrities watch the contents view model and turn its list into entries,
 * each carrying the action that picks it. The shared chip finds its own place on screen and shows
 * the entries in a dialog overlay. A pick goes to the view model, and the new selection returns
 * through the watch as the chip's label and colours. The app bar can also open a drop-down itself,
 * through the ref's handle.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Scheduler } from '../../../core/scheduler';
import type { Celebrities, SubCategories } from '../../../api';
import type { ContentsViewModel } from '../../../state/ContentsViewModel';
import { useContents } from '../../../state/viewModels';
import { shallowEqual, useWatch } from '../../../core/useWatch';
import { useTheme } from '../../../theme/ThemeProvider';
import { BlurRoundButton } from '../../../widgets/Buttons';
import { Dialogs, type DialogHandle } from '../../../widgets/DialogHost';

const ARROW_DOWN = require('../../../../assets/arrow_down.png');

export const ALL_CATEGORIES = ' All Categories ';
export const SELECT_CELEBRITY = ' Select Celebrity ';

/** What the app bar may ask of a drop-down. */
export interface DropdownHandle {
  /**
   * Does nothing while the panel is open or on its way. The panel may appear up to 250 ms after
   * the call, once its position is known.
   */
  openDropdown(): void;
  closeDropdown(): void;
  /**
   * A plain read, not watched state: a change does not redraw the holder, and it is still false
   * while the panel waits for its position.
   */
  readonly isOpen: boolean;
}

interface Entry {
  key: string;
  name: string;
  /**
   * Writes the choice to the view model; closing the panel is left to the caller.
   */
  apply: (contents: ContentsViewModel, screen: object) => void;
}

interface Props {
  /** Not read: the drop-downs take their colours from the theme. Still passed by the app bar. */
  isDark?: boolean;
}

/**
 * Stands in for the chip's bottom edge in window coordinates; with the 8 of spacing the panel then
 * starts at 104.
 */
const FALLBACK_BOTTOM = 96;
/**
 * Frozen because the same object is handed over with each pick.
 */
const DROPDOWN_SCREEN = Object.freeze({ screen: 'MainView' });
/** Chip height of the app-bar strip. */
export const CHIP_HEIGHT = 34;

/**
 * The entries scroll in whatever height the divider and the close button leave. The panel claims
 * touches that start on its blank parts, so they do not count as taps on the layer that closes it.
 */
function Panel({
  top,
  height,
  entries,
  contents,
  close,
  testID,
}: {
  top: number;
  height: number;
  entries: Entry[];
  contents: ContentsViewModel;
  close: () => void;
  testID: string;
}) {
  const { isDark, colors } = useTheme();
  const fg = colors.text;
  return (
    <View
      style={[styles.panel, { top, height, backgroundColor: colors.menuSurface }]}
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
        {entries.map((e) => (
          <Pressable
            key={e.key}
            onPress={() => {
              // The pick is made before the panel goes.
              e.apply(contents, DROPDOWN_SCREEN);
              close();
            }}
            style={({ pressed }) => [styles.entry, pressed && { opacity: 0.6 }]}
            accessibilityRole="menuitem"
            testID={`${testID}-entry`}
          >
            <Text style={[styles.entryText, { color: fg }]} numberOfLines={1}>
              {e.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: colors.menuDivider }]} />
      <Pressable
        onPress={() => {
          // Leaves the chosen category altogether, where a tap outside the panel keeps it. The
          // reset is not awaited, so the panel closes at once.
          void contents.resetSelection(isDark);
          close();
        }}
        style={[styles.closeCircle, { borderColor: fg }]}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={`${testID}-close`}
      >
        <Ionicons name="close" size={22} color={fg} />
      </Pressable>
    </View>
  );
}

/** What the app bar holds of a drop-down; whether it is open is read from its panel each time. */
class DropdownControl implements DropdownHandle {
  /**
   * Takes the ref and not the panel, because each opening puts a new dialog handle into it.
   */
  constructor(
    private readonly panel: { readonly current: DialogHandle | null },
    readonly openDropdown: () => void,
    readonly closeDropdown: () => void,
  ) {}

  get isOpen() {
    return this.panel.current?.isOpen ?? false;
  }
}

/**
 * The chip and panel shared by both drop-downs. The panel opens under the chip across the
 * whole screen, over a see-through layer that closes it when tapped.
 */
const CustomDropdown = forwardRef<
  DropdownHandle,
  Props & {
    label: string;
    chosen: boolean;
    entries: Entry[];
    /**
     * Share of the window height the panel takes: 1/3 of a 900-high window gives 300.
     */
    heightFactor: number;
    /**
     * Stem of the test names: "movies-dropdown" also yields "movies-dropdown-layer",
     * "movies-dropdown-panel" and "movies-dropdown-panel-close".
     */
    testID: string;
  }
>(function CustomDropdown({ label, chosen, entries, heightFactor, testID }, ref) {
  const contents = useContents();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const chip = useRef<View>(null);
  // Keeps the last handle after its panel has closed, so being set does not mean open; ask
  // `isOpen`.
  const panel = useRef<DialogHandle | null>(null);
  // The panel shows the entries and the screen height as they are when it opens.
  const latest = useRef({ entries, height });
  // The entries array is new on each render. Reading it through this ref keeps it out of `open`'s
  // dependencies, so `open` and the handle built from it stay the same across renders.
  useLayoutEffect(() => {
    latest.current = { entries, height };
  }, [entries, height]);

  // True from the call to `open` until the panel is shown. `panel.current` cannot tell of an
  // opening in that gap, and a quick second tap would otherwise bring up a second panel.
  const opening = useRef(false);
  const open = useCallback(() => {
    if (panel.current?.isOpen || opening.current) return;
    opening.current = true;
    const show = (bottom: number) => {
      opening.current = false;
      const { entries: list, height: h } = latest.current;
      panel.current = Dialogs.show(
        (handle) => (
          <Panel
            top={bottom + 8}
            height={h * heightFactor}
            entries={list}
            contents={contents}
            close={handle.close}
            testID={`${testID}-panel`}
          />
        ),
        { kind: 'overlay', fadeMs: 150, testID: `${testID}-layer` },
      );
    };
    // The panel hangs under the chip; where the host cannot say where the chip is (still
    // animating in, or no layout at all), it hangs under the app bar.
    let placed = false;
    // Called by both the measurement and the timer; the first one wins. Without the guard the
    // timer would show another panel 250 ms after a measured opening.
    const place = (bottom: number) => {
      if (placed) return;
      placed = true;
      show(bottom);
    };
    // A chip measured at y 60 with height 34 gives a bottom of 94, so the panel starts at 102.
    const node = chip.current;
    if (node && typeof node.measureInWindow === 'function')
      node.measureInWindow((_x, y, _w, h) => place(y + h));
    // Set even when a measurement was asked for, since its callback may not come in time; this
    // also makes sure `opening` is cleared.
    Scheduler.delay(250, () => place(FALLBACK_BOTTOM));
  }, [contents, heightFactor, testID]);

  const close = useCallback(() => panel.current?.close(), []);

  useImperativeHandle(ref, () => new DropdownControl(panel, open, close), [open, close]);

  // `collapsable={false}` keeps Android from flattening the wrapper away, which would leave no
  // native view to measure. The width, the window's divided by 2.2, is the same as the strip
  // item's in the app bar, so change both together.
  return (
    <View ref={chip} collapsable={false}>
      <BlurRoundButton
        label={label}
        onPress={() => (panel.current?.isOpen ? close() : open())}
        backgroundColor={chosen ? colors.chipSelected : colors.chipFill}
        textStyle={[styles.chipText, { color: chosen ? colors.onChipSelected : colors.textOnMedia }]}
        height={CHIP_HEIGHT}
        width={width / 2.2}
        testID={testID}
      >
        <Image
          accessibilityLabel=""
          source={ARROW_DOWN}
          style={styles.arrow}
          contentFit="contain"
          tintColor={chosen ? colors.onChipSelected : colors.textOnMedia}
        />
      </BlurRoundButton>
    </View>
  );
});

/**
 * The index in the key keeps repeated ids apart: id 11 in first place gives "11-0", and an entry
 * without an id in third place gives "2-2". A missing list gives an empty panel.
 */
const movieEntries = (subs: SubCategories[] | undefined): Entry[] =>
  (subs ?? []).map((s, i) => ({
    key: `${s.id ?? i}-${i}`,
    name: s.name ?? '',
    apply: (c, screen) => c.selectedMovieCategoryValueChange(s, screen),
  }));

const celebrityEntries = (list: Celebrities[] | undefined): Entry[] =>
  (list ?? []).map((s, i) => ({
    key: `${s.id ?? i}-${i}`,
    name: s.name ?? '',
    apply: (c, screen) => c.selectedCelebrityCategoryValueChange(s, screen),
  }));

/** The movie sub-categories of the home page's first category. */
export const MoviesCustomDropdown = forwardRef<DropdownHandle, Props>(
  function MoviesCustomDropdown(_props, ref) {
    const contents = useContents();
    // The selector builds a new object each time; `shallowEqual` compares its two fields, so other
    // changes in the view model do not redraw the chip.
    const { selected, subs } = useWatch(
      contents,
      (c) => ({ selected: c.selectedMovieCategory, subs: c.homeData.categories?.[0]?.sub_categories }),
      shallowEqual,
    );
    return (
      <CustomDropdown
        ref={ref}
        label={selected ?? ALL_CATEGORIES}
        chosen={selected !== undefined}
        entries={movieEntries(subs)}
        heightFactor={1 / 3}
        testID="movies-dropdown"
      />
    );
  },
);

/** The celebrities of the home page. */
export const CelebrityCustomDropdown = forwardRef<DropdownHandle, Props>(
  function CelebrityCustomDropdown(_props, ref) {
    const contents = useContents();
    const { selected, list } = useWatch(
      contents,
      (c) => ({ selected: c.selectedCelebrity, list: c.homeData.my_celebrity }),
      shallowEqual,
    );
    // The app bar holds this ref to open the list right after "My Celebrity" is pressed. Only an
    // absent selection brings back the default label.
    return (
      <CustomDropdown
        ref={ref}
        label={selected ?? SELECT_CELEBRITY}
        chosen={selected !== undefined}
        entries={celebrityEntries(list)}
        heightFactor={1 / 2}
        testID="celebrity-dropdown"
      />
    );
  },
);

/**
 * `flex: 1` on the entries makes a long list scroll instead of pushing the close button out of the
 * panel, whose overflow is clipped.
 */
const styles = StyleSheet.create({
  chipText: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    overflow: 'hidden',
    paddingBottom: 14,
    alignItems: 'center',
  },
  entries: { alignSelf: 'stretch', flex: 1 },
  entriesContent: { paddingVertical: 10 },
  entry: { paddingVertical: 12, paddingHorizontal: 24, alignItems: 'center' },
  entryText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch', marginHorizontal: 24, marginBottom: 12 },
  closeCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
