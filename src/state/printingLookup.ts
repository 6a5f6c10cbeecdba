import type { Card } from '../data/card';
import { searchCards } from '../api/cards';
import type { CardReading } from '../data/cardReading';
import { findPrinting } from '../data/printing';
import { loadCardCache } from '../later';

/** Key of a printing looked up, under `cards` with every card-data read (so stored alike), by its query text. */
export const lookupKeys = {
  search: (query: string) => ['cards', 'search', query] as const,
};

/** The cards of the first reply page to a query text; a failure rejects with the client's `CardProblem`. */
export const searchQuery = (query: string) => ({
  queryKey: lookupKeys.search(query),
  queryFn: async (): Promise<Card[]> => (await searchCards(query)).cards,
});

/**
 * The cards of the printing a scan read (see `findPrinting`), through the shared cache: the
 * lookup is stored with the other replies, and when the service cannot answer, the stored reply
 * of the same lookup serves. None (so the name search runs, and shows any failure) when neither
 * is there.
 */
export async function lookUpPrinting(reading: CardReading): Promise<Card[]> {
  const { queryClient } = await loadCardCache();
  return findPrinting(reading, async (query) => {
    const lookup = searchQuery(query);
    try {
      return await queryClient.fetchQuery(lookup);
    } catch {
      return queryClient.getQueryData<Card[]>(lookup.queryKey) ?? [];
    }
  });
}
