// Config plugin: the release build type is signed with the upload key from the build environment.
// Plain CommonJS, because Expo loads app.config.ts on its own and requires what it imports as is.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The settings Gradle reads for the upload key, as Gradle properties or environment variables. */
const SIGNING_SETTINGS = [
  'LORVANTA_UPLOAD_STORE_FILE',
  'LORVANTA_UPLOAD_STORE_PASSWORD',
  'LORVANTA_UPLOAD_KEY_ALIAS',
  'LORVANTA_UPLOAD_KEY_PASSWORD',
];

const MARK = '// lorvanta: release signing';

const SETTING = `${MARK}
// The upload key comes from the build environment (a Gradle property or an environment variable),
// never from the repository; a release is never signed with the debug key.
def lorvantaSetting = { String name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_SIGNING = `
        release {
            def storePath = lorvantaSetting('LORVANTA_UPLOAD_STORE_FILE')
            if (storePath) {
                storeFile file(storePath)
                storePassword lorvantaSetting('LORVANTA_UPLOAD_STORE_PASSWORD')
                keyAlias lorvantaSetting('LORVANTA_UPLOAD_KEY_ALIAS')
                keyPassword lorvantaSetting('LORVANTA_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Checked once the task graph is known, so a build service that sets the release signing itself
// (EAS Build with its managed credentials) passes, and a release without a key stops before it builds.
const GUARD = `
${MARK}: no release build without its upload key
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (releasing) {
        def signing = android.buildTypes.release.signingConfig
        if (signing == null || signing.name == 'debug' || signing.storeFile == null || !signing.storeFile.exists()) {
            throw new GradleException('A release build needs its upload key: set ${SIGNING_SETTINGS.join(', ')} (Gradle properties or environment variables).')
        }
    }
}
`;

/** android/app/build.gradle with the release build type signed by the upload key. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}/;
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !release.test(gradle) || !/^android\s*\{/m.test(gradle)) {
    throw new Error('app/build.gradle has no debug signing config and release build type to change');
  }
  return (
    gradle
      .replace(/^android\s*\{/m, `${SETTING}\nandroid {`)
      .replace(signingConfigs, (block) => block + RELEASE_SIGNING)
      .replace(release, '$1signingConfig signingConfigs.release') + GUARD
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    gradle.modResults.contents = signReleaseWithUploadKey(gradle.modResults.contents);
    return gradle;
  });

module.exports = { SIGNING_SETTINGS, signReleaseWithUploadKey, withReleaseSigning };
