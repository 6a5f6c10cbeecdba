import type { Card } from '../data/card';
import { cardsInReplies } from '../data/cardsInReplies';
import { loadCardCache } from '../later';

/** The card records the card-data cache holds now (stored replies included), by id. */
export async function readCachedCards(): Promise<Map<string, Card>> {
  const { queryClient } = await loadCardCache();
  return cardsInReplies(
    queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.state.data),
  );
}
