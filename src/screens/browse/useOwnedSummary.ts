import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../components/alert';
import { useReadOnView } from '../../components/useReadOnView';
import type { Card } from '../../data/card';
import { log } from '../../data/log';
import { readOwnedCards, type OwnedEntry } from '../../store/store';
import { countOwnedStats, NO_STATS, type OwnedSummary } from './setStats';

const NOTHING_OWNED: OwnedSummary = { ownedIds: new Set(), copies: new Map(), stats: NO_STATS };
const NO_CARDS: Card[] = [];

/** What a recount does when the owned list cannot be read: start from nothing, or keep what is shown. */
type OnUnreadable = 'count-as-empty' | 'keep-shown';

export interface OwnedOfSet {
  summary: OwnedSummary;
  /** The first count of the owned copies is done: the figures may show. */
  counted: boolean;
}

/**
 * The owned copies among a set's cards, counted for each reply (the stored one, then the fresh
 * one) and again each time the screen comes into view.
 */
export function useOwnedSummary(cards: Card[] | undefined): OwnedOfSet {
  const [summary, setSummary] = useState<OwnedSummary>(NOTHING_OWNED);
  // The figures wait for the first count; later counts replace them in place.
  const [counted, setCounted] = useState(false);

  // The view callback reads these so that it always sees the latest cards, never captured ones.
  const cardsRef = useRef<Card[]>(NO_CARDS);
  const countedRef = useRef(false);
  useEffect(() => {
    cardsRef.current = cards ?? NO_CARDS;
    countedRef.current = counted;
  }, [cards, counted]);
  // Only the latest recount to start may set the figures.
  const lastRecount = useRef(0);
  // An unreadable owned list is told once per screen, not at every focus.
  const toldUnreadable = useRef(false);

  const refreshOwnedStats = useCallback(async (setCards: Card[], onUnreadable: OnUnreadable) => {
    const recount = ++lastRecount.current;
    let ownedList: OwnedEntry[];
    try {
      ownedList = (await readOwnedCards()) ?? [];
    } catch (error) {
      log.error('Error reading owned cards:', error);
      if (!toldUnreadable.current) {
        toldUnreadable.current = true;
        showAlert('Error', 'Failed to load owned status.');
      }
      if (onUnreadable === 'keep-shown') return;
      ownedList = [];
    }
    if (recount !== lastRecount.current) return;
    setSummary(countOwnedStats(setCards, ownedList));
  }, []);

  const countedOnce = useRef(false);
  useEffect(() => {
    if (cards === undefined) return;
    const first = !countedOnce.current;
    countedOnce.current = true;
    void refreshOwnedStats(cards, first ? 'count-as-empty' : 'keep-shown').then(() => setCounted(true));
  }, [cards, refreshOwnedStats]);

  // The first focus comes before the cards and does nothing; a set without cards is never recounted.
  const recountOnView = useCallback(() => {
    if (!countedRef.current || cardsRef.current.length === 0) return;
    void refreshOwnedStats(cardsRef.current, 'keep-shown');
  }, [refreshOwnedStats]);
  useReadOnView(recountOnView);

  return { summary, counted };
}
