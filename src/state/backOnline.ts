import { AppState } from 'react-native';

/**
 * Calls `listener` when the connection may be back: on phones, when the app comes back to the
 * front (it may have been offline while away). Returns the end of the watch.
 */
export function whenBackOnline(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
