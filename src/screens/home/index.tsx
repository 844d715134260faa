import React, { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { ShowToast } from '../../device/showToast';
import type { ContentsViewModel } from '../../state/ContentsViewModel';
import { useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import { AppBarWidget } from './appBar/AppBarWidget';
import { CelebrityView } from './celebrity';
import { HomeFeed } from './feed';
import { HomeBody, type HomeFace } from './HomeBody';
import type { TapContext } from './homeActions';
import { MoviesView } from './movies';
import { OriginalView } from './originals';
import { PageGradient } from './PageGradient';
import { PodcastView } from './podcasts';
import { SeriesView } from './series';
import { useStatusBarHeight } from './shared/hooks';
import { PageColour } from './shared/pageColour';
import {
  applyCategoryScroll,
  applyCelebrityScroll,
  applyFeedScroll,
  scrollThreshold,
} from './shared/scrollRules';
import { ScrollHolder } from './shared/scrollHolder';

export type { HomeFace } from './HomeBody';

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
 * Hands the store's page colour to the bands and fades below it. Only this and those consumers
 * re-render when the colour changes; the face it wraps is passed in and stays as it is.
 */
function StorePageColour({ children }: { children: React.ReactNode }) {
  const contents = useContents();
  const colour = useWatch(contents, (c) => c.backgroundColor);
  return <PageColour.Provider value={colour}>{children}</PageColour.Provider>;
}

/** The page colour's gradient behind the faces; only it re-renders when the colour changes. */
export function HomeBackdrop() {
  const contents = useContents();
  const colour = useWatch(contents, (c) => c.backgroundColor);
  return <PageGradient colour={colour} />;
}

/**
 * `HomeView`, the first tab of the main view: one screen with six faces. It keeps the scroll
 * positions of four of them, and turns their scrolling into the store's `isScrolled` flag.
 */
export function HomeView() {
  const contents = useContents();
  const { width, height } = useWindowDimensions();
  const statusBarHeight = useStatusBarHeight();
  const face = useWatch(contents, homeFace);

  // The four positions live as long as the screen, whichever face is shown.
  const [holders] = useState<Holders>(() => ({
    home: new ScrollHolder(),
    movie: new ScrollHolder(),
    tele: new ScrollHolder(),
    celebrity: new ScrollHolder(),
  }));

  // One listener per holder; a new screen size (rotation) attaches them anew with its threshold.
  useEffect(() => {
    const threshold = scrollThreshold(width, statusBarHeight);
    const detach = [
      holders.home.addListener((o) => applyFeedScroll(contents, o, threshold)),
      holders.movie.addListener((o) => applyCategoryScroll(contents, o, threshold)),
      holders.tele.addListener((o) => applyCategoryScroll(contents, o, threshold)),
      holders.celebrity.addListener((o) => applyCelebrityScroll(contents, o)),
    ];
    return () => detach.forEach((d) => d());
  }, [holders, contents, width, statusBarHeight]);
  // The holders go with the screen.
  useEffect(() => () => Object.values(holders).forEach((h: ScrollHolder) => h.dispose()), [holders]);

  const [messenger] = useState(() => new ShowToast());
  const tap = useMemo<TapContext>(() => ({ contents, messenger }), [contents, messenger]);

  const sized = { screenWidth: width, screenHeight: height, statusBarHeight, tap };
  let body: React.ReactNode;
  switch (face) {
    case 'movies':
      body = <MoviesView {...sized} holder={holders.movie} />;
      break;
    case 'series':
      body = <SeriesView {...sized} holder={holders.tele} />;
      break;
    case 'celebrity':
      body = <CelebrityView {...sized} holder={holders.celebrity} />;
      break;
    case 'podcasts':
      body = <PodcastView statusBarHeight={statusBarHeight} tap={tap} />;
      break;
    case 'originals':
      body = <OriginalView {...sized} />;
      break;
    default:
      body = <HomeFeed {...sized} holder={holders.home} />;
  }

  return (
    <HomeBody face={face} backdrop={<HomeBackdrop />} appBar={<AppBarWidget />}>
      <StorePageColour>{body}</StorePageColour>
    </HomeBody>
  );
}
