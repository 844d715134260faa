import * as Linking from 'expo-linking';
import { Preference } from '../device/preference';
import { routeFor, type RouteDecision } from './routes';
import { AppNavigator } from '../core/navigation';
import { Push } from '../device/push';

export function currentFlags() {
  return { isRemember: Preference.getBool('isRemember'), isLogged: Preference.getBool('isLogged') };
}

export function decisionFor(routeName: string | null | undefined): RouteDecision {
  return routeFor(routeName, currentFlags());
}

/** Shows the page a route name stands for, on top of what is open. */
export function openRoute(routeName: string) {
  const page = decisionFor(routeName);
  if (page.splash) AppNavigator.push('Splash', { next: page });
  else AppNavigator.push(page.screen, { kind: page.kind, id: page.id, enter: 'fade' });
}

/** The message that launched the app first, then every link handed to the running app. */
export function initDeepLinks(): () => void {
  void Push.port.getInitialNotification().then((m) => {
    const content = m?.data?.content;
    if (content) openRoute(content);
  });
  const sub = Linking.addEventListener('url', ({ url }) => openRoute(url));
  return () => sub.remove();
}
