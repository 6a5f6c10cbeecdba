import type { Card } from './card';

/** One reply page of a search: its cards, and how many cards match in all. */
export interface CardPage {
  cards: Card[];
  totalCount: number;
}

/** The pages of a search read so far, in order, with the page number of each. */
export interface CardPages {
  pages: CardPage[];
  pageParams: unknown[];
}

/** How many cards a search matches: the reply's total, or the cards themselves without one. */
export const totalOf = (pages: CardPages): number => pages.pages[0]?.totalCount ?? 0;

/** Every card of the pages read so far, in the service's order. */
export const cardsOfPages = (pages: CardPages): Card[] =>
  pages.pages.length === 1 ? pages.pages[0]!.cards : pages.pages.flatMap((page) => page.cards);

/**
 * The page to ask for after `last`, or undefined when every matching card is read. A page that
 * brings no card ends the search too, so a service that miscounts cannot make it ask forever.
 */
export function nextPageNumber(last: CardPage, pages: readonly CardPage[], lastNumber: number): number | undefined {
  const read = pages.reduce((sum, page) => sum + page.cards.length, 0);
  return last.cards.length > 0 && read < last.totalCount ? lastNumber + 1 : undefined;
}
