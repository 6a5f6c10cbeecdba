// Test environment for tests that talk HTTP to a local service: the React Native preset's
// environment, with Node's own fetch in place of the stub that jest-expo installs.
// Use it with a `@jest-environment ./jest.real-fetch-env.js` docblock.
// The abort classes come back too (Node's fetch accepts only its own signals), and so does the
// undici dispatcher that Node's fetch keeps on the global object, which @google/genai looks up.
const { testEnvironment } = require('jest-expo/jest-preset');
const BaseEnvironment = require(testEnvironment);

const nodeFetch = globalThis.fetch;
const UNDICI_DISPATCHER = Symbol.for('undici.globalDispatcher.1');

class RealFetchEnvironment extends BaseEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    // The preset's setup files replace fetch after the environment is made; put Node's back
    // once they have run, before the first test.
    if (event.name === 'run_start') {
      for (const name of ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal']) {
        Object.defineProperty(this.global, name, {
          value: globalThis[name],
          configurable: true,
          writable: true,
          enumerable: true,
        });
      }
      this.global[UNDICI_DISPATCHER] = globalThis[UNDICI_DISPATCHER];
    }
  }
}

if (typeof nodeFetch !== 'function') throw new Error('Node 18 or later is needed for fetch');

module.exports = RealFetchEnvironment;
