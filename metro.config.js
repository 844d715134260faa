// Expo's Metro configuration, with these changes. Every bundle has one copy of `buffer` and
// leaves out what no part of the app uses of zod (its JSON Schema conversions, its schema
// compiler, its table of translated error messages: the app reads replies with English messages
// only, which zod sets up itself) and flash-list's benchmark helpers: Metro keeps every module
// that is imported, used or not. The web build also uses its own small forms of the animation
// packages, fetches the windowed lists apart, leaves out the stack's header (no screen shows
// it) and the colour conversions its cards never use, and a production web export is
// tree-shaken (with the two packages that would keep all of react-native-web given only the
// parts they use).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const file = (name) => path.join(__dirname, 'scripts/metro', name);

// Requests answered with another module (mostly one of our own): `request` is the name asked
// for, `from` the module asking; `webOnly` ones apply to the web build alone, `nativeOnly` ones
// to the phone's.
const redirects = [
  // zod's table of translated error messages, on every platform.
  {
    request: /^\.\.\/locales\/index(\.c?js)?$/,
    from: /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.c?js$/,
    to: file('zod-locales.js'),
  },
  // zod's ahead-of-time schema compiler, on every platform.
  {
    request: /^\.\/compile(\.c?js)?$/,
    from: /[\\/]zod[\\/]v4[\\/]core[\\/]index\.c?js$/,
    to: file('zod-compile.js'),
  },
  // One `buffer` in every bundle: the two socket packages pin an older major of their own, whose
  // Buffer is the same for what they use of it (bytes in and out of a socket).
  {
    request: /^buffer\/?$/,
    from: /[\\/]node_modules[\\/]react-native-(tcp-socket|udp)[\\/]/,
    to: require.resolve('buffer/', { paths: [__dirname] }),
  },
  // zod's JSON Schema conversions, which the app never uses.
  {
    request: /(^|\/)(json-schema-processors|to-json-schema|from-json-schema|json-schema-generator)(\.c?js)?$/,
    from: /[\\/]zod[\\/]v4[\\/]/,
    to: file('zod-json-schema.js'),
  },
  // The packages that take react-native whole get only the parts they use.
  {
    webOnly: true,
    request: /^react-native(-web(\/dist\/index(\.js)?)?)?$/,
    from: /[\\/]node_modules[\\/](@shopify[\\/]flash-list[\\/]|@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$)/,
    to: file('react-native-parts.js'),
  },
  // The animated forms of the windowed lists, which nothing uses.
  {
    webOnly: true,
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    to: file('animated-lists.js'),
  },
  // Reanimated as the gesture handler takes it (whole, with `require`): only what it uses.
  {
    request: /^react-native-reanimated$/,
    from: /[\\/]react-native-gesture-handler[\\/]src[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.ts$/,
    to: file('reanimated-for-gestures.js'),
  },
  // Reanimated's web layout animations and style processors, which the phone never runs.
  {
    nativeOnly: true,
    request: /^\.\.\/(layoutReanimation\/web(\/domUtils)?|common\/web)$/,
    from: /[\\/]react-native-reanimated[\\/]src[\\/](createAnimatedComponent[\\/]AnimatedComponent\.tsx|updateProps[\\/]updateProps\.ts)$/,
    to: file('reanimated-web-parts.js'),
  },
  // react-native-svg as our own drawings import it, on the phone: the elements one by one.
  {
    nativeOnly: true,
    request: /^react-native-svg$/,
    from: new RegExp(`^${path.join(__dirname, 'src').replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}[\\\\/]`),
    to: file('svg-elements.js'),
  },
  // fast-xml-parser's XML builder, which the app never uses.
  {
    request: /^\.\/xmlbuilder\/json2xml(\.js)?$/,
    from: /[\\/]fast-xml-parser[\\/]src[\\/]fxp\.js$/,
    to: file('xml-builder.js'),
  },
  // The stack's own header, which no screen shows.
  {
    webOnly: true,
    request: /^\.\/HeaderSegment(\.js)?$/,
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Header[\\/]Header\.js$/,
    to: file('stack-header.js'),
  },
  // The stack's cards read a colour's opacity and write one shadow colour.
  {
    webOnly: true,
    request: /^color$/,
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/](views[\\/]Stack[\\/]Card|utils[\\/]getShadowStyle)\.js$/,
    to: file('stack-color.js'),
  },
  // flash-list's benchmark helpers, which the list's index exports beside it.
  {
    request: /^\.\/benchmark\//,
    from: /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]index\.js$/,
    to: file('flash-list-benchmark.js'),
  },
];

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
  const redirect = redirects.find(
    (r) =>
      (!r.webOnly || platform === 'web') &&
      (!r.nativeOnly || platform !== 'web') &&
      r.request.test(moduleName) &&
      r.from.test(context.originModulePath),
  );
  if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// A production export for the web or the phone leaves out the exports nobody imports (Metro's
// tree shaking; Expo reads these two switches when it bundles, after loading this file, and
// applies them to production bundles only). The phone's release build bundles through
// `expo export:embed --platform android`; `expo run:android` bundles a release itself, before
// the native build, which then takes that bundle as it is.
const argv = process.argv.join(' ');
if (/(^| )(--platform[= ]|-p )(web|android)( |$)/.test(argv) || /(^| )run:android( |$)/.test(argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}
