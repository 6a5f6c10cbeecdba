import { useEffect, useMemo } from 'react';

import { entryId, type OwnedEntry } from '../data/ownedEntry';
import { useOwned } from '../state/owned';

const NONE: ReadonlyMap<string, number> = new Map();

/** Copies owned of each card id: the owned list holds one entry per copy, an id text or an object. */
export function countCopies(owned: readonly OwnedEntry[]): ReadonlyMap<string, number> {
  const copies = new Map<string, number>();
  for (const entry of owned) {
    const id = entryId(entry);
    copies.set(id, (copies.get(id) ?? 0) + 1);
  }
  return copies;
}

/**
 * The owned copies of every card, from the owned list shared by every screen (never read per
 * cell): a copy added on a card screen shows at once. An unreadable list shows no badges: they
 * are a hint beside the cards, not a figure to be trusted.
 */
export function useOwnedCounts(): ReadonlyMap<string, number> {
  const owned = useOwned().data;
  return useMemo(() => (owned ? countCopies(owned) : NONE), [owned]);
}

/** As `useOwnedCounts`, read again each time `occasion` changes (a sheet opening). */
export function useOwnedCountsOn(occasion: unknown): ReadonlyMap<string, number> {
  const { data: owned, retry } = useOwned();
  useEffect(() => retry(), [occasion, retry]);
  return useMemo(() => (owned ? countCopies(owned) : NONE), [owned]);
}
