import type { ExpoConfig } from 'expo/config';
import { config as loadEnv } from 'dotenv';

// Build settings come from the environment; a development build falls back to
// .env.development, which matches the stand-in service.
loadEnv({ path: '.env.development', quiet: true });

const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const androidPackage = env('LORVANTA_ANDROID_PACKAGE', 'com.lorvanta.app');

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
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#000000', imageWidth: 200 },
    ],
  ],
  extra: {
    serviceOrigin: env('LORVANTA_SERVICE_ORIGIN'),
    signInKey: env('LORVANTA_SIGNIN_KEY'),
    mixpanelToken: env('LORVANTA_MIXPANEL_TOKEN'),
    mixpanelServerUrl: env('LORVANTA_MIXPANEL_SERVER_URL'),
    androidPackage,
    playStoreId: env('LORVANTA_PLAY_STORE_ID', androidPackage),
    firebase: {
      apiKey: env('LORVANTA_FIREBASE_API_KEY'),
      projectId: env('LORVANTA_FIREBASE_PROJECT_ID'),
      authEmulator: env('LORVANTA_FIREBASE_AUTH_EMULATOR'),
    },
  },
};

export default config;
