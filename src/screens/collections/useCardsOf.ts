import { useEffect, useState } from 'react';

import type { Card } from '../../data/card';
import { log } from '../../data/log';
import { loadCardCache } from '../../later';
import { cardQuery } from '../../state/cardById';

// A card read in the last hours is not asked for again.
const FRESH_FOR_MS = 6 * 60 * 60 * 1000;
const NONE = new Map<string, Card>();

/** The records of some cards by id, from the card-data cache or the service; a card not had is left out. */
export function useCardsOf(ids: readonly string[]): { cards: ReadonlyMap<string, Card>; loading: boolean } {
  const key = [...new Set(ids)].sort().join('\n');
  const [read, setRead] = useState<{ key: string; cards: ReadonlyMap<string, Card> }>({ key: '', cards: NONE });

  useEffect(() => {
    let live = true;
    const wanted = key === '' ? [] : key.split('\n');
    void (async () => {
      const cards = new Map<string, Card>();
      try {
        const { queryClient } = await loadCardCache();
        const replies = await Promise.allSettled(
          wanted.map((id) => queryClient.fetchQuery({ ...cardQuery(id), staleTime: FRESH_FOR_MS })),
        );
        for (const reply of replies) if (reply.status === 'fulfilled') cards.set(reply.value.id, reply.value);
      } catch (error) {
        log.error('Error reading the cards of a list:', error);
      }
      if (live) setRead({ key, cards });
    })();
    return () => {
      live = false;
    };
  }, [key]);

  return { cards: read.key === key ? read.cards : NONE, loading: read.key !== key };
}
