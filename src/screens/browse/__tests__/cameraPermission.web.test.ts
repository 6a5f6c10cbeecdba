/*
 * Gives the browser's permission reader one made-up navigator per case and checks the answer it
 * resolves to. Granted comes out only for the case that has the camera API and a query reporting
 * it; a prompt, a rejected query or a lacking API resolves to denied instead of rejecting. Each
 * case replaces the global navigator, and the saved descriptor goes back after it.
 */
import { readCameraPermission } from '../cameraPermission.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function withNavigator(value: unknown) {
  // Without configurable, the next case could not redefine the property, nor could the clean-up
  // restore it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

const camera = { getUserMedia: () => Promise.resolve() };
const query = (answer: () => Promise<unknown>) => ({ mediaDevices: camera, permissions: { query: answer } });

describe('reading the camera permission in a browser', () => {
  test.each([
    ['granted', query(() => Promise.resolve({ state: 'granted' })), 'granted'],
    ['still to be asked', query(() => Promise.resolve({ state: 'prompt' })), 'denied'],
    ['refused', query(() => Promise.resolve({ state: 'denied' })), 'denied'],
    ['a failing query', query(() => Promise.reject(new TypeError('camera is not a permission name'))), 'denied'],
    [
      'no camera API (an insecure page)',
      { permissions: { query: () => Promise.resolve({ state: 'granted' }) } },
      'denied',
    ],
    ['no permissions API', { mediaDevices: camera }, 'denied'],
  ])('%s gives %s', async (_case, navigator, expected) => {
    withNavigator(navigator);
    await expect(readCameraPermission()).resolves.toBe(expected);
  });
});
