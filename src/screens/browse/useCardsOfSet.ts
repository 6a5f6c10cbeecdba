import { useCallback } from 'react';

import { useCardQuery } from '../../state/useCardQuery';
import type { Card } from '../../data/card';
import { setCardsQuery } from '../../data/cardQueries';

export interface CardsOfSet {
  /** The set's cards: the latest reply, or the stored one while a new one is asked for. */
  cards: Card[] | undefined;
  /** Nothing to show yet: the first reply is awaited. */
  loading: boolean;
  /** The request failed and no earlier reply is known: no figures, only the failure and Retry. */
  failed: boolean;
  /** Asks for the set again. */
  retry: () => void;
}

/**
 * The cards of one set. They are asked for each time the screen opens; a set seen before shows
 * its stored cards at once meanwhile (also with no connection).
 */
export function useCardsOfSet(setId: string): CardsOfSet {
  const { data, isFetching, isError, refetch } = useCardQuery({ ...setCardsQuery(setId), refetchOnMount: 'always' });
  return {
    cards: data,
    loading: data === undefined && (isFetching || !isError),
    failed: data === undefined && isError && !isFetching,
    retry: useCallback(() => refetch(), [refetch]),
  };
}
