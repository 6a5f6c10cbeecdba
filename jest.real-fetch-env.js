// Test environment for tests that talk HTTP to a local service: the React Native preset's
// environment, with Node's own fetch in place of the stub that jest-expo installs.
// Use it with a `@jest-environment ./jest.real-fetch-env.js` docblock.
const { testEnvironment } = require('jest-expo/jest-preset');
const BaseEnvironment = require(testEnvironment);

const nodeFetch = globalThis.fetch;

class RealFetchEnvironment extends BaseEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    // The preset's setup files replace fetch after the environment is made; put Node's back
    // once they have run, before the first test.
    if (event.name === 'run_start') {
      for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
        Object.defineProperty(this.global, name, {
          value: globalThis[name],
          configurable: true,
          writable: true,
          enumerable: true,
        });
      }
    }
  }
}

if (typeof nodeFetch !== 'function') throw new Error('Node 18 or later is needed for fetch');

module.exports = RealFetchEnvironment;
