// The route generator's decision, free of React so it runs anywhere.

import type { FirstScreen, RouteDecision, RouteFlags } from '../core/routeTypes';

export type { FirstScreen, RouteDecision, RouteFlags };

/** First screen at a cold start, from the two stored flags. */
export function defaultRoute({ isRemember, isLogged }: RouteFlags): RouteDecision {
  if (isRemember === true) return { screen: 'MainView', splash: true };
  if (isLogged === true) return { screen: 'LoginView', splash: true };
  return { screen: 'Intro', splash: true };
}

/**
 * Turns a route name (a bare path like /movies/42 or a whole link) into a page.
 * Only a path of exactly two segments, the second a decimal title id, names a title.
 */
export function routeFor(routeName: string | null | undefined, flags: RouteFlags): RouteDecision {
  const fallback = defaultRoute(flags);
  const segments = pathSegments(routeName ?? '');
  if (segments?.length !== 2) return fallback;
  const [kind, idText] = segments;
  if (!/^[0-9]+$/.test(idText)) return fallback;
  const id = Number(idText);
  if (!Number.isSafeInteger(id)) return fallback;

  if (flags.isRemember === true) return { screen: 'MainView', kind, id, splash: false };
  if (flags.isLogged === true) return { screen: 'Intro', splash: false };
  return { screen: 'LoginView', kind, id, splash: false };
}

/** The app's own link scheme (the `scheme` of the build settings). */
export const APP_SCHEME = 'lorvanta';

/**
 * Path segments of a URI reference, decoded; undefined when the text is not a URI. In a link of
 * the app's own scheme the host may be the first segment: `lorvanta://movies/42` names the same
 * title as `lorvanta://app/movies/42` and `https://<service>/movies/42`.
 */
export function pathSegments(text: string): string[] | undefined {
  let rest = text;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  let host = '';
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    host = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.slice(0, cut);
  const parts = path === '' || path === '/' ? [] : (path.startsWith('/') ? path.slice(1) : path).split('/');
  const ownScheme = scheme?.[1].toLowerCase() === APP_SCHEME;
  if (ownScheme && host !== '' && parts.length === 1) parts.unshift(host);
  try {
    return parts.map((p) => decodeURIComponent(p));
  } catch {
    return undefined;
  }
}
