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
    rules: { 'layers/upward-import': 'error', 'layers/no-cycle': 'error' },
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
    // A screen's view draws from its props; the folder's index.tsx reads the stores.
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
