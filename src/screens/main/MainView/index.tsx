import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { AppNavigator } from '../../../core/navigation';
import { screenBack } from '../../../core/screenBack';
import { useWatch } from '../../../core/useWatch';
import { Scheduler } from '../../../core/scheduler';
import { Connection } from '../../../device/connection';
import { Haptics } from '../../../device/haptics';
import { Preference } from '../../../device/preference';
import { ShowToast } from '../../../device/showToast';
import type { ContentsViewModel } from '../../../state/ContentsViewModel';
import type { LoginViewModel } from '../../../state/LoginViewModel';
import { useContents, useLogin } from '../../../state/viewModels';
import { useControl } from '../../../theme/ThemeProvider';
import { isDark as isDarkTheme } from '../../../theme/themes';
import { pendingTitleScreen } from '../../../state/titleRules';
import { bannerImageFor, showFullScreenImageDialog } from '../FullScreenImageDialog';
import { MainBody } from './MainBody';

export const OFFLINE_TEXT = 'Please check your Internet Connection';
const MAIN_SCREEN = Object.freeze({ screen: 'MainView' });
const NAV_SCREEN = Object.freeze({ screen: 'MainView' });

/** One page of the main view's tabs. */
export interface NavModel {
  page: React.ComponentType;
}

/**
 * Whether the home-banner popup is to be shown now: an active, loaded banner with a picture
 * for this width class, not yet shown since the app started or the member signed in.
 */
export function shouldShowHomeBanner(contents: ContentsViewModel, width: number): boolean {
  if (contents.homeBannerData.is_active === false || contents.isHomeBannerLoading) return false;
  return Preference.getBool('isHomeBanner') === true && !!bannerImageFor(contents.homeBannerData, width);
}

interface RefreshDeps {
  contents: ContentsViewModel;
  login: LoginViewModel;
  isMobile: boolean;
  messenger: ShowToast;
}

/** Pull-to-refresh: each tab reloads what it shows. */
export async function refreshTab(tab: number, { contents, login, isMobile, messenger }: RefreshDeps) {
  if (!(await Connection.check())) {
    messenger.showToastError(OFFLINE_TEXT);
    return;
  }
  Haptics.medium();
  const uid = login.memberId ?? '';
  if (tab === 0) {
    // Both asked for at once; the lists' reply is still applied first.
    const lists = contents.getActionList(MAIN_SCREEN, uid);
    await Promise.all([lists, contents.getHomeData(MAIN_SCREEN, isMobile, true, lists)]);
  } else if (tab === 1) {
    await contents.getPremierData(MAIN_SCREEN);
  } else {
    await contents.getActionList(MAIN_SCREEN, uid);
  }
}

function faceIsChosen(c: ContentsViewModel): boolean {
  return (
    c.isMoviesSelected ||
    c.isTeleFilmsSelected ||
    c.isCelebritySelected ||
    c.isPodcastSelected ||
    c.isOriginalsSelected
  );
}

/** The signed-in shell: three tabs under a bottom bar, and the home-banner popup on arrival. */
export function MainView({
  tabs,
  kind,
  id,
}: {
  /** The three tab pages in bar order (home, "New & Hot", account), chosen by the app's root. */
  tabs: readonly NavModel[];
  kind?: string;
  id?: number;
}) {
  const contents = useContents();
  const login = useLogin();
  const control = useControl();
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const [waiting, setWaiting] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const messenger = useMemo(() => new ShowToast(), []);
  const arrival = useRef({ width, kind, id });

  useEffect(() => {
    const { width: w, kind: k, id: titleId } = arrival.current;
    let alive = true;

    // The banner decision waits for the first frame; the loads below do not.
    const cancelFrame = Scheduler.nextFrame(() => {
      if (!alive) return;
      if (shouldShowHomeBanner(contents, w)) {
        showFullScreenImageDialog(contents.homeBannerData, () => alive && setWaiting(false));
        Preference.setBool('isHomeBanner', false);
      } else {
        setWaiting(false);
      }
    });

    const isMobile = w < 600;
    void (async () => {
      if (!(await Connection.check())) {
        messenger.showToastError(OFFLINE_TEXT);
        return;
      }
      // Both asked for at once; the lists' reply is still applied first.
      const lists = contents.getActionList(MAIN_SCREEN, login.memberId ?? '');
      await Promise.all([lists, contents.getHomeData(MAIN_SCREEN, isMobile, false, lists)]);
    })();

    if (k !== undefined && k !== null && titleId !== undefined && titleId !== null) {
      const screen = pendingTitleScreen(k);
      AppNavigator.push(screen === 'movie' ? 'MovieDetails' : 'SeriesDetails', {
        id: titleId,
        enter: 'right',
      });
    }

    return () => {
      alive = false;
      cancelFrame();
    };
  }, [contents, login, messenger]);

  // Each item selects its tab and then asks the store for that tab's data, even when the tab is
  // already selected.
  const onSelect = useCallback(
    (tab: number) => {
      setSelected(tab);
      if (tab === 0) void contents.resetSelection(isDarkTheme(control.themeData));
      else if (tab === 1) void contents.getPremierData(NAV_SCREEN);
      else void contents.getActionList(NAV_SCREEN, login.memberId ?? '');
    },
    [contents, control, login],
  );

  // The web build's Back and Escape: another tab returns to Home, a home face to the home page,
  // as the face's close cross does.
  const faceChosen = useWatch(contents, faceIsChosen);
  const way = useRef({ selected, faceChosen, onSelect, contents, control });
  useEffect(
    () =>
      screenBack.offer({
        canBack: () => way.current.selected !== 0 || way.current.faceChosen,
        back() {
          const now = way.current;
          if (now.selected !== 0) now.onSelect(0);
          else void now.contents.resetSelection(isDarkTheme(now.control.themeData));
        },
      }),
    [],
  );
  useEffect(() => {
    way.current = { selected, faceChosen, onSelect, contents, control };
    screenBack.changed();
  }, [selected, faceChosen, onSelect, contents, control]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refreshTab(selected, { contents, login, isMobile: width < 600, messenger }).finally(() =>
      setRefreshing(false),
    );
  }, [selected, contents, login, width, messenger]);

  const Page = tabs[selected].page;

  return (
    <MainBody
      waiting={waiting}
      selected={selected}
      onSelect={onSelect}
      page={<Page />}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}
