/* global jest */
// Official mocks of the native libraries the app uses.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  // As the library does, the sheet reports where it rests: at its first layout, after expand and
  // after close (screens hide a closed sheet from screen readers by it).
  class BottomSheet extends mock.default {
    componentDidMount() {
      if ((this.props.index ?? 0) >= 0) this.props.onChange?.(this.props.index ?? 0, 0, 0);
    }
    expand() {
      this.props.onChange?.(Math.max(0, (this.props.snapPoints?.length ?? 1) - 1), 0, 0);
    }
    close() {
      this.props.onChange?.(-1, 0, 0);
      this.props.onClose?.();
    }
  }
  return { __esModule: true, ...mock, default: BottomSheet };
});
jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: {
    getItemAsync: () => Promise.reject(new Error('use the in-memory backend in tests')),
    setItemAsync: () => Promise.reject(new Error('use the in-memory backend in tests')),
  },
}));

// jest.after-env.ts cleans up after each test itself, once pending updates have settled.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
