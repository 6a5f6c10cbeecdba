import type { Card } from '../data/card';

/** A user's named list of whole cards. `id` is the creation time in milliseconds, as decimal text. */
export interface Collection {
  id: string;
  name: string;
  cards: Card[];
}

/** A new collection, members in stored order. */
export function newCollection(name: string, cards: Card[] = [], now: number = Date.now()): Collection {
  return { id: String(Math.trunc(now)), name, cards };
}
