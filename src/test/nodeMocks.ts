// Import first in a `*.node.test.ts` that loads the view models. Under plain Node the native
// packages behind the preference store, the toast and the build settings cannot load; the
// tests give the store an in-memory backend and route toasts to a recording port, so these
// stand-ins are never called. The build settings are the development ones (.env.development),
// the same the stand-in service reads.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));
jest.mock('expo-secure-store', () => ({}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: () => undefined } }));
jest.mock('expo-constants', () => {
  const { setting } = require('../../service/config');
  const env = (name: string) => setting(name) ?? '';
  return {
    __esModule: true,
    default: {
      expoConfig: {
        version: '1.0.0',
        extra: {
          serviceOrigin: env('LORVANTA_SERVICE_ORIGIN'),
          signInKey: env('LORVANTA_SIGNIN_KEY'),
          mixpanelToken: env('LORVANTA_MIXPANEL_TOKEN'),
          mixpanelServerUrl: env('LORVANTA_MIXPANEL_SERVER_URL'),
          firebase: {
            apiKey: env('LORVANTA_FIREBASE_API_KEY'),
            projectId: env('LORVANTA_FIREBASE_PROJECT_ID'),
            authEmulator: env('LORVANTA_FIREBASE_AUTH_EMULATOR'),
          },
        },
      },
    },
  };
});

export {};
