import type { ExpoConfig } from 'expo/config';
import { config as loadEnv } from 'dotenv';
import { withNotificationColour } from './plugins/notificationColour';
import { withReleaseSigning } from './plugins/releaseSigning';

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

/**
 * The environment of the build itself. Expo's CLI loads `.env.development` into the environment
 * before it reads this file (and lists what it loaded in `__EXPO_ENV_LOADED`); for a release those
 * values are not the build's and count as missing.
 */
export function buildEnvironment(env: Env, profile: BuildProfile): Env {
  const source: Env = { ...env };
  if (profile === 'development') return source;
  let loaded: unknown = [];
  try {
    loaded = JSON.parse(env.__EXPO_ENV_LOADED ?? '[]');
  } catch {
    loaded = [];
  }
  if (Array.isArray(loaded)) for (const name of loaded) if (typeof name === 'string') delete source[name];
  return source;
}

/** The settings of this build, from the environment (and .env.development for development). */
export function readBuildSettings(env: Env = process.env) {
  const profile = buildProfile(env);
  const source = buildEnvironment(env, profile);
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

/** The theme's accent (src/theme/colors.ts), for the notification icon; Expo loads no module of the app here. */
export const NOTIFICATION_COLOUR = '#FE7D1E';

/** Android settings a release build must be given; development has the defaults below. */
export const ANDROID_RELEASE_SETTINGS = [
  'LORVANTA_VERSION_NAME',
  'LORVANTA_VERSION_CODE',
  'LORVANTA_GOOGLE_SERVICES_FILE',
] as const;

// The stand-in service starts with android_app_version 1.0.0; a development build is that version.
const DEVELOPMENT_VERSION = { name: '1.0.0', code: 1 };
// The largest versionCode Google Play accepts.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The Android side of the build: the version (the name is what the forced-update check compares
 * with the service's android_app_version, as text, so it is plain dot-separated numbers), the
 * Firebase configuration file, and the service host the App Links name.
 */
export function readAndroidSettings(env: Env = process.env) {
  const profile = buildProfile(env);
  const source = buildEnvironment(env, profile);
  const release = profile !== 'development';
  if (release) {
    const missing = ANDROID_RELEASE_SETTINGS.filter((name) => !source[name]);
    if (missing.length > 0)
      throw new Error(`Missing build setting ${missing.join(', ')} for a ${profile} build`);
  }
  const versionName = source.LORVANTA_VERSION_NAME || DEVELOPMENT_VERSION.name;
  if (!/^\d+\.\d+\.\d+$/.test(versionName))
    throw new Error(`LORVANTA_VERSION_NAME "${versionName}" is not three dot-separated numbers`);
  const codeText = source.LORVANTA_VERSION_CODE || String(DEVELOPMENT_VERSION.code);
  const versionCode = Number(codeText);
  if (!/^[1-9][0-9]*$/.test(codeText) || versionCode > MAX_VERSION_CODE)
    throw new Error(
      `LORVANTA_VERSION_CODE "${codeText}" is not a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  return {
    profile,
    versionName,
    versionCode,
    // A development build without one leaves Firebase's native modules unconfigured (no push,
    // no crash reports); a release cannot be made without it.
    googleServicesFile: source.LORVANTA_GOOGLE_SERVICES_FILE || undefined,
    // The stand-in service of a development build speaks plain HTTP; a release speaks only HTTPS.
    cleartext: !release,
  };
}

/** The host whose /movies and /shows pages open in the app; a release's service is HTTPS. */
export function appLinkHost(serviceOrigin: string, profile: BuildProfile): string {
  let url: URL;
  try {
    url = new URL(serviceOrigin);
  } catch {
    throw new Error(`LORVANTA_SERVICE_ORIGIN "${serviceOrigin}" is not an address`);
  }
  if (profile !== 'development' && url.protocol !== 'https:')
    throw new Error(`LORVANTA_SERVICE_ORIGIN must be https for a ${profile} build`);
  return url.hostname;
}

/** Only what the app uses. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  // Finding televisions on the local network (mDNS and SSDP multicast).
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/** Permissions that libraries or the template add and nothing in the app uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

// Classes the native modules reach by reflection or by name from JavaScript, which R8 would
// otherwise rename or drop; the libraries that ship consumer rules are left to them.
const KEEP_RULES = `
# React Native Firebase: modules looked up by name, messaging services started by the system.
-keep class io.invertase.firebase.** { *; }
-dontwarn io.invertase.firebase.**
# Crashlytics: readable stack traces (the mapping file is uploaded by its Gradle plugin).
-keepattributes SourceFile,LineNumberTable
-keep public class * extends java.lang.Exception
# Reanimated and worklets: JSI bindings found by name.
-keep class com.swmansion.reanimated.** { *; }
-keep class com.swmansion.worklets.** { *; }
-keep class com.swmansion.gesturehandler.** { *; }
-keep class com.swmansion.rnscreens.** { *; }
# Mixpanel: its people and event classes are serialised by name.
-keep class com.mixpanel.** { *; }
-dontwarn com.mixpanel.**
# The web view's bridge to the page.
-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }
-keep class com.reactnativecommunity.webview.** { *; }
`;

/** The Expo configuration of this build. */
export function expoConfig(env: Env = process.env): ExpoConfig {
  const settings = readBuildSettings(env);
  const android = readAndroidSettings(env);
  const androidPackage = settings.androidPackage;
  const host = appLinkHost(settings.serviceOrigin, settings.profile);
  const firebasePlugins = android.googleServicesFile
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-firebase/crashlytics']
    : [];
  return {
    name: 'Lorvanta',
    slug: 'lorvanta',
    version: android.versionName,
    // Phones stay upright; Android 16 lets large screens turn whatever the app asks, so every
    // layout also holds in landscape.
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    scheme: 'lorvanta',
    backgroundColor: '#000000',
    android: {
      package: androidPackage,
      versionCode: android.versionCode,
      ...(android.googleServicesFile ? { googleServicesFile: android.googleServicesFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: '#000000',
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      // The service's title pages open in the app once the service's assetlinks.json names it.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host, pathPrefix: '/movies/' },
            { scheme: 'https', host, pathPrefix: '/shows/' },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      // The secure store's file stays out of cloud backups and device transfers.
      ['expo-secure-store', { configureAndroidBackup: true }],
      [
        'expo-location',
        { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
      ],
      'expo-screen-orientation',
      // Picture-in-picture for the full-screen player; background playback with the system's media
      // notification for podcasts.
      ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
      './plugins/withCastNetworking',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', backgroundColor: '#000000', imageWidth: 200 },
      ],
      ['expo-notifications', { icon: './assets/notification-icon.png', color: NOTIFICATION_COLOUR }],
      ...firebasePlugins,
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: KEEP_RULES,
            usesCleartextTraffic: android.cleartext,
          },
        },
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
}

// Applied ahead of the plugins above, so their file changes run after every plugin's.
export default withReleaseSigning(withNotificationColour(expoConfig()));
