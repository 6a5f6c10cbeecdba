import { useEffect, useRef } from 'react';

import { useCardQuery } from '../../app/useCardQuery';
import type { Card } from '../../data/card';
import { searchQuery } from '../../data/cardQueries';
import { relatedQuery, type RelatedCategory, type RowValue } from './relatedCards';

export interface RelatedCards {
  results: readonly Card[];
  /** No cards known yet for the row: its reply is awaited. */
  loading: boolean;
  /** The row's request failed: its empty results are not "no cards found". */
  failed: boolean;
  retry: () => void;
}

const NONE: readonly Card[] = [];

/**
 * The cards that share the chosen row's detail. Each tap on a row (`request` changes) asks
 * again; cards known for the row show at once meanwhile. A row with nothing to ask has none.
 */
export function useRelatedCards(
  category: RelatedCategory | undefined,
  value: RowValue | undefined,
  request: number,
): RelatedCards {
  const query = category && value !== undefined ? relatedQuery(category, value) : undefined;
  const search = useCardQuery({ ...searchQuery(query ?? ''), enabled: query !== undefined });
  const { refetch } = search;

  // A new row is asked for by its own query; the same row tapped again is asked for here.
  const lastAsked = useRef({ query, request });
  useEffect(() => {
    const last = lastAsked.current;
    lastAsked.current = { query, request };
    if (query !== undefined && query === last.query && request !== last.request) refetch();
  }, [query, request, refetch]);

  const waiting = query !== undefined && search.data === undefined;
  return {
    results: query === undefined ? NONE : (search.data ?? NONE),
    loading: waiting && search.isFetching,
    failed: waiting && search.isError && !search.isFetching,
    retry: refetch,
  };
}
