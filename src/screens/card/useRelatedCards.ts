import { useEffect, useRef } from 'react';

import { useSearchPages, type SearchPages } from '../../state/cardSearch';
import type { Card } from '../../data/card';
import type { CardLanguage } from '../../data/cardLanguage';
import { relatedCardsQuery, type RelatedCategory, type RowValue } from '../../data/cardQuery';

export interface RelatedCards extends Pick<
  SearchPages,
  'total' | 'status' | 'retry' | 'hasMore' | 'loadingMore' | 'moreFailed' | 'retryMore' | 'loadMore'
> {
  /** The cards of the pages read so far (status 'error': the row's request failed, not "no cards found"). */
  data: readonly Card[];
}

const NONE: readonly Card[] = [];

/**
 * The cards that share the chosen row's detail, page by page. Each tap on a row (`request`
 * changes) asks again; cards known for the row show at once meanwhile. While `readAll` is set
 * (a filter looks for cards) the pages left are read one after the other.
 */
export function useRelatedCards(
  category: RelatedCategory | undefined,
  value: RowValue | undefined,
  request: number,
  readAll = false,
  language: CardLanguage = 'en',
): RelatedCards {
  const query = category && value !== undefined ? relatedCardsQuery(category, value) : undefined;
  const search = useSearchPages(query, language);
  const { retry, hasMore, loadingMore, moreFailed, loadMore } = search;

  // A new row is asked for by its own query; the same row tapped again is asked for here.
  const lastAsked = useRef({ query, request });
  useEffect(() => {
    const last = lastAsked.current;
    lastAsked.current = { query, request };
    if (query !== undefined && query === last.query && request !== last.request) retry();
  }, [query, request, retry]);

  // A filter looks through every matching card, not only those on the pages read.
  const readNext = readAll && hasMore && !loadingMore && !moreFailed;
  useEffect(() => {
    if (readNext) loadMore();
  }, [readNext, loadMore]);

  return { ...search, data: search.data ?? NONE };
}
