import { useEffect, useState } from 'react';

import { loadCardCache } from '../../state/loadCardCache';
import type { Card } from '../../data/card';
import { setCardsQuery } from '../../state/setCards';
import { log } from '../../data/log';
import { useOwned } from '../../state/owned';
import { ownedValue, setsOfOwned, type OwnedValue } from './ownedValue';

// A set's cards change only with a refresh; a set read in the last hours is not asked for again.
const FRESH_FOR_MS = 6 * 60 * 60 * 1000;
const AT_ONCE = 4;

/**
 * The owned list's whole value, worked out for each change of the owned list from the cards
 * of the sets it holds copies of (from the card-data cache, else asked for, a few sets at a time).
 * Undefined while nothing is owned or the first count is not done.
 */
export function useOwnedValue(): OwnedValue | undefined {
  const owned = useOwned().data;
  const [value, setValue] = useState<OwnedValue | undefined>();
  useEffect(() => {
    if (!owned?.length) return undefined;
    let current = true;
    void (async () => {
      try {
        const { queryClient } = await loadCardCache();
        const sets = setsOfOwned(owned);
        const cards = new Map<string, Card>();
        for (let i = 0; i < sets.length && current; i += AT_ONCE) {
          const replies = await Promise.allSettled(
            sets
              .slice(i, i + AT_ONCE)
              .map((setId) => queryClient.fetchQuery({ ...setCardsQuery(setId), staleTime: FRESH_FOR_MS })),
          );
          for (const reply of replies) {
            if (reply.status === 'fulfilled') for (const card of reply.value) cards.set(card.id, card);
          }
        }
        if (current) setValue(ownedValue(owned, cards));
      } catch (error) {
        log.error('Error working out the owned value:', error);
        if (current) setValue(undefined);
      }
    })();
    return () => {
      current = false;
    };
  }, [owned]);
  // The other screens tell of an unreadable owned list; this box then stays away. A value worked
  // out for an earlier list stays until the new one's is done.
  return owned?.length ? value : undefined;
}
