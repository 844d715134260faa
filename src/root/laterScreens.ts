// The signed-in pages after the home tab that the web build fetches together on the first use
// of any of them: the title pages, the player and the main view's other two tabs. They share
// their page parts (title frame, trailer, progress bar, shimmer), so one chunk holds each part
// once and nothing of theirs has to come with the first bundle.
export { AccountView } from '../screens/account';
export { MovieDetailsPageV2 } from '../screens/movieDetails';
export { NewAndHotView } from '../screens/newAndHot';
export { VideoPlayerView } from '../screens/player';
export { TeleFilmsDetailsViewV2 } from '../screens/seriesDetails';
