// The rules every screen applies to a title before it opens or plays: whether it is adult,
// which play button it offers, which screen a tap opens, and the player's inputs. They hold no
// state: each tap asks again with the session's current flags. The dialogs that carry these
// decisions to the member live with the widgets.
import { ContentType } from '../api';
import { AppNavigator } from '../core/navigation';
import { VideoPlayers } from '../device/videoPlayer';
import { mainPlayerSetup, mainPlayerSource } from './player/mainPlayer';
import { resumePositionOf } from './titles/positions';
import type { RootStackParamList } from '../core/routeTypes';

// ---------------------------------------------------------------------------------------------
// Age

/**
 * Whether a title's genre marks it as adult; a missing genre counts as "". Every row compares
 * without regard to case, so "Adult" is gated wherever the title appears.
 */
export function isAdult(genre: string | null | undefined): boolean {
  return (genre ?? '').toLowerCase() === 'adult';
}

// ---------------------------------------------------------------------------------------------
// Subscription

export interface SubscriptionFlags {
  isSubscribedUser: boolean;
  isSubscriptionEnabled: boolean;
}

export type PrimaryButtonLabel = 'Watch Now' | 'Subscribe Now';

/**
 * The main play button of a title or banner: "Watch Now" for a subscriber, "Subscribe Now"
 * (opening the prompt) while subscriptions are offered, and no button otherwise.
 */
export function primaryButtonLabel(flags: SubscriptionFlags): PrimaryButtonLabel | null {
  if (flags.isSubscribedUser) return 'Watch Now';
  if (flags.isSubscriptionEnabled) return 'Subscribe Now';
  return null;
}

/** The two texts of the subscription prompt. */
export const SUBSCRIPTION_TEXTS = {
  /** Home page, movie details, member page, originals page, originals and podcasts tabs. */
  website: 'Visit our website to Subscribe and Enjoy latest Movies',
  /** Series details, "New & Hot", podcasts page. */
  watch:
    'To watch this content, you need to subscribe! Visit our website and subscribe now to enjoy unlimited access.',
} as const;
export type SubscriptionText = keyof typeof SUBSCRIPTION_TEXTS;

// ---------------------------------------------------------------------------------------------
// Availability

export const VIDEO_NOT_AVAILABLE = 'Video not available';

/** Whether a player or trailer has an address to play; an empty one plays nothing either. */
export function hasVideo(url: string | null | undefined): url is string {
  return url !== undefined && url !== null && url !== '';
}

// ---------------------------------------------------------------------------------------------
// Which screen a tapped title opens

/** Where a tap on a title came from. */
export type TitleSource =
  /** Home-page rows (content sections and the rows of the member's lists). */
  | 'homeRow'
  /** The originals page and the originals tab of the member's lists. */
  | 'originals'
  /** The home hero banner. */
  | 'heroBanner'
  /** Movies tab, movie-category rows, celebrity list, search results. */
  | 'movies'
  /** TV-series tab and TV-series rows. */
  | 'series'
  /** Podcasts tab, continue-watching entries of the series and originals tabs and of the home page. */
  | 'playable';

export type TitleScreen = 'movie' | 'series' | 'player';

export interface TitleFields {
  content_id?: number;
  content_type?: number;
  content_genre?: string;
}

/** The one rule for the screen a tapped title opens. */
export function titleScreenFor(source: TitleSource, title: TitleFields): TitleScreen {
  switch (source) {
    case 'homeRow':
      if (title.content_type === ContentType.Series) return 'series';
      return title.content_type === ContentType.Podcast ? 'player' : 'movie';
    case 'originals':
      return title.content_type === ContentType.Series ? 'series' : 'movie';
    case 'heroBanner':
      return title.content_genre === 'Tv-Series' ? 'series' : 'movie';
    case 'movies':
      return 'movie';
    case 'series':
      return 'series';
    case 'playable':
      return 'player';
  }
}

/** A pending title (deep link, notification): kind "movies" is a movie, any other a series. */
export const pendingTitleScreen = (kind: string): 'movie' | 'series' =>
  kind === 'movies' ? 'movie' : 'series';

// ---------------------------------------------------------------------------------------------
// The player's inputs

export type PlayerParams = RootStackParamList['VideoPlayer'];

/** A title as the player needs it, whatever record it came from. */
export interface PlayableTitle {
  videoUrl?: string | null;
  contentName?: string | null;
  castingUrl?: string | null;
  /** 0 (or absent): nothing is stored or reported for this playback. */
  contentId?: number | null;
}

/**
 * The player's inputs for a title; every screen that plays something builds them here. A podcast
 * (`isPodcast`) keeps playing in the background.
 */
export function playerInputs(
  title: PlayableTitle,
  {
    isMovie = false,
    recordStart = true,
    isPodcast = false,
  }: { isMovie?: boolean; recordStart?: boolean; isPodcast?: boolean } = {},
): PlayerParams {
  return {
    videoUrl: title.videoUrl ?? '',
    contentName: title.contentName ?? '',
    castingUrl: title.castingUrl ?? '',
    contentId: title.contentId ?? 0,
    isMovie,
    recordStart,
    ...(isPodcast ? { isPodcast: true } : {}),
  };
}

// ---------------------------------------------------------------------------------------------
// Opening

/**
 * Opens a details screen with a fade: 100 ms from the member's lists, 500 ms from the home
 * page (and everywhere else).
 */
export function openDetails(screen: 'movie' | 'series', id: number, fadeMs: 100 | 300 | 500 = 500) {
  AppNavigator.push(screen === 'movie' ? 'MovieDetails' : 'SeriesDetails', { id, enter: 'fade', fadeMs });
}

export function openPlayer(params: PlayerParams) {
  // The video's first fetches start in the member's own tap, not after the player's first render.
  if (!params.downloadedFile) {
    VideoPlayers.port.prepare?.(
      mainPlayerSource(params),
      mainPlayerSetup(params, resumePositionOf(params.contentId)),
    );
  }
  AppNavigator.push('VideoPlayer', params);
}

/**
 * Opens what a tapped title leads to. A player target needs `player`, the player's inputs,
 * which differ by row; without them nothing opens.
 */
export function openTitle(
  source: TitleSource,
  title: TitleFields,
  { player, fadeMs = 500 }: { player?: PlayerParams; fadeMs?: 100 | 300 | 500 } = {},
): TitleScreen {
  const screen = titleScreenFor(source, title);
  if (screen === 'player') {
    if (player) openPlayer(player);
  } else {
    openDetails(screen, title.content_id ?? 0, fadeMs);
  }
  return screen;
}
