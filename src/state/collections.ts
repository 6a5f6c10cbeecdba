import type { Collection } from '../store/collection';
import { readCollections, updateCollections } from '../store/store';
import { setStoreData, useStoreQuery, type StoreKey, type StoreQuery, type StoreQueryOptions } from './storeQuery';

// The collections in stored order; null while nothing is stored.
const COLLECTIONS_KEY: StoreKey = ['store', 'collections'];

/** The stored collections, shared by every screen that shows them. */
export const useCollections = (options?: StoreQueryOptions): StoreQuery<Collection[] | null> =>
  useStoreQuery(COLLECTIONS_KEY, readCollections, options);

/**
 * Read, change, write of the stored list (see `updateCollections`): built on the list stored,
 * never on one shown, so nothing another screen or tab stored meanwhile is lost. Shown on every
 * screen once written.
 */
export async function changeCollections(
  change: (current: Collection[]) => Collection[] | undefined,
): Promise<Collection[]> {
  const list = await updateCollections(change);
  setStoreData(COLLECTIONS_KEY, list);
  return list;
}

/** Shows a list just stored by another write (a backup's). */
export const collectionsStored = (list: Collection[]): void => setStoreData(COLLECTIONS_KEY, list);
