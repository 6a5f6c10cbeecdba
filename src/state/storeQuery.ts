import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent } from 'react';

import { loadCardCache, loadedCardCache, type CardCache } from '../later';
import type { StoreKey } from './storeKey';
import { useCardQuery } from './useCardQuery';

export type { StoreKey } from './storeKey';

export type StoreStatus = 'pending' | 'error' | 'success';

export interface StoreQuery<T> {
  /** The value as last read or written; kept through a failed read. */
  data: T | undefined;
  status: StoreStatus;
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

/**
 * Shows a value just written, or a change of the one shown (a write on its way), on every screen
 * that reads it (none does before the cache is there).
 */
export function setStoreData<T>(key: StoreKey, data: T | ((current: T | undefined) => T)): void {
  loadedCardCache()?.storeReads.setStoreData(key, data);
}

/** Reads every stored value in view again. */
export const rereadStore = (): void => loadedCardCache()?.storeReads.rereadStore();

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
  const [, name] = key;
  // Runs only once the cache's code is there: its observers ask for it.
  const queryFn = () => loadedCardCache()!.storeReads.readStoreValue(name, read);
  const query = useCardQuery({ queryKey: key, queryFn, enabled });
  const navigation = useContext(NavigationContext) ?? undefined;

  const failed = useEffectEvent((error: unknown) => {
    if (navigation?.isFocused() ?? true) onFailure?.(error);
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const watch = (cache: CardCache) => cache.storeReads.watchStoreValue(['store', name], navigation, failed);
    const loaded = loadedCardCache();
    if (loaded) return watch(loaded);
    let stop: (() => void) | undefined;
    let ended = false;
    void loadCardCache().then((cache) => {
      if (!ended) stop = watch(cache);
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [enabled, name, navigation]);

  const retry = useCallback(() => loadedCardCache()?.storeReads.rereadValue(['store', name]), [name]);
  // Unlike card data, a stored value that could not be read again tells so while the last one
  // read still shows: an empty grid kept from before would be a wrong fact.
  const readFailed = query.error !== null && !query.fetching;
  const status: StoreStatus = readFailed ? 'error' : query.data !== undefined ? 'success' : 'pending';
  return { data: query.data, status, fetching: query.fetching, retry };
}
