import type { Card } from './card';

const isCard = (value: unknown): value is Card =>
  value !== null && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';

// Cached replies come in three shapes: a list of cards (a search, a set), one card and the pages
// of a paged search.
function cardsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (data === null || typeof data !== 'object') return [];
  const pages = (data as { pages?: unknown }).pages;
  if (Array.isArray(pages)) return pages.flatMap((page) => cardsOf((page as { cards?: unknown } | null)?.cards));
  return [data];
}

/** Every card record in the cached replies, by id (the first met of each). */
export function cardsInReplies(replies: readonly unknown[]): Map<string, Card> {
  const found = new Map<string, Card>();
  for (const reply of replies) {
    for (const card of cardsOf(reply)) if (isCard(card) && !found.has(card.id)) found.set(card.id, card);
  }
  return found;
}
