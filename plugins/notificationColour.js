// Config plugin: the app's notification icon and colour replace the messaging library's. Its own
// manifest declares them too, and without `tools:replace` the manifest merger stops the build.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const REPLACED = [
  'com.google.firebase.messaging.default_notification_color',
  'com.google.firebase.messaging.default_notification_icon',
];

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function replaceLibraryNotificationStyle(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const item of application['meta-data'] ?? []) {
    if (REPLACED.includes(item.$['android:name']) && item.$['android:resource']) {
      item.$['tools:replace'] = 'android:resource';
    }
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationColour = (config) =>
  withAndroidManifest(config, (manifest) => {
    manifest.modResults = replaceLibraryNotificationStyle(manifest.modResults);
    return manifest;
  });

module.exports = { replaceLibraryNotificationStyle, withNotificationColour };
