import type { InfiniteData, InfiniteQueryObserver, QueryKey, QueryObserver } from '@tanstack/react-query';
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

export interface CardPagesOptions<P> {
  queryKey: readonly unknown[];
  queryFn: (context: { pageParam: number }) => Promise<P>;
  initialPageParam: number;
  getNextPageParam: (last: P, pages: P[], lastNumber: number) => number | undefined;
  enabled?: boolean;
}

export interface CardPagesState<P> extends CardQueryState<InfiniteData<P, number>> {
  /** Pages are left to read. */
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** The last page asked for failed (the pages before it are kept). */
  isFetchNextPageError: boolean;
  /** Asks for the next page, unless one is on its way already. */
  fetchNextPage: () => void;
}

// Types only: the library's code is in the cache's module.
type Observer = QueryObserver<unknown, Error, unknown, unknown, QueryKey>;
type PagesObserver = InfiniteQueryObserver<unknown, Error, InfiniteData<unknown, number>, QueryKey, number>;
type Options = Parameters<Observer['getOptimisticResult']>[0];
interface Watch {
  cache: CardCache;
  observer: Observer;
}

type Kind = 'one' | 'pages';

function watchOf(cache: CardCache, kind: Kind, options: object): Watch {
  const defaulted = optionsFor(cache, options) as never;
  const observer: Observer =
    kind === 'pages'
      ? (new cache.InfiniteQueryObserver(cache.queryClient, defaulted) as unknown as Observer)
      : new cache.QueryObserver(cache.queryClient, defaulted);
  return { cache, observer };
}

// As the library's own hook does: the first render already shows a fetch that mounting starts.
function optionsFor(cache: CardCache, options: object): Options {
  const defaulted = cache.queryClient.defaultQueryOptions(options as never) as Options;
  defaulted._optimisticResults = 'optimistic';
  return defaulted;
}

const noop = () => undefined;

// The result of the current key's query: its observer made once the cache's code is there.
function useObserved(kind: Kind, options: object & { enabled?: boolean }) {
  const [watch, setWatch] = useState<Watch | undefined>(() => {
    const cache = loadedCardCache();
    return cache && watchOf(cache, kind, options);
  });
  const startWatching = useEffectEvent((cache: CardCache) => setWatch(watchOf(cache, kind, options)));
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
  const fetchNextPage = useCallback(() => {
    const observer = watch?.observer as PagesObserver | undefined;
    if (observer && !observer.getCurrentResult().isFetching) void observer.fetchNextPage();
  }, [watch]);
  const result = watch && defaulted ? watch.observer.getOptimisticResult(defaulted) : undefined;
  return { result, refetch, fetchNextPage };
}

/**
 * One card-data query of the shared cache. On the web the cache's code is a chunk of its own,
 * fetched once the first screen is up (until then the query counts as waiting); on phones it is
 * there at once. A slim form of the library's `useQuery` (whose import would pull the library
 * into the first screen's code): the result follows the current key alone.
 */
export function useCardQuery<T>(options: CardQueryOptions<T>): CardQueryState<T> {
  const { result, refetch } = useObserved('one', options);
  if (!result) return { data: undefined, isFetching: options.enabled !== false, isError: false, refetch };
  return { data: result.data as T | undefined, isFetching: result.isFetching, isError: result.isError, refetch };
}

/**
 * A paged card-data query of the shared cache, read one page at a time: as `useCardQuery`, with
 * the next page asked for on request. All pages read are one entry of the cache.
 */
export function useCardPages<P>(options: CardPagesOptions<P>): CardPagesState<P> {
  const { result, refetch, fetchNextPage } = useObserved('pages', options);
  if (!result) {
    return {
      data: undefined,
      isFetching: options.enabled !== false,
      isError: false,
      refetch,
      hasNextPage: false,
      isFetchingNextPage: false,
      isFetchNextPageError: false,
      fetchNextPage,
    };
  }
  const pages = result as unknown as ReturnType<PagesObserver['getCurrentResult']>;
  return {
    data: pages.data as InfiniteData<P, number> | undefined,
    isFetching: pages.isFetching,
    isError: pages.isError,
    refetch,
    hasNextPage: pages.hasNextPage,
    isFetchingNextPage: pages.isFetchingNextPage,
    isFetchNextPageError: pages.isFetchNextPageError,
    fetchNextPage,
  };
}
