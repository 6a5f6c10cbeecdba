import type { Card } from '../data/card';
import { getCardsBySet } from '../api/cards';
import { useCardQuery, type CardQueryState } from './useCardQuery';

/** Key of a set's cards, under `cards` with every card-data read (so stored alike). */
export const setKeys = {
  set: (setId: string) => ['cards', 'set', setId] as const,
};

/** Every card of a set; a failed request rejects with the client's `CardProblem`. */
export const setCardsQuery = (setId: string) => ({
  queryKey: setKeys.set(setId),
  queryFn: (): Promise<Card[]> => getCardsBySet(setId),
});

export type CardsOfSet = Pick<CardQueryState<Card[]>, 'data' | 'status' | 'retry'>;

/**
 * The cards of one set. They are asked for each time the screen opens; a set seen before shows
 * its stored cards at once meanwhile (also with no connection). A failure with no earlier reply
 * shows no figures, only the failure and Retry.
 */
export function useCardsOfSet(setId: string): CardsOfSet {
  return useCardQuery({ ...setCardsQuery(setId), refetchOnMount: 'always' });
}
