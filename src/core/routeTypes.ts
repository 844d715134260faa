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
  };
  /** The cast screen, pushed by the players over their picture. */
  CastView: { url: string; title: string; startPosition: number };
  SearchView: { enter?: PendingTitleParams['enter']; fadeMs?: number } | undefined;
  Placeholder: { title: string; args?: Record<string, unknown> };
};
