import type { Card } from '../../data/card';
import { log } from '../../data/log';
import type { OwnedEntry } from '../../data/ownedEntry';
import { loadCardCache } from '../../later';
import { useOwned } from '../../state/owned';
import { setCardsQuery } from '../../state/setCards';
import { useCardQuery, type CardQueryState } from '../../state/useCardQuery';
import { ownedValue, setsOfOwned, type OwnedValue } from './ownedValue';

// A set's cards change only with a refresh; a set read in the last hours is not asked for again.
const FRESH_FOR_MS = 6 * 60 * 60 * 1000;
const AT_ONCE = 4;
// A value no screen shows is dropped soon: each change of the owned list has its own.
const KEPT_MS = 60 * 1000;

// Each owned list read or written is a new array (an unchanged one is kept as it was): its
// number names the value worked out from it.
const versions = new WeakMap<readonly OwnedEntry[], number>();
let lastVersion = 0;
function versionOf(owned: readonly OwnedEntry[]): number {
  let version = versions.get(owned);
  if (version === undefined) {
    version = ++lastVersion;
    versions.set(owned, version);
  }
  return version;
}

/** The whole value of `owned` from the cards of its sets (from the cache, else asked for, a few sets at a time). */
async function workOut(owned: readonly OwnedEntry[]): Promise<OwnedValue> {
  try {
    const { queryClient } = await loadCardCache();
    const sets = setsOfOwned(owned);
    const cards = new Map<string, Card>();
    for (let i = 0; i < sets.length; i += AT_ONCE) {
      const replies = await Promise.allSettled(
        sets
          .slice(i, i + AT_ONCE)
          .map((setId) => queryClient.fetchQuery({ ...setCardsQuery(setId), staleTime: FRESH_FOR_MS })),
      );
      for (const reply of replies) {
        if (reply.status === 'fulfilled') for (const card of reply.value) cards.set(card.id, card);
      }
    }
    return ownedValue(owned, cards);
  } catch (error) {
    log.error('Error working out the owned value:', error);
    throw error;
  }
}

const NONE: readonly OwnedEntry[] = [];
const keepLast = (previous: OwnedValue | undefined) => previous;

export type OwnedValueState = Pick<CardQueryState<OwnedValue>, 'data' | 'status' | 'retry'>;

/**
 * The owned list's whole value: a query of the shared cache worked out for each change of the
 * owned list, from the cards of the sets it holds copies of. No data while nothing is owned or
 * the first count is not done; a value worked out for an earlier list stays until the new one's is.
 */
export function useOwnedValue(): OwnedValueState {
  const owned = useOwned().data ?? NONE;
  const some = owned.length > 0;
  const { data, status, retry } = useCardQuery({
    // Derived: kept in memory only (see `isMemoryOnlyKey`).
    queryKey: ['derived', 'ownedValue', some ? versionOf(owned) : 0],
    queryFn: () => workOut(owned),
    enabled: some,
    placeholderData: keepLast,
    gcTime: KEPT_MS,
  });
  // The other screens tell of an unreadable owned list; this box then stays away.
  return { data: some && status === 'success' ? data : undefined, status, retry };
}
