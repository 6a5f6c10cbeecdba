// The stored values' reads in the shared cache: which screens hear of a failed read, the one
// watch of the page becoming visible, and the writes shown in the cache. Part of the cache's
// module (on the web a chunk of its own), so the first screen's script stays small.
import { AppState } from 'react-native';

import { queryClient } from './queryClient';
import type { StoreKey } from './storeKey';

const failureListeners = new Map<string, Set<(error: unknown) => void>>();

/** Reads a value for its query; a failure is told to every screen listening for it. */
export async function readStoreValue<T>(name: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    for (const listener of failureListeners.get(name) ?? []) listener(error);
    throw error;
  }
}

/**
 * Shows a value just written (or a change of the one shown: no stored value is a function) on
 * every screen that reads it; a read under way is dropped.
 */
export function setStoreData<T>(key: StoreKey, data: T | ((current: T | undefined) => T)): void {
  void queryClient.cancelQueries({ queryKey: key });
  queryClient.setQueryData<T>(key, data as T);
}

// A read under way serves: a second one would tell of the same failure twice.
const ONE_READ = { cancelRefetch: false } as const;

/** Reads the value again for the screens that show it. */
export function rereadValue(key: StoreKey): void {
  void queryClient.refetchQueries({ queryKey: key, type: 'active' }, ONE_READ);
}

/** Reads every stored value in view again (another tab or app may have changed them). */
export function rereadStore(): void {
  void queryClient.invalidateQueries({ queryKey: ['store'] }, ONE_READ);
}

// The one watch of the page (on phones, the app) becoming visible again, kept while any screen
// reads a stored value.
let watchers = 0;
let stopWatching: (() => void) | undefined;
function watchVisibility(): () => void {
  if (watchers++ === 0) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') rereadStore();
    });
    stopWatching = () => subscription.remove();
  }
  return () => {
    if (--watchers > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}

interface Screen {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/**
 * While a screen shows the value: reads it again when the screen comes back into view and when
 * the page becomes visible, and tells `onFailure` of a failed read. Returns the end of the watch.
 */
export function watchStoreValue(key: StoreKey, screen: Screen | undefined, onFailure: (error: unknown) => void) {
  const failures = failureListeners.get(key[1]) ?? new Set();
  failureListeners.set(key[1], failures);
  failures.add(onFailure);
  const stopVisibility = watchVisibility();
  // Back into view after being away; the first focus comes with the mount's own read.
  let away = false;
  const stopBlur = screen?.addListener('blur', () => (away = true));
  const stopFocus = screen?.addListener('focus', () => {
    if (away) rereadValue(key);
    away = false;
  });
  return () => {
    failures.delete(onFailure);
    stopVisibility();
    stopBlur?.();
    stopFocus?.();
  };
}
