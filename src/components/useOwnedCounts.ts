import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { entryId, type OwnedEntry } from '../data/ownedEntry';
import { readOwnedCards } from '../store/store';
import { useMountedRef } from './useMountedRef';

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

// The copies, and the one read of the store that counts them. An unreadable list shows no
// badges: they are a hint beside the cards, not a figure to be trusted.
function useOwnedReader(): [ReadonlyMap<string, number>, () => void] {
  const [copies, setCopies] = useState<ReadonlyMap<string, number>>(NONE);
  const mounted = useMountedRef();
  const read = useCallback(() => {
    readOwnedCards().then(
      (owned) => {
        if (mounted.current) setCopies(countCopies(owned ?? []));
      },
      () => undefined,
    );
  }, [mounted]);
  return [copies, read];
}

/**
 * The owned copies of every card, read once when shown and again each time the screen comes
 * into view (never per cell): a copy added on a card screen shows on coming back. A part of a
 * screen may be shown outside a navigator (alone in a test); it then reads when shown.
 */
export function useOwnedCounts(): ReadonlyMap<string, number> {
  const [copies, read] = useOwnedReader();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    read();
    const stopFocus = navigation?.addListener('focus', read);
    const visible = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      stopFocus?.();
      visible.remove();
    };
  }, [navigation, read]);
  return copies;
}

/** As `useOwnedCounts`, read again each time `occasion` changes (a sheet opening) instead. */
export function useOwnedCountsOn(occasion: unknown): ReadonlyMap<string, number> {
  const [copies, read] = useOwnedReader();
  useEffect(() => read(), [occasion, read]);
  return copies;
}
