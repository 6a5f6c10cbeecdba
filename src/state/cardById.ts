import type { Card } from '../data/card';
import { getCardById } from '../api/cards';
import { useCardQuery, type CardQueryState } from './useCardQuery';

/** Key of one card, under `cards` with every card-data read (so stored alike). */
export const cardByIdKeys = {
  card: (id: string) => ['cards', 'card', id] as const,
};

/**
 * One card by its id. A failed request rejects with the client's `CardProblem`, of kind
 * `not-found` when the service knows no such card.
 */
export const cardQuery = (id: string) => ({
  queryKey: cardByIdKeys.card(id),
  queryFn: (): Promise<Card> => getCardById(id),
});

export type CardById = Pick<CardQueryState<Card>, 'data' | 'status' | 'error' | 'retry'>;

/**
 * The card of an id, asked for when `wanted` (a card screen opened from an address; else the
 * status is 'idle'); a card seen before shows at once. A failure's `error` tells a card the
 * service does not know from one it could not be asked for (see `problemText`).
 */
export function useCardById(cardId: string, wanted: boolean): CardById {
  return useCardQuery({ ...cardQuery(cardId), enabled: wanted });
}
