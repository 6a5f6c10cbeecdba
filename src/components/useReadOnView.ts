import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { AppState } from 'react-native';

type Read = () => void | (() => void);

/**
 * Runs `read` each time the screen comes into view: when it gains focus, and when the app (on
 * web, the page) becomes visible again while the screen is focused, since another tab or app
 * may have changed the store meanwhile. `read` may return a clean-up, run before the next read.
 */
export function useReadOnView(read: Read): void {
  useFocusEffect(
    useCallback(() => {
      let cleanup = read();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        cleanup?.();
        cleanup = read();
      });
      return () => {
        subscription.remove();
        cleanup?.();
      };
    }, [read]),
  );
}
