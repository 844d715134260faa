/*
 * Compile-time types only: they tie each screen name to the parameters it is opened with, so a
 * wrong or missing parameter is a type error; a union with `undefined` marks a screen that can be
 * opened without parameters.
 */
import type { RouteDecision } from './routes';

export interface PendingTitleParams {
  kind?: string;
  id?: number;
  /** How the screen enters: from the bottom after the splash, from the right otherwise. */
  enter?: 'bottom' | 'right' | 'fade';
}

export type RootStackParamList = {
  Splash: { next: RouteDecision };
  Intro: PendingTitleParams | undefined;
  LoginView: PendingTitleParams | undefined;
  MainView: PendingTitleParams | undefined;
  MovieDetails: { id: number; enter?: PendingTitleParams['enter'] };
  SeriesDetails: { id: number; enter?: PendingTitleParams['enter'] };
  VideoPlayer: {
    videoUrl: string;
    contentName: string;
    castingUrl: string;
    contentId: number;
    isMovie: boolean;
    recordStart: boolean;
  };
  Placeholder: { title: string; args?: Record<string, unknown> };
};
