import type { Card } from '../data/card';
import { searchCards } from '../api/cards';
import type { CardLanguage } from '../data/cardLanguage';
import type { CardReading } from '../data/cardReading';
import { findPrinting } from '../data/printing';
import { loadCardCache } from '../later';

/**
 * Key of a printing looked up, under `cards` with every card-data read (so stored alike), by its
 * query text; a Japanese lookup's ends with its language (an English one's is as it always was).
 */
export const lookupKeys = {
  search: (query: string, language: CardLanguage = 'en') =>
    language === 'ja' ? (['cards', 'search', query, 'ja'] as const) : (['cards', 'search', query] as const),
};

/** The cards of the first reply page to a query text; a failure rejects with the client's `CardProblem`. */
export const searchQuery = (query: string, language: CardLanguage = 'en') => ({
  queryKey: lookupKeys.search(query, language),
  queryFn: async (): Promise<Card[]> =>
    (await (language === 'ja' ? searchCards(query, undefined, 'ja') : searchCards(query))).cards,
});

/**
 * The cards of the printing a scan read (see `findPrinting`), in the catalogue of the language the
 * model saw, through the shared cache: the
 * lookup is stored with the other replies, and when the service cannot answer, the stored reply
 * of the same lookup serves. None (so the name search runs, and shows any failure) when neither
 * is there.
 */
export async function lookUpPrinting(reading: CardReading): Promise<Card[]> {
  const { queryClient } = await loadCardCache();
  return findPrinting(reading, async (query) => {
    const lookup = searchQuery(query, reading.language ?? 'en');
    try {
      return await queryClient.fetchQuery(lookup);
    } catch {
      return queryClient.getQueryData<Card[]>(lookup.queryKey) ?? [];
    }
  });
}
