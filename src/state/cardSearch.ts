import { useMemo } from 'react';

import type { Card } from '../data/card';
import type { CardLanguage } from '../data/cardLanguage';
import { searchCards } from '../api/cards';
import { cardsOfPages, nextPageNumber, totalOf, type CardPage } from '../data/cardPages';
import { useCardPages, type CardPagesState } from './useCardQuery';

/**
 * Key of a search read page by page, under `cards` with every card-data read (so stored alike).
 * A search is keyed by the query text sent, so the Home search and the related-cards sheet
 * share the cards of one query; a Japanese search's key ends with its language (an English one's
 * is as it always was, so stored searches stay).
 */
export const searchKeys = {
  pages: (query: string, language: CardLanguage = 'en') =>
    language === 'ja' ? (['cards', 'pages', query, 'ja'] as const) : (['cards', 'pages', query] as const),
};

/**
 * A query text's cards page by page: the first page at once, each next one when asked for. The
 * first is asked for without a page number, as the one-page search asks. A failed request
 * rejects with the client's `CardProblem`.
 */
export const searchPagesQuery = (query: string, language: CardLanguage = 'en') => ({
  queryKey: searchKeys.pages(query, language),
  queryFn: async ({ pageParam }: { pageParam: number }): Promise<CardPage> => {
    const { cards, totalCount } = await (language === 'ja'
      ? searchCards(query, pageParam > 1 ? pageParam : undefined, 'ja')
      : pageParam > 1
        ? searchCards(query, pageParam)
        : searchCards(query));
    return { cards, totalCount: totalCount || cards.length };
  },
  initialPageParam: 1,
  getNextPageParam: (last: CardPage, pages: CardPage[], lastNumber: number) => nextPageNumber(last, pages, lastNumber),
});

export interface SearchPages extends Omit<CardPagesState<CardPage>, 'data'> {
  /** Every card of the pages read so far; undefined until the first page is there. */
  data: Card[] | undefined;
  /** How many cards match in all, once the first page is there. */
  total: number | undefined;
}

/**
 * The cards of a query text, page by page through the shared cache: the first page when the
 * query is set, each next one when asked for. Results follow the current query alone, so pages
 * of an earlier query never show; with no query there is nothing (status 'idle').
 */
export function useSearchPages(query: string | undefined, language: CardLanguage = 'en'): SearchPages {
  const enabled = query !== undefined;
  const { data: pages, ...rest } = useCardPages({ ...searchPagesQuery(query ?? '', language), enabled });
  const shown = enabled ? pages : undefined;
  const data = useMemo(() => (shown ? cardsOfPages(shown) : undefined), [shown]);
  return { ...rest, data, total: shown ? totalOf(shown) : undefined };
}
