import type { OwnedEntry } from '../data/ownedEntry';
import { readOwnedCards, updateOwnedCards } from '../store/store';
import { setStoreData, useStoreQuery, type StoreKey, type StoreQuery, type StoreQueryOptions } from './storeQuery';

// The owned list (one entry per copy); null while nothing is stored.
const OWNED_KEY: StoreKey = ['store', 'owned'];

/** The owned list as stored, shared by every screen that shows it. */
export const useOwned = (options?: StoreQueryOptions): StoreQuery<OwnedEntry[] | null> =>
  useStoreQuery(OWNED_KEY, readOwnedCards, options);

/** A read of the stored list now (to decide a change on), shown on every screen. */
export async function readOwnedNow(): Promise<OwnedEntry[]> {
  const list = await readOwnedCards();
  setStoreData(OWNED_KEY, list);
  return list ?? [];
}

/** Read, change, write of the stored list (see `updateOwnedCards`), shown on every screen once written. */
export async function changeOwned(change: (current: OwnedEntry[]) => OwnedEntry[] | undefined): Promise<OwnedEntry[]> {
  const list = await updateOwnedCards(change);
  setStoreData(OWNED_KEY, list);
  return list;
}

/** Shows a list just stored or read by another reader (a backup's); null: nothing stored. */
export const ownedStored = (list: OwnedEntry[] | null): void => setStoreData(OWNED_KEY, list);
