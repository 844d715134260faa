// The test environment of the whole-app walk: React Native's own, with two things of plain
// Node kept. Packages resolve as under Node first, so the Firebase JS SDK loads its Node build
// (its default build is ESM, which Jest does not load). And Node's HTTP client is kept aside
// as `__nodeHttp`, because React Native's set-up replaces `fetch` with the phone's native one,
// which does not run here; src/test/nodeHttp.ts puts it back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class PhoneEnvironment extends ReactNativeEnv {
  customExportConditions = ['node', 'require', 'react-native'];

  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, Headers, Request, Response };
  }
};
