import { useCardQuery } from '../../state/useCardQuery';
import type { Card } from '../../data/card';
import { cardQuery } from '../../data/cardQueries';

/** What asking for one card by its id gave, as the card screen tells it. */
export type CardLookup = { kind: 'found'; card: Card } | { kind: 'missing' } | { kind: 'unreachable' };

/**
 * The card of an id, asked for when `wanted` (a card screen opened from an address); a card
 * seen before shows at once. Undefined until there is an answer.
 */
export function useCardById(cardId: string, wanted: boolean): CardLookup | undefined {
  const { data, isFetching, isError } = useCardQuery({ ...cardQuery(cardId), enabled: wanted });
  if (!wanted) return undefined;
  if (data !== undefined) return data === null ? { kind: 'missing' } : { kind: 'found', card: data };
  return isError && !isFetching ? { kind: 'unreachable' } : undefined;
}
