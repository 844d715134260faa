// Expo's Metro configuration, with three changes. Every bundle leaves out zod's table of
// translated error messages. The app reads replies with English messages only (zod imports
// those itself), and Metro keeps every module that is imported, used or not.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const noLocales = path.join(__dirname, 'scripts/metro/zod-locales.js');
const fromZodIndex = /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.c?js$/;

// The web build's own small forms of the animation, worklet and gesture packages
// (src/core/web): the browser runs everything on one thread and uses one gesture.
const webStandIns = {
  'react-native-reanimated': 'src/core/web/reanimated.tsx',
  'react-native-worklets': 'src/core/web/worklets.ts',
  'react-native-gesture-handler': 'src/core/web/gestureHandler.tsx',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webStandIns[moduleName]) {
    return { type: 'sourceFile', filePath: path.join(__dirname, webStandIns[moduleName]) };
  }
  if (/^\.\.\/locales\/index(\.c?js)?$/.test(moduleName) && fromZodIndex.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// A production web export leaves out the exports nobody imports (Metro's tree shaking; Expo
// reads these two switches when it bundles, after loading this file). Only the web build: the
// phone's one Hermes bundle is mapped in rather than parsed, and stays as it was.
if (/(^| )(--platform[= ]|-p )web( |$)/.test(process.argv.join(' '))) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}
