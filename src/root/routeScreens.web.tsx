// The web build's screens after the first one, each in its own chunk fetched on its first visit,
// so the browser parses only the start-up path and the main view before the first paint. Until
// a chunk has arrived its screen shows the page's own background.
import React, { Suspense, type ComponentType } from 'react';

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
export const MovieDetailsPageV2 = lazyScreen(() =>
  import('../screens/movieDetails').then((m) => m.MovieDetailsPageV2),
);
export const TeleFilmsDetailsViewV2 = lazyScreen(() =>
  import('../screens/seriesDetails').then((m) => m.TeleFilmsDetailsViewV2),
);
export const SearchView = lazyScreen(() => import('../screens/search').then((m) => m.SearchView));
export const CastView = lazyScreen(() => import('../screens/cast').then((m) => m.CastView));
export const VideoPlayerView = lazyScreen(() => import('../screens/player').then((m) => m.VideoPlayerView));
