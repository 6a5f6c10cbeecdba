import { AppState } from 'react-native';

/**
 * Calls `listener` when the connection may be back: the browser is online again, or the page
 * becomes visible again. Returns the end of the watch.
 */
export function whenBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => {
    window.removeEventListener('online', listener);
    subscription.remove();
  };
}
