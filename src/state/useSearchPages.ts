import { useCallback, useMemo } from 'react';

import type { Card } from '../data/card';
import { cardsOfPages, totalOf } from '../data/cardPages';
import { searchPagesQuery } from '../data/cardQueries';
import { useCardPages } from './useCardQuery';

export interface SearchPages {
  /** Every card of the pages read so far; undefined until the first page is there. */
  cards: Card[] | undefined;
  /** How many cards match in all, once the first page is there. */
  total: number | undefined;
  /** The first page is on its way, with nothing known for the query yet. */
  waiting: boolean;
  /** The first page failed, with nothing known for the query. */
  failed: boolean;
  /** Matching cards are left to read. */
  hasMore: boolean;
  loadingMore: boolean;
  /** The last further page asked for failed; asking again retries it. */
  moreFailed: boolean;
  /** Asks for the next page (one at a time; nothing once all are read or one has failed). */
  loadMore: () => void;
  /** Asks for the failed page again. */
  retryMore: () => void;
  /** Asks for every page read again. */
  refetch: () => void;
}

/**
 * The cards of a query text, page by page through the shared cache: the first page when the
 * query is set, each next one when asked for. Results follow the current query alone, so pages
 * of an earlier query never show.
 */
export function useSearchPages(query: string | undefined): SearchPages {
  const enabled = query !== undefined;
  const pages = useCardPages({ ...searchPagesQuery(query ?? ''), enabled });
  const { data, fetchNextPage, refetch } = pages;
  const cards = useMemo(() => (data ? cardsOfPages(data) : undefined), [data]);
  const hasData = enabled && data !== undefined;
  const moreFailed = hasData && pages.isFetchNextPageError && !pages.isFetching;
  const hasMore = hasData && pages.hasNextPage;
  const loadMore = useCallback(() => {
    if (hasMore && !moreFailed) fetchNextPage();
  }, [hasMore, moreFailed, fetchNextPage]);
  return {
    cards: enabled ? cards : undefined,
    total: hasData ? totalOf(data) : undefined,
    waiting: enabled && data === undefined && pages.isFetching,
    failed: enabled && data === undefined && pages.isError && !pages.isFetching,
    hasMore,
    loadingMore: hasData && pages.isFetchingNextPage,
    moreFailed,
    loadMore,
    retryMore: fetchNextPage,
    refetch,
  };
}
