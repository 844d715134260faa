// The Android build asks for what the cast search needs on Wi-Fi.
import type { ExpoConfig } from 'expo/config';
import appConfig from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withCastNetworking: (c: ExpoConfig) => ExpoConfig = require('../../plugins/withCastNetworking');

it('the app config applies the cast networking plugin, which adds the Wi-Fi state and multicast permissions', () => {
  expect(appConfig.plugins).toContain('./plugins/withCastNetworking');
  const config = withCastNetworking({
    name: 'x',
    slug: 'x',
    android: { permissions: ['POST_NOTIFICATIONS'] },
  });
  expect(config.android?.permissions).toEqual([
    'POST_NOTIFICATIONS',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.CHANGE_WIFI_MULTICAST_STATE',
  ]);
  // Applied twice (a second reference), it adds nothing more.
  expect(withCastNetworking(config).android?.permissions).toHaveLength(3);
});
