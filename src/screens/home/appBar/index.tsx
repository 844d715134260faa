/*
 * Connects the home app bar and its two drop-downs to the stores. The bar watches the category,
 * the scroll flag and the chosen entries, and hands its body callbacks that switch the face in the
 * catalogue or reset the home selection. The drop-downs turn lists from the home data into
 * entries, and a pick goes back to the catalogue, so a choice reaches the bar through the store
 * and not from the drop-down itself. The one direct link is the ref by which the celebrity chip
 * opens its drop-down.
 */
import React, { forwardRef, useCallback, useMemo, useRef } from 'react';
import type { Celebrities, SubCategories } from '../../../api';
import { config } from '../../../config';
import { AppNavigator } from '../../../core/navigation';
import { Scheduler } from '../../../core/scheduler';
import { shallowEqual, useWatch } from '../../../core/useWatch';
import { Haptics } from '../../../device/haptics';
import type { ContentStores } from '../../../state/ContentsViewModel';
import { useLogin, useStores } from '../../../state/viewModels';
import { useTheme } from '../../../theme/ThemeProvider';
import { showWebPageSheet, trackHelpVisit } from '../../../widgets/WebPageSheet';
import { AppBarBody } from './AppBarBody';
import {
  ALL_CATEGORIES,
  CustomDropdown,
  SELECT_CELEBRITY,
  type DropdownEntry,
  type DropdownHandle,
} from './CustomDropdown';

export { APP_BAR_HEIGHT, greeting } from './AppBarBody';
export type { DropdownHandle } from './CustomDropdown';

const APP_BAR_SCREEN = Object.freeze({ screen: 'HomeView' });
const DROPDOWN_SCREEN = Object.freeze({ screen: 'MainView' });

/**
 * Opens the drop-down once it is there. It mounts with the face its chip chooses, which a busy
 * device may not have drawn yet when the chip's short delay runs out; until then it is looked
 * for again every 50 ms, for up to 2 s.
 */
function openWhenMounted(dropdown: { readonly current: DropdownHandle | null }, tries = 40) {
  // The ref object is passed on, not its current value, so that a later attempt can see a
  // drop-down mounted in the meantime. When tries reaches 0 nothing more is scheduled and the
  // drop-down stays closed, without an error.
  if (dropdown.current) dropdown.current.openDropdown();
  else if (tries > 0) Scheduler.delay(50, () => openWhenMounted(dropdown, tries - 1));
}

/** The bar over the home feed, wired to the stores: its chips choose the home tab's face. */
export function AppBarWidget() {
  const { home, catalogue, search, session } = useStores();
  const login = useLogin();
  const { isDark } = useTheme();
  // The selector builds a new object at each call, so the results are compared field by field; by
  // identity two equal results would count as a change.
  const bar = useWatch(home, (h) => ({ category: h.category, scrolled: h.isScrolled }), shallowEqual);
  const chosen = useWatch(
    catalogue,
    (c) => ({ movieCategory: c.selectedMovieCategory, celebrityName: c.selectedCelebrity }),
    shallowEqual,
  );
  const celebrityDropdown = useRef<DropdownHandle>(null);

  const onHelp = useCallback(() => {
    trackHelpVisit(session.analytics);
    showWebPageSheet({ title: 'Help', url: `${config.serviceOrigin}/app/help`, gap: 100 });
  }, [session]);
  const onSearch = useCallback(() => {
    Haptics.light();
    // The request is started but not awaited, so the search screen opens without waiting for its
    // data.
    void search.getTopSearchContentData(APP_BAR_SCREEN);
    AppNavigator.push('SearchView', { enter: 'fade', fadeMs: 500 });
  }, [search]);
  const onCelebrity = useCallback(() => {
    catalogue.toggleCelebrity();
    // The toggle has to come first, because the ref stays null until the celebrity face has
    // mounted its drop-down. With the first look after 100 ms, one that mounts 130 ms after the
    // tap is found at about 150 ms.
    Scheduler.delay(100, () => openWhenMounted(celebrityDropdown));
  }, [catalogue]);

  return (
    <AppBarBody
      name={login.memberName}
      category={bar.category}
      scrolled={bar.scrolled}
      movieCategory={chosen.movieCategory}
      celebrityName={chosen.celebrityName}
      moviesDropdown={<MoviesCustomDropdown isDark={isDark} />}
      celebrityDropdown={<CelebrityCustomDropdown ref={celebrityDropdown} isDark={isDark} />}
      onHelp={onHelp}
      onSearch={onSearch}
      onHome={() => void home.resetSelection(isDark)}
      onMovies={() => catalogue.toggleMovies(APP_BAR_SCREEN)}
      onTeleFilms={() => catalogue.toggleTeleFilms(APP_BAR_SCREEN)}
      onCelebrity={onCelebrity}
      onPodcasts={() => catalogue.togglePodcast(APP_BAR_SCREEN)}
      onOriginals={() => catalogue.toggleOriginals(APP_BAR_SCREEN)}
    />
  );
}

interface Props {
  /** Not read: the drop-downs take their colours from the theme. Still passed by the app bar. */
  isDark?: boolean;
}

type Catalogue = ContentStores['catalogue'];

/**
 * A missing list gives no entries. The index in the key keeps two entries with the same id apart
 * and also replaces a missing id: the third entry without one gets the key "2-2".
 */
const movieEntries = (catalogue: Catalogue, subs: SubCategories[] | undefined): DropdownEntry[] =>
  (subs ?? []).map((s, i) => ({
    key: `${s.id ?? i}-${i}`,
    name: s.name ?? '',
    onPick: () => catalogue.selectedMovieCategoryValueChange(s, DROPDOWN_SCREEN),
  }));

const celebrityEntries = (catalogue: Catalogue, list: Celebrities[] | undefined): DropdownEntry[] =>
  (list ?? []).map((s, i) => ({
    key: `${s.id ?? i}-${i}`,
    name: s.name ?? '',
    onPick: () => catalogue.selectedCelebrityCategoryValueChange(s, DROPDOWN_SCREEN),
  }));

/** The close circle of either panel: back to the home page. */
function useBackHome() {
  const { home } = useStores();
  const { isDark } = useTheme();
  // The theme flag is an argument of the reset, so the callback is rebuilt when the theme changes;
  // otherwise it would pass on the old one.
  return useCallback(() => void home.resetSelection(isDark), [home, isDark]);
}

/** The movie sub-categories of the home page's first category. */
export const MoviesCustomDropdown = forwardRef<DropdownHandle, Props>(
  function MoviesCustomDropdown(_props, ref) {
    const { catalogue, home } = useStores();
    // Undefined means that nothing is chosen: the label falls back to the general text and chosen
    // is false.
    const selected = useWatch(catalogue, (c) => c.selectedMovieCategory);
    // Gives undefined while the home data has no categories, which leads to an empty drop-down.
    // The entries are rebuilt when this array is replaced by another; a change made inside the
    // same array would not reach them.
    const subs = useWatch(home, (h) => h.homeData.categories?.[0]?.sub_categories);
    const entries = useMemo(() => movieEntries(catalogue, subs), [catalogue, subs]);
    const backHome = useBackHome();
    return (
      <CustomDropdown
        ref={ref}
        label={selected ?? ALL_CATEGORIES}
        chosen={selected !== undefined}
        entries={entries}
        onReset={backHome}
        heightFactor={1 / 3}
        testID="movies-dropdown"
      />
    );
  },
);

/** The celebrities of the home page. */
export const CelebrityCustomDropdown = forwardRef<DropdownHandle, Props>(
  function CelebrityCustomDropdown(_props, ref) {
    const { catalogue, home } = useStores();
    const selected = useWatch(catalogue, (c) => c.selectedCelebrity);
    const list = useWatch(home, (h) => h.homeData.my_celebrity);
    const entries = useMemo(() => celebrityEntries(catalogue, list), [catalogue, list]);
    const backHome = useBackHome();
    return (
      <CustomDropdown
        ref={ref}
        label={selected ?? SELECT_CELEBRITY}
        chosen={selected !== undefined}
        entries={entries}
        onReset={backHome}
        heightFactor={1 / 2}
        testID="celebrity-dropdown"
      />
    );
  },
);
