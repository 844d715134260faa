// The screens the route table opens after the first one. On the phone they are part of the one
// bundle (Hermes maps it in, so nothing is gained by loading them later); the web build loads
// each on its first visit (routeScreens.web.tsx).
import type { ScreenCode } from '../core/navigation';

export { Intro } from '../screens/onboarding/Intro';
export { LoginView } from '../screens/onboarding/LoginView';
export { SeeMoreView } from '../screens/seeMore';
export { MovieDetailsPageV2 } from '../screens/movieDetails';
export { TeleFilmsDetailsViewV2 } from '../screens/seriesDetails';
export { SearchView } from '../screens/search';
export { CastView } from '../screens/cast';
export { VideoPlayerView } from '../screens/player';

/** Every screen's code is here from the start: a push never waits. */
export const screenCode: ScreenCode = () => undefined;
