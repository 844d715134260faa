// Shared set-up of the `app` test project: native modules that have no JavaScript
// implementation under Jest get their published in-memory mocks.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true })),
    addEventListener: jest.fn(() => jest.fn()),
  },
}));
require('react-native-gesture-handler/jestSetup');
// The web view is a native view only: under Jest it is a plain view that keeps its props, so
// tests can read what it was asked to load and how it was configured.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
// Reanimated under Jest: the worklets package's own mock runs worklets on the JavaScript thread
// (work sent back with scheduleOnRN arrives as a microtask), and Reanimated's set-up adds the
// toHaveAnimatedStyle matchers. Animations step on requestAnimationFrame: the mock makes that a
// 0 ms timer, and a test's fake timers turn it into 16 ms frames, so jest.advanceTimersByTime
// runs an animation to its end.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
// The video component and the volume manager are native only: under Jest they are inert, and
// every test starts with the fake video component of src/test/playerFakes.tsx in their place, so
// a screen that embeds a player renders anywhere.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    throw new Error('expo-video does not run under Jest: use the fake player port');
  },
  VideoView: () => null,
  isPictureInPictureSupported: () => false,
  setVideoCacheSizeAsync: async () => undefined,
}));
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: { getVolume: async () => ({ volume: 0.5 }), setVolume: async () => undefined },
}));
require('../device/videoPlayer').VideoPlayers.setPort(new (require('./playerFakes').FakeVideoPlayers)());
