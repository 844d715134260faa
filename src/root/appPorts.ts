import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { mixpanelAnalytics } from '../device/analytics';
import { platformCastSockets } from '../device/castSockets';
import { Connection } from '../device/connection';
import { platformDownloads } from '../device/downloads';
import { dialogRequests } from '../device/dialogs';
import { Haptics } from '../device/haptics';
import { LazyIdentity } from '../device/identity';
import { appNavigationPort } from '../device/navigationAdapter';
import { imageColorsPalette } from '../device/paletteImageColors';
import { Preference } from '../device/preference';
import type { CastSockets } from '../cast';
import type { ContentsPorts } from '../state/ports';
import type { LoginPorts } from '../state/LoginViewModel';

// The platform side of the two shared view models. Kept apart from them so that the stores
// themselves load anywhere (plain Node included) and tests hand them fakes instead.

export function appContentsPorts(): ContentsPorts {
  return {
    connection: Connection,
    haptics: Haptics,
    navigation: appNavigationPort,
    dialogs: dialogRequests,
    palette: imageColorsPalette,
    analytics: mixpanelAnalytics,
    appVersion: async () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    // The theme switch writes the flag before it redraws; absent counts as dark.
    isDark: () => Preference.getBool('isDarkMode') ?? true,
    cast: { sockets: platformCastSockets satisfies CastSockets },
    downloads: platformDownloads(),
  };
}

export function appLoginPorts(): LoginPorts {
  return {
    identity: new LazyIdentity(async () => {
      const { FirebaseIdentity, appAuth } = await import('../device/identityFirebase');
      return new FirebaseIdentity(appAuth);
    }),
    navigation: appNavigationPort,
  };
}
