import type { InfiniteData, InfiniteQueryObserver, QueryKey, QueryObserver } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';

import { whenBackOnline } from './backOnline';
import { loadCardCache, loadedCardCache, type CardCache } from '../later';
import { pagesStatusOf, statusOf, type QueryStatus } from './queryStatus';

export type { QueryStatus } from './queryStatus';

export interface CardQueryOptions<T> {
  queryKey: readonly unknown[];
  queryFn: () => Promise<T>;
  enabled?: boolean;
  /** 'always': asked for again each time a screen using it mounts, even when just answered. */
  refetchOnMount?: boolean | 'always';
  /** What shows while a new key's first answer is on its way (the last key's data, say). */
  placeholderData?: (previous: T | undefined) => T | undefined;
  /** How long an entry no screen uses is kept. */
  gcTime?: number;
}

export interface CardQueryState<T> {
  data: T | undefined;
  /** See `statusOf`: 'success' once there is data, 'error' when this screen's asking failed. */
  status: QueryStatus;
  /** What the failure was, while the status is 'error'. */
  error: unknown;
  /** A request is on its way (the first answer, or a newer one while the data shows). */
  fetching: boolean;
  /** Asks again (also with data: a newer answer replaces it). */
  retry: () => void;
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
  hasMore: boolean;
  loadingMore: boolean;
  /** The last further page asked for failed (the pages before it are kept); `retryMore` asks again. */
  moreFailed: boolean;
  /** Asks for the next page (one at a time; nothing once all are read or one has failed). */
  loadMore: () => void;
  /** Asks for the failed page again. */
  retryMore: () => void;
}

// Types only: the library's code is in the cache's module.
type Observer = QueryObserver<unknown, Error, unknown, unknown, QueryKey>;
type PagesObserver = InfiniteQueryObserver<unknown, Error, InfiniteData<unknown, number>, QueryKey, number>;
type Options = Parameters<Observer['getOptimisticResult']>[0];
type PagesResult = ReturnType<PagesObserver['getCurrentResult']>;
interface Watch {
  cache: CardCache;
  observer: Observer;
}

type Kind = 'one' | 'pages';

const optionsFor = (cache: CardCache, options: object): Options =>
  cache.queryClient.defaultQueryOptions(options as never) as Options;

function watchOf(cache: CardCache, kind: Kind, options: object): Watch {
  const defaulted = optionsFor(cache, options) as never;
  const observer: Observer =
    kind === 'pages'
      ? (new cache.InfiniteQueryObserver(cache.queryClient, defaulted) as unknown as Observer)
      : new cache.QueryObserver(cache.queryClient, defaulted);
  return { cache, observer };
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

  const retry = useCallback(() => void watch?.observer.refetch(), [watch]);
  const fetchNextPage = useCallback(() => {
    const observer = watch?.observer as PagesObserver | undefined;
    if (observer && !observer.getCurrentResult().isFetching) void observer.fetchNextPage();
  }, [watch]);
  // The current key's state as it is (a fetch that mounting starts shows once it has started).
  const result = watch && defaulted ? watch.observer.getOptimisticResult(defaulted) : undefined;
  return { result, retry, fetchNextPage };
}

/** While a screen shows a failure, it asks again by itself once the connection may be back. */
function useAgainWhenBackOnline(failed: boolean, retry: () => void) {
  useEffect(() => (failed ? whenBackOnline(retry) : undefined), [failed, retry]);
}

/**
 * One card-data query of the shared cache. On the web the cache's code is a chunk of its own,
 * fetched once the first screen is up (until then the query counts as pending); on phones it is
 * there at once. A slim form of the library's `useQuery` over its public observer (whose hook
 * would pull the library into the first screen's code): the result follows the current key alone.
 */
export function useCardQuery<T>(options: CardQueryOptions<T>): CardQueryState<T> {
  const { result, retry } = useObserved('one', options);
  const status = statusOf(result, options.enabled !== false);
  useAgainWhenBackOnline(status === 'error', retry);
  return {
    data: result?.data as T | undefined,
    status,
    error: result?.error ?? null,
    fetching: result ? result.isFetching : options.enabled !== false,
    retry,
  };
}

/**
 * A paged card-data query of the shared cache, read one page at a time: as `useCardQuery`, with
 * the next page asked for on request. All pages read are one entry of the cache.
 */
export function useCardPages<P>(options: CardPagesOptions<P>): CardPagesState<P> {
  const { result, retry, fetchNextPage } = useObserved('pages', options);
  const pages = result as PagesResult | undefined;
  const { hasMore, loadingMore, moreFailed } = pagesStatusOf(pages);
  const loadMore = useCallback(() => {
    if (hasMore && !moreFailed) fetchNextPage();
  }, [hasMore, moreFailed, fetchNextPage]);
  const status = statusOf(pages, options.enabled !== false);
  useAgainWhenBackOnline(status === 'error', retry);
  useAgainWhenBackOnline(moreFailed, fetchNextPage);
  return {
    data: pages?.data as InfiniteData<P, number> | undefined,
    status,
    error: pages?.error ?? null,
    fetching: pages ? pages.isFetching : options.enabled !== false,
    retry,
    hasMore,
    loadingMore,
    moreFailed,
    loadMore,
    retryMore: fetchNextPage,
  };
}
