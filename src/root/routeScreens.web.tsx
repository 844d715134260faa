// The web build's screens after the first one, each in its own chunk fetched on its first visit,
// so the browser parses only the start-up path and the main view before the first paint. Until
// a chunk has arrived its screen shows the page's own background.
//
// The title pages and the player stay in the first bundle: they close themselves when their
// first request fails, and a link or a tap opens them in the same frame as their request goes
// out; fetched later, the page would come up after the stack has settled and behave otherwise.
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
export const SearchView = lazyScreen(() => import('../screens/search').then((m) => m.SearchView));
export const CastView = lazyScreen(() => import('../screens/cast').then((m) => m.CastView));
export { MovieDetailsPageV2 } from '../screens/movieDetails';
export { TeleFilmsDetailsViewV2 } from '../screens/seriesDetails';
export { VideoPlayerView } from '../screens/player';
