import type { ExpoConfig } from 'expo/config';
import { config as loadEnv } from 'dotenv';

/**
 * Which build this is: `development` (the default: `npm start`, the tests, the journeys) reads
 * .env.development, which matches the stand-in service; `preview` and `production` (set by the
 * build profile) take every setting from the build environment and fail, naming the setting,
 * when one is missing, so a release can never carry development values.
 */
/** The environment as the build sees it. */
type Env = Record<string, string | undefined>;

export type BuildProfile = 'development' | 'preview' | 'production';

export function buildProfile(env: Env = process.env): BuildProfile {
  const named = env.LORVANTA_PROFILE ?? env.EAS_BUILD_PROFILE ?? 'development';
  if (named === 'development' || named === 'preview' || named === 'production') return named;
  throw new Error(`Unknown build profile "${named}" (LORVANTA_PROFILE)`);
}

/** Settings a release build must be given; development falls back to .env.development for them. */
export const RELEASE_SETTINGS = [
  'LORVANTA_SERVICE_ORIGIN',
  'LORVANTA_SIGNIN_KEY',
  'LORVANTA_MIXPANEL_TOKEN',
  'LORVANTA_MIXPANEL_SERVER_URL',
  'LORVANTA_ANDROID_PACKAGE',
  'LORVANTA_PLAY_STORE_ID',
  'LORVANTA_FIREBASE_API_KEY',
  'LORVANTA_FIREBASE_PROJECT_ID',
] as const;

/** The settings of this build, from the environment (and .env.development for development). */
export function readBuildSettings(env: Env = process.env) {
  const profile = buildProfile(env);
  const source: Env = { ...env };
  if (profile === 'development') loadEnv({ path: '.env.development', quiet: true, processEnv: source });
  if (profile !== 'development') {
    const missing = RELEASE_SETTINGS.filter((name) => !source[name]);
    if (missing.length > 0)
      throw new Error(`Missing build setting ${missing.join(', ')} for a ${profile} build`);
  }
  const get = (name: string, fallback = '') => source[name] ?? fallback;
  const androidPackage = get('LORVANTA_ANDROID_PACKAGE', 'com.lorvanta.app');
  return {
    profile,
    serviceOrigin: get('LORVANTA_SERVICE_ORIGIN'),
    signInKey: get('LORVANTA_SIGNIN_KEY'),
    mixpanelToken: get('LORVANTA_MIXPANEL_TOKEN'),
    mixpanelServerUrl: get('LORVANTA_MIXPANEL_SERVER_URL'),
    androidPackage,
    playStoreId: get('LORVANTA_PLAY_STORE_ID', androidPackage),
    firebase: {
      apiKey: get('LORVANTA_FIREBASE_API_KEY'),
      projectId: get('LORVANTA_FIREBASE_PROJECT_ID'),
      // The Auth emulator is a development tool: a release never talks to one.
      authEmulator: profile === 'development' ? get('LORVANTA_FIREBASE_AUTH_EMULATOR') : '',
    },
  };
}

const settings = readBuildSettings();
const androidPackage = settings.androidPackage;

const config: ExpoConfig = {
  name: 'Lorvanta',
  slug: 'lorvanta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'lorvanta',
  backgroundColor: '#000000',
  android: {
    package: androidPackage,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#000000' },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-screen-orientation',
    // Picture-in-picture for the full-screen player; background playback with the system's media
    // notification for podcasts.
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#000000', imageWidth: 200 },
    ],
  ],
  extra: {
    serviceOrigin: settings.serviceOrigin,
    signInKey: settings.signInKey,
    mixpanelToken: settings.mixpanelToken,
    mixpanelServerUrl: settings.mixpanelServerUrl,
    androidPackage,
    playStoreId: settings.playStoreId,
    firebase: settings.firebase,
  },
};

export default config;
