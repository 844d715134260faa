// The Android build as app.config.ts and its plugins describe it, and the checks CI runs on the
// project `expo prebuild` generates from it.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import {
  ANDROID_PERMISSIONS,
  ANDROID_RELEASE_SETTINGS,
  BLOCKED_PERMISSIONS,
  NOTIFICATION_COLOUR,
  RELEASE_SETTINGS,
  appLinkHost,
  expoConfig,
  readAndroidSettings,
  readBuildSettings,
} from '../../app.config';
import { signReleaseWithUploadKey } from '../../plugins/releaseSigning';
import { replaceLibraryNotificationStyle } from '../../plugins/notificationColour';
import {
  MUST_BE_BLOCKED,
  REQUIRED_PERMISSIONS,
  gradleProblems,
  manifestProblems,
  releaseEnvironment,
  type Expected,
} from '../../scripts/check-android';
import { ACCENT } from '../theme/colors';

/**
 * Every required name first gets a filler value such as release-LORVANTA_SIGNIN_KEY. The entries
 * after the spread must stay after it: they replace the fillers whose form is checked, such as the
 * version code, which has to be a number.
 */
const release = {
  ...Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, `release-${name}`])),
  LORVANTA_SERVICE_ORIGIN: 'https://watch.lorvanta.example',
  LORVANTA_ANDROID_PACKAGE: 'com.lorvanta.app',
  LORVANTA_VERSION_NAME: '1.4.0',
  LORVANTA_VERSION_CODE: '140',
  LORVANTA_GOOGLE_SERVICES_FILE: '/run/secrets/google-services.json',
  LORVANTA_PROFILE: 'production',
};

describe('Android build settings', () => {
  it('a development build is version 1.0.0 (the stand-in service’s android_app_version), cleartext allowed', () => {
    // With an empty environment the profile falls back to development, and the version gets
    // defaults instead of an error. The Firebase file has no default and stays undefined.
    expect(readAndroidSettings({})).toEqual({
      profile: 'development',
      versionName: '1.0.0',
      versionCode: 1,
      googleServicesFile: undefined,
      cleartext: true,
    });
  });

  it('a release takes its version and Firebase file from the environment and allows no cleartext', () => {
    // The version code goes in as the text '140' and comes out as the number 140.
    expect(readAndroidSettings(release)).toEqual({
      profile: 'production',
      versionName: '1.4.0',
      versionCode: 140,
      googleServicesFile: '/run/secrets/google-services.json',
      cleartext: false,
    });
  });

  it.each(ANDROID_RELEASE_SETTINGS.map((n) => [n]))('a release without %s fails naming it', (name) => {
    // The undefined entry comes after the spread, so it overrides the value in release. The \b
    // ends the match at the full name: an error about a longer name that merely starts with this
    // one would not pass, since an underscore counts as a word character.
    expect(() => readAndroidSettings({ ...release, [name]: undefined })).toThrow(
      new RegExp(`Missing build setting ${name}\\b`),
    );
  });

  // The forced-update check compares version names as text with the service's android_app_version.
  it.each(['1.4', 'v1.4.0', '1.4.0-beta', '1.4.0 '])('refuses the version name %j', (name) => {
    // Compared as text, '1.4' or '1.4.0 ' would never equal '1.4.0', so a near miss has to fail
    // the build here rather than surface in the update check.
    expect(() => readAndroidSettings({ ...release, LORVANTA_VERSION_NAME: name })).toThrow(
      /LORVANTA_VERSION_NAME/,
    );
  });

  // 2100000001 is one more than the highest version code Google Play accepts. '0x10' is listed
  // because Number('0x10') gives 16, so a plain numeric conversion would let it through.
  it.each(['0', '-3', '1.5', '2100000001', '0x10'])('refuses the version code %j', (code) => {
    expect(() => readAndroidSettings({ ...release, LORVANTA_VERSION_CODE: code })).toThrow(
      /LORVANTA_VERSION_CODE/,
    );
  });

  // Expo's CLI loads .env.development into the environment before it reads the config: a release
  // picked those values up as if the build had been given them.
  it('a release counts the values Expo loaded from .env files as missing', () => {
    // Both names have a value in release. They count as missing purely because __EXPO_ENV_LOADED,
    // a JSON list of names, says that those values came from a .env file.
    const env = {
      ...release,
      __EXPO_ENV_LOADED: JSON.stringify(['LORVANTA_SIGNIN_KEY', 'LORVANTA_VERSION_CODE']),
    };
    // Each reader is tried with a name of its own: the sign-in key belongs to readBuildSettings,
    // the version code to readAndroidSettings. Both have to honour the list.
    expect(() => readBuildSettings(env)).toThrow(/Missing build setting LORVANTA_SIGNIN_KEY\b/);
    expect(() => readAndroidSettings(env)).toThrow(/Missing build setting LORVANTA_VERSION_CODE\b/);
    // A development build is meant to read them.
    expect(
      readBuildSettings({ __EXPO_ENV_LOADED: '["LORVANTA_SIGNIN_KEY"]', LORVANTA_SIGNIN_KEY: 'k' }).signInKey,
    ).toBe('k');
  });

  it('App Links name the service host; a release service must be https', () => {
    // App Links match on the host alone, so the scheme, the port and the trailing slash are all
    // dropped.
    expect(appLinkHost('https://watch.lorvanta.example:443/', 'production')).toBe('watch.lorvanta.example');
    expect(appLinkHost('http://127.0.0.1:8787', 'development')).toBe('127.0.0.1');
    // The https rule covers preview as well as production; the development call above passes with
    // plain http.
    expect(() => appLinkHost('http://watch.lorvanta.example', 'preview')).toThrow(/must be https/);
    expect(() => appLinkHost('', 'production')).toThrow(/not an address/);
  });

  it('the release config carries the version, the Firebase file and plugins, and the notification accent', () => {
    const config = expoConfig(release);
    expect(config.version).toBe('1.4.0');
    expect(config.android).toMatchObject({
      versionCode: 140,
      googleServicesFile: '/run/secrets/google-services.json',
    });
    // A plugin entry is either a name or an array of name and options, so both forms are reduced
    // to the name before comparing.
    const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/crashlytics',
      ]),
    );
    // The build config and the app's theme each hold this colour in a constant of their own. This
    // line fails when one is changed without the other.
    expect(NOTIFICATION_COLOUR).toBe(ACCENT);
    // Nothing secret rides in the config (it is embedded in the app).
    expect(JSON.stringify(config)).not.toMatch(/LORVANTA_UPLOAD|PASSWORD/);
  });

  it('asks for exactly the permissions the release check demands, and blocks every one it names', () => {
    // Sorting copies makes the order irrelevant and leaves the shared lists untouched. An extra,
    // absent or repeated permission still fails.
    expect([...ANDROID_PERMISSIONS].sort()).toEqual([...REQUIRED_PERMISSIONS].sort());
    // Looser than the line above: the config may block more than the check names, but not less.
    expect(BLOCKED_PERMISSIONS).toEqual(expect.arrayContaining(MUST_BE_BLOCKED));
  });

  it('a development build without a Firebase file leaves the Firebase plugins out', () => {
    // Compare the release config above, where the same plugins are present because a Firebase file
    // is configured.
    const plugins = (expoConfig({}).plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    expect(plugins.filter((p) => String(p).startsWith('@react-native-firebase'))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

const template = (file: string) =>
  execFileSync('tar', [
    '-xzOf',
    join(__dirname, '../../node_modules/expo/template.tgz'),
    `package/android/${file}`,
  ]).toString();

/**
 * The package name and version are the ones the Expo template carries, because the signing tests
 * run on the template's own build.gradle. The host, the scheme and the permission lists matter to
 * the manifest checks further down.
 */
const EXPECTED: Expected = {
  androidPackage: 'com.helloworld',
  host: 'watch.lorvanta.example',
  scheme: 'lorvanta',
  versionName: '1.0',
  versionCode: 1,
  permissions: REQUIRED_PERMISSIONS,
  blocked: MUST_BE_BLOCKED,
};
/**
 * Used in place of the template's gradle.properties, which leaves both settings off, as the
 * debug-key test below shows.
 */
const RELEASE_PROPERTIES =
  'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n';
/**
 * Added to the template's build.gradle because the checks want both plugins applied. The leading
 * newline keeps the first apply line apart from whatever ends the template.
 */
const FIREBASE =
  "\napply plugin: 'com.google.gms.google-services'\napply plugin: 'com.google.firebase.crashlytics'\n";

describe('release signing', () => {
  it("signs the template's release build with the upload key and passes the Gradle checks", () => {
    // The template is read from Expo's packed archive in node_modules, so an Expo upgrade that
    // changes its build.gradle is noticed here.
    const gradle = signReleaseWithUploadKey(template('app/build.gradle')) + FIREBASE;
    expect(gradleProblems(gradle, RELEASE_PROPERTIES, EXPECTED)).toEqual([]);
    // Signing its own output changes nothing, so the plugin can run again over a project that
    // already has the upload key in place.
    expect(signReleaseWithUploadKey(gradle)).toBe(gradle);
  });

  it('the template as it comes is signed with the debug key, R8 off: the checks say so', () => {
    // The signing step is left out and the template's own properties are used, so the signing
    // problems and the two R8 problems should appear together.
    const problems = gradleProblems(
      template('app/build.gradle') + FIREBASE,
      template('gradle.properties'),
      EXPECTED,
    );
    expect(problems).toEqual(
      expect.arrayContaining([
        'the release build is signed with the debug key',
        'build.gradle has no release signing config',
        'nothing stops a release build that has no upload key',
        'R8 (minify) is off for release',
        'resource shrinking is off for release',
      ]),
    );
  });

  // Each row holds the text to find, its replacement and the problem expected. The rows start from
  // a file that passes, so the reported problem comes from that one edit.
  it.each([
    ['versionCode 1', 'versionCode 7', 'versionCode is not the configured 1'],
    [
      "apply plugin: 'com.google.firebase.crashlytics'",
      '',
      'the com.google.firebase.crashlytics Gradle plugin is not applied',
    ],
    [
      'minifyEnabled enableMinifyInReleaseBuilds',
      'minifyEnabled false',
      'R8 is not tied to the release build',
    ],
    [
      "lorvantaSetting('LORVANTA_UPLOAD_KEY_PASSWORD')",
      "'android'",
      'the release signing config does not read LORVANTA_UPLOAD_KEY_PASSWORD',
    ],
  ])('catches a changed line: %s', (line, replacement, problem) => {
    // With a string pattern, replace changes just the first match. If the text is no longer in the
    // file, nothing changes, no problem is reported and the row fails, which shows that the row
    // needs updating.
    const gradle = (signReleaseWithUploadKey(template('app/build.gradle')) + FIREBASE).replace(
      line,
      replacement,
    );
    expect(gradleProblems(gradle, RELEASE_PROPERTIES, EXPECTED)).toContain(problem);
  });

  it('refuses a build.gradle it does not recognise instead of leaving the debug key in place', () => {
    // The input has no signing section to rewrite. Throwing stops the build, whereas returning the
    // text unchanged would let it go on without the upload key.
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/no debug signing config/);
  });
});

// A manifest shaped like the one prebuild writes for this app.
function manifest({
  kept = [...ANDROID_PERMISSIONS] as string[],
  blocked = [...BLOCKED_PERMISSIONS] as string[],
  application = 'android:usesCleartextTraffic="false" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
  replace = 'tools:replace="android:resource"',
  verify = 'android:autoVerify="true"',
  host = 'watch.lorvanta.example',
} = {}) {
  // The defaults give a manifest that passes, and a test overrides one piece to break one rule.
  // Names in kept become plain declarations, while names in blocked carry tools:node="remove". The
  // replace attribute goes on both Firebase messaging entries but not on the Expo one, and verify
  // affects the https filter alone.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${kept.map((p) => `<uses-permission android:name="${p}"/>`).join('\n  ')}
  ${blocked.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('\n  ')}
  <application android:name=".MainApplication" ${application}>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" ${replace}/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon" ${replace}/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="lorvanta"/>
      </intent-filter>
      <intent-filter ${verify}>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${host}" android:pathPrefix="/movies/"/>
        <data android:scheme="https" android:host="${host}" android:pathPrefix="/shows/"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

describe('manifest checks', () => {
  it('pass on the manifest the app should have', () => {
    // This has to hold for the rows below to mean anything: it shows that their problems come from
    // the override and not from the base manifest.
    expect(manifestProblems(manifest(), EXPECTED)).toEqual([]);
  });

  // Each row gives a title, the override passed to manifest and the exact problem text expected.
  it.each([
    [
      'cleartext allowed',
      { application: 'android:usesCleartextTraffic="true"' },
      'a release allows cleartext traffic (android:usesCleartextTraffic is not "false")',
    ],
    [
      'fine location kept',
      { kept: [...ANDROID_PERMISSIONS, 'android.permission.ACCESS_FINE_LOCATION'] },
      'permission android.permission.ACCESS_FINE_LOCATION is declared although nothing uses it',
    ],
    [
      'boot receiver not blocked',
      { blocked: BLOCKED_PERMISSIONS.filter((p) => !p.endsWith('RECEIVE_BOOT_COMPLETED')) },
      'permission android.permission.RECEIVE_BOOT_COMPLETED is not blocked (tools:node="remove")',
    ],
    [
      'multicast missing',
      { kept: ANDROID_PERMISSIONS.filter((p) => !p.endsWith('MULTICAST_STATE')) },
      'permission android.permission.CHANGE_WIFI_MULTICAST_STATE is not declared',
    ],
    [
      'App Links unverified',
      { verify: '' },
      'the App Link filter for /movies/ is not verified (android:autoVerify)',
    ],
    [
      'App Links for another host',
      { host: 'elsewhere.example' },
      'no App Link filter opens https://watch.lorvanta.example/shows/',
    ],
    [
      'secure store backed up',
      {
        application:
          'android:usesCleartextTraffic="false" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
      },
      'backups (Android 11 and lower) do not use the rules that leave out the secure store',
    ],
    [
      'library colour not replaced',
      { replace: '' },
      "com.google.firebase.messaging.default_notification_color does not replace the messaging library's value (the manifest merger would fail)",
    ],
  ])('catch %s', (_what, change, problem) => {
    // One override can cause several problems, so the list need only contain the expected one.
    // Setting verify to nothing, for example, leaves the /shows/ link unverified as well as the
    // /movies/ one.
    expect(manifestProblems(manifest(change), EXPECTED)).toContain(problem);
  });

  it('the notification plugin marks both messaging values as replacing the library’s', () => {
    // The shape in which Expo's config plugins hand over a parsed manifest: attributes sit under
    // $, and child elements are arrays even when there is just one.
    const parsed = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [
              {
                $: {
                  'android:name': 'com.google.firebase.messaging.default_notification_color',
                  'android:resource': '@color/c',
                },
              },
              {
                $: {
                  'android:name': 'com.google.firebase.messaging.default_notification_icon',
                  'android:resource': '@drawable/i',
                },
              },
              { $: { 'android:name': 'other', 'android:value': 'x' } },
            ],
          },
        ],
      },
    };
    const out = replaceLibraryNotificationStyle(parsed as never);
    const meta = (out.manifest.application?.[0]['meta-data'] ?? []).map(
      (m) => (m.$ as Record<string, string>)['tools:replace'],
    );
    // The third entry does not come from the messaging library, so it must stay without a
    // tools:replace mark.
    expect(meta).toEqual(['android:resource', 'android:resource', undefined]);
  });
});

describe('the check’s own release environment', () => {
  it('drops the caller’s settings and .env loading, and is complete for a production build', () => {
    // Each input stands for one treatment: PATH is kept, the sign-in key is overwritten and the
    // EAS profile is removed.
    const env = releaseEnvironment({
      PATH: '/bin',
      LORVANTA_SIGNIN_KEY: 'real-key',
      EAS_BUILD_PROFILE: 'preview',
    });
    expect(env).toMatchObject({ PATH: '/bin', EXPO_NO_DOTENV: '1', LORVANTA_PROFILE: 'production' });
    expect(env.LORVANTA_SIGNIN_KEY).toBe('check-key');
    // EAS_BUILD_PROFILE can select a profile too, so the caller's 'preview' must not survive
    // beside the production profile set here.
    expect(env.EAS_BUILD_PROFILE).toBeUndefined();
    // expoConfig throws on a missing release setting, so getting through without an error shows
    // that the environment is complete.
    expect(() => expoConfig(env)).not.toThrow();
  });
});
