// For tests that talk HTTP to a local server: the React Native / Expo setup replaces fetch and its
// classes with stubs, so this environment puts Node's own back before the tests run, with the
// undici dispatcher that Node's fetch looks up on the global object.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const HTTP_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'AbortController', 'AbortSignal'];
const DISPATCHER = Symbol.for('undici.globalDispatcher.1');

module.exports = class NodeHttpEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeHttp = Object.fromEntries(HTTP_GLOBALS.map((name) => [name, globalThis[name]]));
    this.global[DISPATCHER] = globalThis[DISPATCHER];
  }

  // Runs after the setup files, which are what replace them.
  async handleTestEvent(event) {
    if (event.name === 'run_start') Object.assign(this.global, this.nodeHttp);
  }
};
