// The route generator's decision, free of React so it runs anywhere.

export type FirstScreen = 'Intro' | 'LoginView' | 'MainView';

export interface RouteFlags {
  isRemember?: boolean;
  isLogged?: boolean;
}

export interface RouteDecision {
  screen: FirstScreen;
  kind?: string;
  id?: number;
  /** The animated splash precedes the screen. */
  splash: boolean;
}

export interface PendingTitleParams {
  kind?: string;
  id?: number;
  /** How the screen enters: from the bottom after the splash, from the right otherwise. */
  enter?: 'bottom' | 'right' | 'fade';
  /** Length of the fade when `enter` is "fade". */
  fadeMs?: number;
}

/** What a player hands the cast screen when its cast control is tapped. */
export interface CastViewParams {
  /** The address the television plays (the player's casting address, without https). */
  castingUrl: string;
  /** The title: shown on the remote and sent as the media title. */
  contentName: string;
  /** The local player's position when the cast control was tapped, in seconds. */
  startPosition: number;
  /** The title's id (0 for none), as the player knows it. */
  contentId: number;
}

export type RootStackParamList = {
  Splash: { next: RouteDecision };
  Intro: PendingTitleParams | undefined;
  LoginView: PendingTitleParams | undefined;
  MainView: PendingTitleParams | undefined;
  MovieDetails: { id: number; enter?: PendingTitleParams['enter']; fadeMs?: number };
  SeriesDetails: { id: number; enter?: PendingTitleParams['enter']; fadeMs?: number };
  VideoPlayer: {
    videoUrl: string;
    contentName: string;
    castingUrl: string;
    contentId: number;
    isMovie: boolean;
    recordStart: boolean;
    /** A podcast: it keeps playing in the background, with the system's media notification. */
    isPodcast?: boolean;
    /** A copy of the title kept on the device: played instead of `videoUrl`, without the network. */
    downloadedFile?: string;
  };
  /** The cast screen, pushed by the players over their picture. */
  SearchView: { enter?: PendingTitleParams['enter']; fadeMs?: number } | undefined;
  CastView: CastViewParams;
  Placeholder: {
    title: string;
    args?: Record<string, unknown>;
    enter?: PendingTitleParams['enter'];
    fadeMs?: number;
  };
};
