import type { Card } from '../data/card';
import { getCardById } from '../api/cards';
import { CardProblem } from '../data/cardProblem';
import { findCachedCard } from './cachedCards';
import { useCardQuery, type CardQueryState } from './useCardQuery';

/** Key of one card, under `cards` with every card-data read (so stored alike). */
export const cardByIdKeys = {
  card: (id: string) => ['cards', 'card', id] as const,
};

/**
 * One card by its id, from the service first. When the service cannot be reached (or fails), a
 * card the cache holds in another reply (its set or a search seen before) stands in; else the
 * request rejects with the client's `CardProblem`, of kind `not-found` when the service knows no
 * such card.
 */
export const cardQuery = (id: string) => ({
  queryKey: cardByIdKeys.card(id),
  queryFn: async (): Promise<Card> => {
    try {
      return await getCardById(id);
    } catch (problem) {
      if (problem instanceof CardProblem && problem.kind === 'not-found') throw problem;
      const kept = await findCachedCard(id).catch(() => undefined);
      if (kept) return kept;
      throw problem;
    }
  },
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
