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

/**
 * A card as the cache holds it in any reply (a set or a search seen before), once the stored copy
 * has been read: what a card screen shows when the service cannot be reached.
 */
export async function findCachedCard(id: string): Promise<Card | undefined> {
  const cache = await loadCardCache();
  await cache.storedCacheRead();
  return (await readCachedCards()).get(id);
}
