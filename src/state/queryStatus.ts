/**
 * What a screen shows of a query: nothing asked for (the query is off), waiting, its failure
 * (with Retry), or its data.
 */
export type QueryStatus = 'idle' | 'pending' | 'error' | 'success';

/** The members of the cache's query result the status is worked out from. */
export interface ObservedResult {
  data: unknown;
  isError: boolean;
  isFetching: boolean;
  /** Answered or failed since this screen began to watch the query. */
  isFetchedAfterMount: boolean;
}

/**
 * The one rule for every query: a query that is off is idle. Data shows once there is any (also
 * while a newer answer is asked for, or after asking again failed). Without data a failure
 * shows only when this screen's own asking failed and nothing is on its way: a failure left
 * from an earlier screen is asked again as the query mounts, so it counts as waiting. No result
 * yet (the cache's code is still loading) is waiting too.
 */
export function statusOf(result: ObservedResult | undefined, enabled = true): QueryStatus {
  if (!enabled) return 'idle';
  if (result === undefined) return 'pending';
  if (result.data !== undefined) return 'success';
  return result.isError && result.isFetchedAfterMount && !result.isFetching ? 'error' : 'pending';
}

export interface PagesResult extends ObservedResult {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
}

export interface PagesStatus {
  hasMore: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
}

/**
 * The further pages of a paged query, once its first page is there: more to read, one on its
 * way, or the last one asked for failed (as above, only this screen's asking, with nothing on
 * its way: the pages read before it stay).
 */
export function pagesStatusOf(result: PagesResult | undefined): PagesStatus {
  if (result === undefined || result.data === undefined)
    return { hasMore: false, loadingMore: false, moreFailed: false };
  return {
    hasMore: result.hasNextPage,
    loadingMore: result.isFetchingNextPage,
    moreFailed: result.isFetchNextPageError && result.isFetchedAfterMount && !result.isFetching,
  };
}
