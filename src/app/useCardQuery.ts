import type { QueryKey, QueryObserver } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';

import { loadCardCache, loadedCardCache, type CardCache } from './loadCardCache';

export interface CardQueryOptions<T> {
  queryKey: readonly unknown[];
  queryFn: () => Promise<T>;
  enabled?: boolean;
  /** 'always': asked for again each time a screen using it mounts, even when just answered. */
  refetchOnMount?: boolean | 'always';
}

export interface CardQueryState<T> {
  data: T | undefined;
  isFetching: boolean;
  isError: boolean;
  refetch: () => void;
}

// Types only: the library's code is in the cache's module.
type Observer<T> = QueryObserver<T, Error, T, T, QueryKey>;
interface Watch<T> {
  cache: CardCache;
  observer: Observer<T>;
}

function watchOf<T>(cache: CardCache, options: CardQueryOptions<T>): Watch<T> {
  const observer: Observer<T> = new cache.QueryObserver(cache.queryClient, optionsFor(cache, options));
  return { cache, observer };
}

// As the library's own hook does: the first render already shows a fetch that mounting starts.
function optionsFor<T>(cache: CardCache, options: CardQueryOptions<T>) {
  const defaulted = cache.queryClient.defaultQueryOptions<T, Error, T, T, QueryKey>(options);
  defaulted._optimisticResults = 'optimistic';
  return defaulted;
}

const noop = () => undefined;

/**
 * One card-data query of the shared cache. On the web the cache's code is a chunk of its own,
 * fetched once the first screen is up (until then the query counts as waiting); on phones it is
 * there at once. A slim form of the library's `useQuery` (whose import would pull the library
 * into the first screen's code): the result follows the current key alone.
 */
export function useCardQuery<T>(options: CardQueryOptions<T>): CardQueryState<T> {
  const [watch, setWatch] = useState<Watch<T> | undefined>(() => {
    const cache = loadedCardCache();
    return cache && watchOf(cache, options);
  });
  const startWatching = useEffectEvent((cache: CardCache) => setWatch(watchOf(cache, options)));
  useEffect(() => {
    if (watch === undefined) void loadCardCache().then(startWatching);
  }, [watch]);

  const defaulted = watch && optionsFor(watch.cache, options);
  useEffect(() => {
    if (watch && defaulted) watch.observer.setOptions(defaulted);
  }, [watch, defaulted]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!watch) return noop;
      const stop = watch.observer.subscribe(watch.cache.notifyManager.batchCalls(onChange));
      watch.observer.updateResult();
      return stop;
    },
    [watch],
  );
  const snapshot = () => watch?.observer.getCurrentResult();
  useSyncExternalStore(subscribe, snapshot, snapshot);

  const refetch = useCallback(() => void watch?.observer.refetch(), [watch]);
  if (!watch || !defaulted) return { data: undefined, isFetching: options.enabled !== false, isError: false, refetch };
  const result = watch.observer.getOptimisticResult(defaulted);
  return { data: result.data, isFetching: result.isFetching, isError: result.isError, refetch };
}
