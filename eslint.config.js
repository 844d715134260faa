const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactHooks = require('eslint-plugin-react-hooks');
const layers = require('./eslint/layers');

// The app is not built with the React Compiler, so its rules advise rather than fail the build;
// the rules of hooks and effect dependencies stay strict.
const compilerRules = Object.fromEntries(
  Object.keys(reactHooks.rules)
    .filter((name) => name !== 'rules-of-hooks' && name !== 'exhaustive-deps')
    .map((name) => [`react-hooks/${name}`, 'warn']),
);

module.exports = [
  ...expoConfig,
  prettier,
  { rules: compilerRules },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers },
    rules: { 'layers/upward-import': 'error', 'layers/no-cycle': 'error', 'layers/screen-folder': 'error' },
  },
  {
    // Every line of the app for the debug log and every fault goes through the one fault log,
    // which alone knows what also goes to the crash reporter. Tests and their fakes may print.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/core/faultLog.ts',
      'src/test/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__tests__/**',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // Screens reach the content state one way: the store that holds the slice, from useStores().
    // The content facade keeps its long-standing names for the root's start-up and the tests.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['src/screens/**/*.test.ts', 'src/screens/**/*.test.tsx', 'src/screens/home/testKit.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/state/viewModels'],
              importNames: ['useContents'],
              message: 'Screens read and call the stores: useStores() and the store that holds the slice.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen folder's index.tsx reads the stores and hands its views props and callbacks.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: [
      'src/screens/**/index.tsx',
      'src/screens/**/*.test.ts',
      'src/screens/**/*.test.tsx',
      // The subscription slice the home faces' index files share (the banners' play button);
      // it is called only from them.
      'src/screens/home/shared/slices.ts',
      // The two details pages' wiring, called only from their index.tsx.
      'src/screens/shared/titlePage/useDetailsPage.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/state/viewModels'],
              message: "Only a screen folder's index.tsx reads the stores; pass what a view needs as props.",
            },
          ],
        },
      ],
    },
  },
  {
    // A screen's view (every view file is named …Body.tsx) draws from its props and subscribes
    // to nothing.
    files: [
      'src/screens/**/*Body.tsx',
      'src/screens/home/shared/*.tsx',
      'src/screens/home/feed/FeedRows.tsx',
      'src/screens/main/MainView/NavBar.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/state/viewModels', '**/core/useWatch'],
              message: "Views take plain props; read the stores in the screen folder's index.tsx.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-test/',
      'web-build/',
      '.expo/',
      '.data/',
      'service/media/',
      'assets/',
      'android/',
      'ios/',
    ],
  },
];
