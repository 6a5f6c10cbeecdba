import type { Card } from '../data/card';

/** A user's named list of whole cards. `id` is the creation time in milliseconds, as decimal text. */
export interface Collection {
  id: string;
  name: string;
  cards: Card[];
}

/** A creation time for a new id: `now`, or the next millisecond that none of `takenIds` has. */
export function freeCreationTime(takenIds: ReadonlySet<string>, now: number = Date.now()): number {
  let time = Math.trunc(now);
  while (takenIds.has(String(time))) time += 1;
  return time;
}

/** A new collection, members in stored order. */
export function newCollection(name: string, cards: Card[] = [], now: number = Date.now()): Collection {
  return { id: String(Math.trunc(now)), name, cards };
}
