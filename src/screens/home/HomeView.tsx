import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ShowToast } from '../../device/showToast';
import type { ContentsViewModel } from '../../state/ContentsViewModel';
import { useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import { AppBarWidget } from '../main/AppBarWidget';
import { MoviesView, SeriesView } from './CategoryViews';
import { CelebrityView } from './CelebrityView';
import { WHITE } from './colour';
import { HomeFeed } from './HomeFeed';
import type { TapContext } from './homeActions';
import { useIsDark, useStatusBarHeight } from './hooks';
import { OriginalView } from './OriginalView';
import { PageGradient } from './PageGradient';
import { PodcastView } from './PodcastView';
import { applyCategoryScroll, applyCelebrityScroll, applyFeedScroll, scrollThreshold } from './scrollRules';
import { ScrollHolder } from './scrollHolder';

export type HomeFace = 'movies' | 'series' | 'celebrity' | 'podcasts' | 'originals' | 'home';

const NO_CELEBRITY = ' Select Celebrity ';

/** The face the store's category state asks for; the first rule that matches wins. */
export function homeFace(c: ContentsViewModel): HomeFace {
  if (c.isMoviesSelected) return 'movies';
  if (c.isTeleFilmsSelected) return 'series';
  if (c.isCelebritySelected && (c.selectedCelebrity ?? NO_CELEBRITY) !== NO_CELEBRITY) return 'celebrity';
  if (c.isPodcastSelected) return 'podcasts';
  if (c.isOriginalsSelected) return 'originals';
  return 'home';
}

interface Holders {
  home: ScrollHolder;
  movie: ScrollHolder;
  tele: ScrollHolder;
  celebrity: ScrollHolder;
}

/**
 * `HomeView`, the first tab of the main view: one screen with six faces. It keeps the scroll
 * positions of four of them, and turns their scrolling into the store's `isScrolled` flag.
 */
export function HomeView() {
  const contents = useContents();
  const isDark = useIsDark();
  const { width, height } = useWindowDimensions();
  const statusBarHeight = useStatusBarHeight();
  const face = useWatch(contents, homeFace);

  // initState: the four holders live as long as the screen, whichever face is shown.
  const [holders] = useState<Holders>(() => ({
    home: new ScrollHolder(),
    movie: new ScrollHolder(),
    tele: new ScrollHolder(),
    celebrity: new ScrollHolder(),
  }));

  // checkScroll: one listener per holder, reading the screen as it is at the time of the event.
  const screen = useRef({ width, statusBarHeight });
  screen.current = { width, statusBarHeight };
  useEffect(() => {
    const threshold = () => scrollThreshold(screen.current.width, screen.current.statusBarHeight);
    const detach = [
      holders.home.addListener((o) => applyFeedScroll(contents, o, threshold())),
      holders.movie.addListener((o) => applyCategoryScroll(contents, o, threshold())),
      holders.tele.addListener((o) => applyCategoryScroll(contents, o, threshold())),
      holders.celebrity.addListener((o) => applyCelebrityScroll(contents, o)),
    ];
    return () => detach.forEach((d) => d());
  }, [holders, contents]);
  // dispose
  useEffect(() => () => Object.values(holders).forEach((h: ScrollHolder) => h.dispose()), [holders]);

  const [messenger] = useState(() => new ShowToast());
  const tap = useMemo<TapContext>(() => ({ contents, isDark, messenger }), [contents, isDark, messenger]);

  const sized = { screenWidth: width, screenHeight: height, isDark, tap };
  let body: React.ReactNode;
  switch (face) {
    case 'movies':
      body = <MoviesView {...sized} holder={holders.movie} />;
      break;
    case 'series':
      body = <SeriesView {...sized} holder={holders.tele} />;
      break;
    case 'celebrity':
      body = (
        <CelebrityView
          statusBarHeight={statusBarHeight}
          holder={holders.celebrity}
          screenWidth={width}
          isDark={isDark}
          tap={tap}
        />
      );
      break;
    case 'podcasts':
      body = <PodcastView statusBarHeight={statusBarHeight} isDark={isDark} tap={tap} />;
      break;
    case 'originals':
      body = <OriginalView {...sized} statusBarHeight={statusBarHeight} />;
      break;
    default:
      body = <HomeFeed {...sized} holder={holders.home} />;
  }

  // The body runs under the status bar and the app bar; only the bottom and sides stay clear.
  return (
    <View style={[styles.page, !isDark && styles.light]} testID="home-screen">
      {isDark ? <PageGradient /> : null}
      <View style={styles.body} testID={`home-face-${face}`}>
        {body}
      </View>
      <AppBarWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  light: { backgroundColor: WHITE },
  body: { flex: 1 },
});
