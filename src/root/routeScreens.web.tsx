// The web build's screens after the first one, each in its own chunk fetched on its first visit,
// so the browser parses only the start-up path and the main view before the first paint. Until
// a chunk has arrived its screen shows the page's own background.
//
// The title pages and the player close themselves when their first request fails, and a link or
// a tap opens them in the same frame as their request goes out. So a push to one of them waits
// for its code (`screenCode`, handed to AppNavigator) and the page comes up whole, exactly as a
// page of the first bundle would.
import React, { Suspense, type ComponentType } from 'react';
import { screenOnFirstUse } from '../core/codeOnFirstUse';
import type { ScreenCode } from '../core/navigation';

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const Intro = lazyScreen(() => import('../screens/onboarding/Intro').then((m) => m.Intro));
export const LoginView = lazyScreen(() => import('../screens/onboarding/LoginView').then((m) => m.LoginView));
export const SeeMoreView = lazyScreen(() => import('../screens/seeMore').then((m) => m.SeeMoreView));
export const SearchView = lazyScreen(() => import('../screens/search').then((m) => m.SearchView));
export const CastView = lazyScreen(() => import('../screens/cast').then((m) => m.CastView));

const movie = screenOnFirstUse('MovieDetails', () =>
  import('./laterScreens').then((m) => m.MovieDetailsPageV2),
);
const series = screenOnFirstUse('SeriesDetails', () =>
  import('./laterScreens').then((m) => m.TeleFilmsDetailsViewV2),
);
const player = screenOnFirstUse('VideoPlayer', () => import('./laterScreens').then((m) => m.VideoPlayerView));

export const MovieDetailsPageV2 = movie.Screen;
export const TeleFilmsDetailsViewV2 = series.Screen;
export const VideoPlayerView = player.Screen;

const waitedFor: Partial<Record<string, () => Promise<unknown> | undefined>> = {
  MovieDetails: movie.preload,
  SeriesDetails: series.preload,
  VideoPlayer: player.preload,
};

/** The fetch a push waits for before it shows its screen; undefined when there is none. */
export const screenCode: ScreenCode = (name) => waitedFor[name]?.();
