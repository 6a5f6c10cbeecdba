/* global jest */
// Official mocks of the native libraries the app uses.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: {
    getItemAsync: () => Promise.reject(new Error('use the in-memory backend in tests')),
    setItemAsync: () => Promise.reject(new Error('use the in-memory backend in tests')),
  },
}));

// jest.after-env.ts cleans up after each test itself, once pending updates have settled.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
