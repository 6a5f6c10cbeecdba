import type { Card } from './card';
import { getCardById, getCardsBySet, searchCards } from './cardApi';
import { nextPageNumber, type CardPage } from './cardPages';
import { CardProblem } from './cardProblem';

/**
 * Every key of the card-data cache. All card reads start with `cards`, so one prefix reaches
 * them all; a search is keyed by the query text sent, so the Home search and the related-cards
 * sheet share the cards of one query.
 */
export const cardKeys = {
  all: ['cards'] as const,
  search: (query: string) => ['cards', 'search', query] as const,
  pages: (query: string) => ['cards', 'pages', query] as const,
  set: (setId: string) => ['cards', 'set', setId] as const,
  card: (id: string) => ['cards', 'card', id] as const,
};

// A failed request rejects with the client's `CardProblem`, the cache's error: the screens show
// their failure and Retry.

/** The cards of one query text. */
export const searchQuery = (query: string) => ({
  queryKey: cardKeys.search(query),
  queryFn: async (): Promise<Card[]> => (await searchCards(query)).cards,
});

/**
 * A query text's cards page by page: the first page at once, each next one when asked for. The
 * first is asked for without a page number, as the one-page search asks.
 */
export const searchPagesQuery = (query: string) => ({
  queryKey: cardKeys.pages(query),
  queryFn: async ({ pageParam }: { pageParam: number }): Promise<CardPage> => {
    const { cards, totalCount } = await (pageParam > 1 ? searchCards(query, pageParam) : searchCards(query));
    return { cards, totalCount: totalCount || cards.length };
  },
  initialPageParam: 1,
  getNextPageParam: (last: CardPage, pages: CardPage[], lastNumber: number) => nextPageNumber(last, pages, lastNumber),
});

/** Every card of a set. */
export const setCardsQuery = (setId: string) => ({
  queryKey: cardKeys.set(setId),
  queryFn: (): Promise<Card[]> => getCardsBySet(setId),
});

/** One card by its id, or null when the service knows no such card (kept, so it is not asked again). */
export const cardQuery = (id: string) => ({
  queryKey: cardKeys.card(id),
  queryFn: async (): Promise<Card | null> => {
    try {
      return await getCardById(id);
    } catch (error) {
      if (error instanceof CardProblem && error.kind === 'not-found') return null;
      throw error;
    }
  },
});
