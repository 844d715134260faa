// Stands in, in every bundle (see metro.config.js), for flash-list's benchmark helpers, which
// its index exports beside the list and which the app never uses. Its CommonJS build cannot be
// tree-shaken, so they would come with the first bundle. Calling one says what is missing.
function absent(name) {
  return function () {
    throw new Error(`flash-list's benchmark helper ${name} is not part of the app's bundles`);
  };
}

for (const name of ['useBenchmark', 'useDataMultiplier', 'useFlatListBenchmark', 'autoScroll']) {
  module.exports[name] = absent(name);
}
module.exports.JSFPSMonitor = class JSFPSMonitor {
  constructor() {
    absent('JSFPSMonitor')();
  }
};
module.exports.Cancellable = class Cancellable {
  constructor() {
    absent('Cancellable')();
  }
};
