import { settings } from '../settings';
import type { Card } from './card';

interface Page {
  data?: unknown;
  page?: unknown;
  pageSize?: unknown;
  totalCount?: unknown;
}

const cardsUrl = (query: string) => `${settings.cardApiUrl}/v2/cards?q=${query}`;

async function getPage(url: string): Promise<Page> {
  const response = await fetch(url);
  const body: unknown = await response.json();
  return body !== null && typeof body === 'object' ? (body as Page) : {};
}

// A reply whose data is missing, null or not a list counts as no cards.
const cardsOf = (page: Page): Card[] => (Array.isArray(page.data) ? (page.data as Card[]) : []);

/** Every card of a set, following the service's pages; never throws. */
export async function getCardsBySet(setId: string): Promise<Card[]> {
  try {
    const base = cardsUrl(`set.id:${setId}`);
    const first = await getPage(base);
    const cards = cardsOf(first);
    const total = typeof first.totalCount === 'number' ? first.totalCount : cards.length;
    let page = typeof first.page === 'number' ? first.page : 1;
    let last = cards.length;
    // Ask for further pages only while the service says there are more and keeps sending some.
    while (cards.length < total && last > 0) {
      page += 1;
      const next = cardsOf(await getPage(`${base}&page=${page}`));
      cards.push(...next);
      last = next.length;
    }
    return cards;
  } catch (error) {
    console.error('Error fetching cards:', error);
    return [];
  }
}

/** One reply's cards for a query text; never throws. */
export async function searchCards(query: string): Promise<Card[]> {
  try {
    return cardsOf(await getPage(cardsUrl(encodeURIComponent(query))));
  } catch (error) {
    console.error('Error searching cards:', error);
    return [];
  }
}
