import * as Linking from 'expo-linking';
import { Preference } from '../device/preference';
import { routeFor, type RouteDecision } from './routes';
import { AppNavigator } from '../core/navigation';
import { Push } from '../device/push';
import { contentOf } from '../device/pushNotificationService';
import { faultLog } from '../core/faultLog';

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

/**
 * The notification that launched the app first (only one with a notification part opens its
 * title), then every link handed to the running app. The link that started the app is the root's
 * first route name already.
 */
export function initDeepLinks(): () => void {
  Push.port
    .getInitialNotification()
    .then((m) => {
      const content = m?.notification ? contentOf(m) : undefined;
      if (content !== undefined) openRoute(content);
    })
    .catch((failure: unknown) => faultLog.log('The launch notification could not be read', failure));
  const sub = Linking.addEventListener('url', ({ url }) => openRoute(url));
  return () => sub.remove();
}
