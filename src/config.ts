/*
 * Reads the build settings from the Expo config once, when the module loads, and fills every gap
 * with an empty string, so readers get strings and not undefined.
 */
import Constants from 'expo-constants';

/** Build settings, fixed when the app is built (see app.config.ts). Never logged, shown or stored. */
export interface BuildSettings {
  serviceOrigin: string;
  signInKey: string;
  mixpanelToken: string;
  mixpanelServerUrl: string;
  androidPackage: string;
  playStoreId: string;
  firebase: { apiKey: string; projectId: string; authEmulator: string };
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

/**
 * Trailing slashes are stripped from the origin, so a path starting with "/" can be appended
 * without doubling it. A missing `firebase` group still yields its three keys.
 */
export const config: BuildSettings = {
  serviceOrigin: (extra.serviceOrigin ?? '').replace(/\/+$/, ''),
  signInKey: extra.signInKey ?? '',
  mixpanelToken: extra.mixpanelToken ?? '',
  mixpanelServerUrl: extra.mixpanelServerUrl ?? '',
  androidPackage: extra.androidPackage ?? '',
  playStoreId: extra.playStoreId ?? '',
  firebase: {
    apiKey: extra.firebase?.apiKey ?? '',
    projectId: extra.firebase?.projectId ?? '',
    authEmulator: extra.firebase?.authEmulator ?? '',
  },
};
