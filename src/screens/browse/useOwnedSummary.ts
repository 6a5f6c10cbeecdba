import { useMemo, useRef, useState } from 'react';

import { showAlert } from '../../components/alert';
import type { Card } from '../../data/card';
import { log } from '../../data/log';
import { useOwned } from '../../state/owned';
import { countOwnedStats, NO_STATS, type OwnedSummary } from './setStats';

const NOTHING_OWNED: OwnedSummary = { ownedIds: new Set(), copies: new Map(), printings: new Map(), stats: NO_STATS };

export interface OwnedOfSet {
  summary: OwnedSummary;
  /** The first count of the owned copies is done: the figures may show. */
  counted: boolean;
}

/**
 * The owned copies among a set's cards, counted for each reply (the stored one, then the fresh
 * one) and for each change of the owned list, read again each time the screen comes into view
 * while it holds cards. A list that cannot be read at first counts as
 * empty; one that cannot be read later leaves the figures as they were.
 */
export function useOwnedSummary(cards: Card[] | undefined): OwnedOfSet {
  // An unreadable owned list is told once per screen, not at every focus.
  const toldUnreadable = useRef(false);
  // Read once the cards are in; a set without cards has nothing to count again later.
  const [readOnce, setReadOnce] = useState(false);
  const owned = useOwned({
    enabled: cards !== undefined && (cards.length > 0 || !readOnce),
    onFailure: (error) => {
      log.error('Error reading owned cards:', error);
      if (toldUnreadable.current) return;
      toldUnreadable.current = true;
      showAlert('Error', 'Failed to load owned status.');
    },
  });
  const read = owned.status !== 'pending';
  if (read && cards !== undefined && !readOnce) setReadOnce(true);
  const summary = useMemo(
    () => (cards !== undefined && read ? countOwnedStats(cards, owned.data ?? []) : NOTHING_OWNED),
    [cards, read, owned.data],
  );
  return { summary, counted: cards !== undefined && read };
}
