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
