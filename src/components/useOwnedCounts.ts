import { useCallback, useState } from 'react';

import { readOwnedCards } from '../store/store';
import { useMountedRef } from './useMountedRef';
import { useReadOnView } from './useReadOnView';

const NONE: ReadonlyMap<string, number> = new Map();

/** Copies owned of each card id: the owned list holds one entry per copy. */
export function countCopies(owned: readonly string[]): ReadonlyMap<string, number> {
  const copies = new Map<string, number>();
  for (const id of owned) copies.set(id, (copies.get(id) ?? 0) + 1);
  return copies;
}

/**
 * The owned copies of every card, read from the store once each time the screen comes into
 * view (never per cell). An unreadable list shows no badges: they are a hint, not a figure.
 */
export function useOwnedCounts(): ReadonlyMap<string, number> {
  const [copies, setCopies] = useState<ReadonlyMap<string, number>>(NONE);
  const mounted = useMountedRef();
  const read = useCallback(() => {
    readOwnedCards().then(
      (owned) => mounted.current && setCopies(countCopies(owned ?? [])),
      () => undefined,
    );
  }, [mounted]);
  useReadOnView(read);
  return copies;
}
