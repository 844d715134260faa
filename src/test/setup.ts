// Shared set-up of the `app` test project: native modules that have no JavaScript
// implementation under Jest get their published in-memory mocks.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true })), addEventListener: jest.fn(() => jest.fn()) },
}));
require('react-native-gesture-handler/jestSetup');
