import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

import { loadedCardCache } from './loadCardCache';
import type { StoreKey } from './storeKey';
import { useCardQuery } from './useCardQuery';

export type { StoreKey } from './storeKey';

export type QueryStatus = 'pending' | 'error' | 'success';

export interface StoreQuery<T> {
  /** The value as last read or written; kept through a failed read. */
  data: T | undefined;
  status: QueryStatus;
  /** A read is on its way. */
  fetching: boolean;
  /** Reads the value again. */
  retry: () => void;
}


export interface StoreQueryOptions {
  /** False: read nothing (the value cached is still given). */
  enabled?: boolean;
  /** A read of the value failed while the screen was in view. */
  onFailure?: (error: unknown) => void;
}

const failureListeners = new Map<string, Set<(error: unknown) => void>>();

function listenForFailures(key: StoreKey, listener: (error: unknown) => void): () => void {
  const listeners = failureListeners.get(key[1]) ?? new Set();
  failureListeners.set(key[1], listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readerOf =
  <T>(key: StoreKey, read: () => Promise<T>) =>
  async (): Promise<T> => {
    try {
      return await read();
    } catch (error) {
      for (const listener of failureListeners.get(key[1]) ?? []) listener(error);
      throw error;
    }
  };

/** Shows a value just written on every screen that reads it; a read under way is dropped. */
export function setStoreData<T>(key: StoreKey, data: T): void {
  const client = loadedCardCache()?.queryClient;
  if (!client) return;
  void client.cancelQueries({ queryKey: key });
  client.setQueryData(key, data);
}

// A read under way serves: a second one would tell of the same failure twice.
const ONE_READ = { cancelRefetch: false } as const;

/** Reads the value again for the screens that show it. */
export function rereadValue(key: StoreKey): void {
  void loadedCardCache()?.queryClient.refetchQueries({ queryKey: key, type: 'active' }, ONE_READ);
}

/** Reads every stored value in view again (another tab or app may have changed them). */
export function rereadStore(): void {
  void loadedCardCache()?.queryClient.invalidateQueries({ queryKey: ['store'] }, ONE_READ);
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

/**
 * A stored value as a query of the shared cache: read when a screen using it is shown, again
 * each time that screen comes into view and when the page becomes visible; the store's writes
 * put what they wrote in the cache, so every screen shows a change at once. A part of a screen
 * shown outside a navigator (alone in a test) reads when shown.
 */
export function useStoreQuery<T>(
  key: StoreKey,
  read: () => Promise<T>,
  { enabled = true, onFailure }: StoreQueryOptions = {},
): StoreQuery<T> {
  const query = useCardQuery({ queryKey: key, queryFn: readerOf(key, read), enabled });
  const navigation = useContext(NavigationContext);

  const failed = useEffectEvent((error: unknown) => {
    if (navigation?.isFocused() ?? true) onFailure?.(error);
  });
  const [, name] = key;
  useEffect(() => {
    if (!enabled) return undefined;
    return listenForFailures(['store', name], failed);
  }, [enabled, name]);

  useEffect(() => {
    if (!enabled) return undefined;
    const stopVisibility = watchVisibility();
    // Back into view after being away; the first focus comes with the mount's own read.
    let away = false;
    const stopBlur = navigation?.addListener('blur', () => (away = true));
    const stopFocus = navigation?.addListener('focus', () => {
      if (away) rereadValue(['store', name]);
      away = false;
    });
    return () => {
      stopVisibility();
      stopBlur?.();
      stopFocus?.();
    };
  }, [enabled, name, navigation]);

  const retry = useCallback(() => rereadValue(['store', name]), [name]);
  const status: QueryStatus = query.isError ? 'error' : query.data !== undefined ? 'success' : 'pending';
  return { data: query.data, status, fetching: query.isFetching, retry };
}
