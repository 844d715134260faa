// The rules every screen applies before a title opens or plays: the age gate, the
// subscription gate and its prompt, the choice of the screen a tapped title opens, and the
// "Video not available" check. None of them remembers anything: each tap asks again with the
// store's current flags.
import React from 'react';
import { AppNavigator } from '../core/navigation';
import type { RootStackParamList } from '../core/routeTypes';
import { config } from '../config';
import { FunctionUtil } from '../device/functionUtil';
import type { ShowToast } from '../device/showToast';
import { Dialogs, type DialogHandle } from './DialogHost';
import { PromptCard } from './SubscriptionPrompt';
import { WarningDialog } from './WarningDialog';

// ---------------------------------------------------------------------------------------------
// Age gate

/**
 * How a screen compares a genre with "adult". `ignoreCase`: the slider and title banners, the
 * home page's content sections, the originals page and the player controls. `exact` (only the
 * lower-case word counts): the home rows of the member's lists, the movie-category grid, the
 * celebrity page, search results and the list tabs.
 */
export type AdultComparison = 'ignoreCase' | 'exact';

/** Whether a title's genre marks it as adult; a missing genre counts as "". */
export function isAdult(genre: string | null | undefined, comparison: AdultComparison): boolean {
  const text = genre ?? '';
  return (comparison === 'ignoreCase' ? text.toLowerCase() : text) === 'adult';
}

export interface WarningOptions {
  /** Opened on confirmation (the page fades in over 500 ms). */
  page?: () => void;
  /** Run on confirmation when no page is given. */
  onConfirm?: () => void;
  /** A tap outside closes it; most callers keep it false. */
  dismissible?: boolean;
}

/** Shows the restricted-content dialog. */
export function showWarningDialog({ page, onConfirm, dismissible = false }: WarningOptions): DialogHandle {
  return Dialogs.show(
    (handle) => (
      <WarningDialog
        isNavigation={page !== undefined}
        page={page}
        onConfirm={onConfirm}
        onClose={handle.close}
      />
    ),
    { dismissible, testID: 'warning' },
  );
}

/**
 * The age gate: an adult title asks for confirmation first (every time), anything else goes
 * through at once. `go` is what the tap does once allowed.
 */
export function ageGate(
  genre: string | null | undefined,
  comparison: AdultComparison,
  go: () => void,
  { dismissible = false }: { dismissible?: boolean } = {},
): void {
  if (isAdult(genre, comparison)) showWarningDialog({ onConfirm: go, dismissible });
  else go();
}

// ---------------------------------------------------------------------------------------------
// Subscription gate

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

/** The service's page where subscriptions are sold. */
export const paymentOptionsUrl = () => `${config.serviceOrigin}/payment-options`;

async function launch(url: string) {
  try {
    await FunctionUtil.launchUri(url);
  } catch (e) {
    // Not shown to the member.
    console.log(String(e));
  }
}

/**
 * The subscription prompt. With the `website` text "Visit Website" leaves the prompt open
 * behind the browser; with the `watch` text it closes the prompt first, then opens the page.
 */
export function showWebViewConfirmationDialog(text: SubscriptionText = 'website'): DialogHandle {
  return Dialogs.show(
    (handle) => (
      <PromptCard
        text={SUBSCRIPTION_TEXTS[text]}
        testID="subscription-prompt"
        onClose={handle.close}
        onVisit={() => {
          if (text === 'watch') handle.close();
          void launch(paymentOptionsUrl());
        }}
      />
    ),
    { testID: 'subscription' },
  );
}

/**
 * The tap gate: true when the member may open the title; otherwise the prompt opens instead
 * and the tap goes no further.
 */
export function subscriptionGate(flags: SubscriptionFlags, text: SubscriptionText = 'website'): boolean {
  if (flags.isSubscribedUser) return true;
  showWebViewConfirmationDialog(text);
  return false;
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
      if (title.content_type === 15) return 'series';
      return title.content_type === 25 ? 'player' : 'movie';
    case 'originals':
      return title.content_type === 15 ? 'series' : 'movie';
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

export type PlayerParams = RootStackParamList['VideoPlayer'];

/**
 * Opens a details screen with a fade: 100 ms from the member's lists, 500 ms from the home
 * page (and everywhere else).
 */
export function openDetails(screen: 'movie' | 'series', id: number, fadeMs: 100 | 500 = 500) {
  AppNavigator.push(screen === 'movie' ? 'MovieDetails' : 'SeriesDetails', { id, enter: 'fade', fadeMs });
}

export function openPlayer(params: PlayerParams) {
  AppNavigator.push('VideoPlayer', params);
}

/**
 * Opens what a tapped title leads to. A player target needs `player`, the player's inputs,
 * which differ by row; without them nothing opens.
 */
export function openTitle(
  source: TitleSource,
  title: TitleFields,
  { player, fadeMs = 500 }: { player?: PlayerParams; fadeMs?: 100 | 500 } = {},
): TitleScreen {
  const screen = titleScreenFor(source, title);
  if (screen === 'player') {
    if (player) openPlayer(player);
  } else {
    openDetails(screen, title.content_id ?? 0, fadeMs);
  }
  return screen;
}

// ---------------------------------------------------------------------------------------------
// "Video not available"

export const VIDEO_NOT_AVAILABLE = 'Video not available';

/**
 * Before a player or trailer opens: true when the address it needs is there; otherwise the
 * error toast and false. An empty address plays nothing either, so it counts as missing.
 */
export function videoAvailable(url: string | null | undefined, messenger: ShowToast): url is string {
  if (url === undefined || url === null || url === '') {
    messenger.showToastError(VIDEO_NOT_AVAILABLE);
    return false;
  }
  return true;
}
