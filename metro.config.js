// Expo's Metro configuration, with one module left out of every bundle: zod's table of
// translated error messages. The app reads replies with English messages only (zod imports
// those itself), and Metro keeps every module that is imported, used or not.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const noLocales = path.join(__dirname, 'scripts/metro/zod-locales.js');
const fromZodIndex = /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.c?js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^\.\.\/locales\/index(\.c?js)?$/.test(moduleName) && fromZodIndex.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
