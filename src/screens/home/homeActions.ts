// What a tap on the home screen's tiles, slider and banners does. Each handler applies the
// content gates in the order its row asks for, then opens the details page or the player.

import {
  type Celebrities,
  type ContentBanner,
  type ContentData,
  ContentType,
  isSeries,
  type UserAction,
} from '../../api';
import type { ShowToast } from '../../device/showToast';
import type { ContentStores, ScreenHandle } from '../../state/ContentsViewModel';
import { ageGate, showWebViewConfirmationDialog, videoAvailable } from '../../widgets/gates';
import {
  isAdult,
  openDetails,
  openPlayer,
  openTitle,
  type PlayerParams,
  playerInputs,
  titleScreenFor,
} from '../../state/titleRules';
import { portraitOnReturn } from './portraitOnReturn';

/** A tile grows into the page it opens: a 300 ms fade; banners and pictures push with 500 ms. */
const TILE_FADE_MS = 300;

/** The home screen as the store's operations see it when a tap reaches them. */
export const HOME_SCREEN: ScreenHandle = Object.freeze({ screen: 'HomeView' });

export interface TapContext {
  stores: ContentStores;
  /** The home screen's messenger, for "Video not available". */
  messenger: ShowToast;
}

// ---------------------------------------------------------------------------------------------
// Feed rows

export function onCelebrityTap({ stores }: TapContext, celebrity: Celebrities) {
  stores.catalogue.toggleCelebrity();
  stores.catalogue.selectedCelebrityCategoryValueChange(celebrity, HOME_SCREEN);
}

/** A content-section title (and an originals title): genre compared in lower case. */
export function onContentTap({ stores, messenger }: TapContext, item: ContentData) {
  if (!stores.session.isSubscribedUser && item.content_type === ContentType.Podcast) {
    showWebViewConfirmationDialog();
    return;
  }
  const player = playerInputs(
    {
      videoUrl: item.movie_url,
      contentName: item.content_name,
      castingUrl: item.casting_url,
      contentId: item.content_id,
    },
    { isPodcast: item.content_type === ContentType.Podcast },
  );
  ageGate(item.content_genre, () => {
    if (titleScreenFor('homeRow', item) === 'player' && !videoAvailable(player.videoUrl, messenger)) return;
    portraitOnReturn(() => openTitle('homeRow', item, { player, fadeMs: TILE_FADE_MS }));
  });
}

/**
 * A Continue Watching tile plays at once, for a subscriber. It plays the title's video
 * (`details.movie_url`); `details.content_path`, which the record calls a picture, is only the
 * fallback for entries that carry nothing else.
 */
export function onContinueWatchingTap({ stores, messenger }: TapContext, entry: UserAction) {
  const details = entry.details ?? {};
  const play = () => {
    if (!stores.session.isSubscribedUser) {
      showWebViewConfirmationDialog();
      return;
    }
    const videoUrl = details.movie_url || details.content_path;
    if (!videoAvailable(videoUrl, messenger)) return;
    openPlayer(
      playerInputs(
        {
          videoUrl,
          contentName: details.name,
          castingUrl: details.casting_url,
          contentId: entry.content_id,
        },
        { isMovie: details.content_type === ContentType.Movie },
      ),
    );
  };
  // This one gate also closes on a tap outside it.
  ageGate(details.content_genre, play, { dismissible: true });
}

/** Favorites and My List open the title's details page: the series page for a series. */
export function onListTap(_ctx: TapContext, entry: UserAction) {
  const details = entry.details ?? {};
  ageGate(details.content_genre, () =>
    openDetails(detailsScreenOf(details.content_type), entry.content_id ?? 0, TILE_FADE_MS),
  );
}

/** The details page of a title from the member's lists or a grid: a series has its own page. */
const detailsScreenOf = (type: number | undefined) => (isSeries(type) ? 'series' : 'movie');

/** Recently Watched: podcasts play (for a subscriber), everything else opens its movie page. */
export function onRecentlyWatchedTap({ stores, messenger }: TapContext, entry: UserAction) {
  const details = entry.details ?? {};
  const isPodcast = details.content_type === ContentType.Podcast;
  if (!stores.session.isSubscribedUser && isPodcast) {
    showWebViewConfirmationDialog();
    return;
  }
  ageGate(details.content_genre, () => {
    if (!isPodcast) {
      openDetails(detailsScreenOf(details.content_type), entry.content_id ?? 0, TILE_FADE_MS);
      return;
    }
    if (!videoAvailable(details.movie_url, messenger)) return;
    // The address for casting is the title's casting address, as on every other row.
    openPlayer(
      playerInputs(
        {
          videoUrl: details.movie_url,
          contentName: details.name,
          castingUrl: details.casting_url,
          contentId: entry.content_id,
        },
        { isPodcast: true },
      ),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Slider and title banners

/** The banner's own title in the player. */
export function titlePlayer(banner: ContentBanner, isMovie: boolean): PlayerParams {
  return playerInputs(
    {
      videoUrl: banner.movie_url,
      contentName: banner.content_name,
      castingUrl: banner.casting_url,
      contentId: banner.content_id,
    },
    { isMovie },
  );
}

/** The banner's trailer in the player: nothing is recorded for it. */
export function trailerPlayer(banner: ContentBanner, trailer: string): PlayerParams {
  return playerInputs(
    { videoUrl: trailer, contentName: banner.content_name, castingUrl: trailer, contentId: 0 },
    { recordStart: false },
  );
}

/** A banner's "Watch Now": the player opens only with an address to play. */
function playBanner(ctx: TapContext, player: PlayerParams) {
  if (videoAvailable(player.videoUrl, ctx.messenger)) openPlayer(player);
}

/** The four actions a title banner or slider page offers. */
export interface BannerActions {
  onPicture(): void;
  onWatchNow(): void;
  onSubscribe(): void;
  onTrailer(): void;
}

/** Trailer button: the toast when there is no trailer, else (gated where asked) the trailer. */
function trailerAction(ctx: TapContext, banner: ContentBanner, gated: boolean) {
  const trailer = banner.content_trailer;
  if (!videoAvailable(trailer, ctx.messenger)) return;
  const go = () => openPlayer(trailerPlayer(banner, trailer));
  if (gated) ageGate(banner.content_genre, go);
  else go();
}

/** The home slider's picture pages. `isWide`: the tablet layout. */
export function sliderActions(ctx: TapContext, banner: ContentBanner, isWide: boolean): BannerActions {
  return {
    onPicture() {
      if (banner.detail_page_availability !== true) return;
      const id = banner.content_id ?? 0;
      if (isAdult(banner.content_genre)) {
        ageGate(banner.content_genre, () => openDetails('movie', id));
        return;
      }
      openTitle('heroBanner', banner);
    },
    onWatchNow() {
      ageGate(banner.content_genre, () => playBanner(ctx, titlePlayer(banner, !isWide)));
    },
    onSubscribe: () => showWebViewConfirmationDialog(),
    onTrailer: () => trailerAction(ctx, banner, true),
  };
}

/** The movies view's banner: gated in lower case. */
export function movieBannerActions(ctx: TapContext, banner: ContentBanner): BannerActions {
  const id = banner.content_id ?? 0;
  return {
    onPicture: () => ageGate(banner.content_genre, () => openDetails('movie', id)),
    onWatchNow: () => ageGate(banner.content_genre, () => playBanner(ctx, titlePlayer(banner, true))),
    onSubscribe: () => showWebViewConfirmationDialog(),
    onTrailer: () => trailerAction(ctx, banner, true),
  };
}

/** The series view's banner: no age gate. */
export function seriesBannerActions(ctx: TapContext, banner: ContentBanner): BannerActions {
  return {
    onPicture: () => openDetails('series', banner.content_id ?? 0),
    onWatchNow: () => playBanner(ctx, titlePlayer(banner, false)),
    onSubscribe: () => showWebViewConfirmationDialog(),
    onTrailer: () => trailerAction(ctx, banner, false),
  };
}

/** The originals page's banner: no age gate; a series banner opens the series page. */
export function originalsBannerActions(ctx: TapContext, banner: ContentBanner): BannerActions {
  return {
    onPicture: () => openTitle('originals', banner),
    onWatchNow: () => playBanner(ctx, titlePlayer(banner, false)),
    onSubscribe: () => showWebViewConfirmationDialog(),
    onTrailer: () => trailerAction(ctx, banner, false),
  };
}

// ---------------------------------------------------------------------------------------------
// Grids and lists of the other faces

/** Movies grid and celebrity grid: the details page, the series page for a celebrity's series. */
export function onMovieCellTap(
  _ctx: TapContext,
  title: { content_id?: number; content_type?: number; content_genre?: string },
) {
  ageGate(title.content_genre, () =>
    openDetails(detailsScreenOf(title.content_type), title.content_id ?? 0, TILE_FADE_MS),
  );
}

export function onSeriesCellTap(_ctx: TapContext, title: { content_id?: number }) {
  openDetails('series', title.content_id ?? 0, TILE_FADE_MS);
}

/** An originals title: lower-case comparison; a series opens the series page. */
export function onOriginalTap(
  _ctx: TapContext,
  title: { content_id?: number; content_type?: number; content_genre?: string },
) {
  ageGate(title.content_genre, () =>
    portraitOnReturn(() => openTitle('originals', title, { fadeMs: TILE_FADE_MS })),
  );
}

/** A podcast plays for a subscriber; everyone else is offered the subscription. */
export function onPodcastTap(
  { stores, messenger }: TapContext,
  podcast: { content_id?: number; content_name?: string; movie_url?: string; casting_url?: string },
) {
  if (!stores.session.isSubscribedUser) {
    showWebViewConfirmationDialog('watch');
    return;
  }
  if (!videoAvailable(podcast.movie_url, messenger)) return;
  openPlayer(
    playerInputs(
      {
        videoUrl: podcast.movie_url,
        contentName: podcast.content_name,
        castingUrl: podcast.casting_url,
        contentId: podcast.content_id,
      },
      { isPodcast: true },
    ),
  );
}
