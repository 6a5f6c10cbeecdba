import { useCallback, useState } from 'react';

import { loadCardCache } from '../../state/loadCardCache';
import { useReadOnView } from '../../components/useReadOnView';
import type { Card } from '../../data/card';
import { setCardsQuery } from '../../state/setCards';
import { log } from '../../data/log';
import { readOwnedCards } from '../../store/store';
import { ownedValue, setsOfOwned, type OwnedValue } from './ownedValue';

// A set's cards change only with a refresh; a set read in the last hours is not asked for again.
const FRESH_FOR_MS = 6 * 60 * 60 * 1000;
const AT_ONCE = 4;

/**
 * The owned list's whole value, worked out each time the screen comes into view from the cards
 * of the sets it holds copies of (from the card-data cache, else asked for, a few sets at a time).
 * Undefined while nothing is owned or the first count is not done.
 */
export function useOwnedValue(): OwnedValue | undefined {
  const [value, setValue] = useState<OwnedValue | undefined>();
  const count = useCallback(() => {
    let current = true;
    void (async () => {
      try {
        const owned = (await readOwnedCards()) ?? [];
        if (owned.length === 0) {
          if (current) setValue(undefined);
          return;
        }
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
        // The other screens tell of an unreadable owned list; this box then stays away.
        log.error('Error working out the owned value:', error);
        if (current) setValue(undefined);
      }
    })();
    return () => {
      current = false;
    };
  }, []);
  useReadOnView(count);
  return value;
}
