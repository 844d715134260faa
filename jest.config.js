// Three projects: `app` renders screens and view models under the Expo preset for Android, the
// one platform the app ships on (`Platform.OS` is 'android' and `.android.*` files win); `web`
// runs the `*.web.test.*` files as the web build resolves modules (`.web.*` files win, and the
// animation, worklet and gesture packages are the web build's own forms, as metro.config.js has
// them), in a browser-like document; `node` runs the backend client, the stand-in service and the identity adapter
// under plain Node (the Firebase JS SDK only loads correctly there).
const nodeTests = [
  '<rootDir>/src/api/**/*.test.ts',
  '<rootDir>/service/**/*.test.ts',
  '<rootDir>/src/**/*.node.test.ts',
  '<rootDir>/src/cast/**/*.test.ts',
  '<rootDir>/eslint/**/*.test.ts',
];

// A busy CI machine can take several seconds just to load a screen's modules, so a test gets
// far more than Jest's 5 s default; no test measures time with it.
const testTimeout = 60_000;

const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@noble/.*|zod))',
];

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/api/',
        '\\.node\\.test\\.ts$',
        '\\.web\\.test\\.tsx?$',
        '<rootDir>/src/cast/',
      ],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/test/setupWeb.ts'],
      // As the preset has it, with code fetched on first use (`import()`) taken from the module
      // registry: Node runs no dynamic import inside Jest's sandbox.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
            plugins: [require.resolve('./src/test/babelDynamicImport.js')],
          },
        ],
      },
      moduleNameMapper: {
        '^react-native-reanimated$': '<rootDir>/src/core/web/reanimated.tsx',
        '^react-native-worklets$': '<rootDir>/src/core/web/worklets.ts',
        '^react-native-gesture-handler$': '<rootDir>/src/core/web/gestureHandler.tsx',
      },
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      // The backend client's web-build tests are the web project's.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*|zod))'],
    },
  ],
};
