// Expo's Metro configuration, with these changes. Every bundle leaves out zod's table of
// translated error messages: the app reads replies with English messages only (zod imports
// those itself), and Metro keeps every module that is imported, used or not. The web build
// leaves out zod's JSON Schema conversions too, uses its own small forms of the animation
// packages, and a production web export is tree-shaken (with the two packages that would keep
// all of react-native-web given only the parts they use, and flash-list's benchmark helpers
// left out).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const noLocales = path.join(__dirname, 'scripts/metro/zod-locales.js');
const fromZodIndex = /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.c?js$/;
// The web build also leaves out zod's JSON Schema conversions, which the app never uses.
const noJsonSchema = path.join(__dirname, 'scripts/metro/zod-json-schema.js');
const insideZod = /[\\/]zod[\\/]v4[\\/]/;
const zodJsonSchema =
  /(^|\/)(json-schema-processors|to-json-schema|from-json-schema|json-schema-generator)(\.c?js)?$/;
// The web build hands the packages that take react-native whole only the parts they use.
const reactNativeParts = path.join(__dirname, 'scripts/metro/react-native-parts.js');
const takesReactNativeWhole =
  /[\\/]node_modules[\\/](@shopify[\\/]flash-list[\\/]|@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$)/;
// It leaves out flash-list's benchmark helpers, which the list's index exports beside it.
const noListBenchmark = path.join(__dirname, 'scripts/metro/flash-list-benchmark.js');
const fromListIndex = /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]index\.js$/;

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
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(moduleName) &&
    takesReactNativeWhole.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: reactNativeParts };
  }
  if (
    platform === 'web' &&
    /^\.\/benchmark\//.test(moduleName) &&
    fromListIndex.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: noListBenchmark };
  }
  if (platform === 'web' && zodJsonSchema.test(moduleName) && insideZod.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noJsonSchema };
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
