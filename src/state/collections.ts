import type { Collection } from '../store/collection';
import { readCollections, updateCollections } from '../store/store';
import { loadCardCache, type CardCache } from '../later';
import { setStoreData, useStoreQuery, type StoreKey, type StoreQuery, type StoreQueryOptions } from './storeQuery';

// The collections in stored order; null while nothing is stored.
const COLLECTIONS_KEY: StoreKey = ['store', 'collections'];

/** Every rule of a collection (`store/collection.ts`). */
export type CollectionRules = CardCache['collectionRules'];

/** The rules of a collection: they come with the cache's code, off the first screen's way. */
export const collectionRules = async (): Promise<CollectionRules> => (await loadCardCache()).collectionRules;

/** The stored collections, shared by every screen that shows them. */
export const useCollections = (options?: StoreQueryOptions): StoreQuery<Collection[] | null> =>
  useStoreQuery(COLLECTIONS_KEY, readCollections, options);

/**
 * Read, change, write of the stored list (see `updateCollections`): built on the list stored,
 * never on one shown, so nothing another screen or tab stored meanwhile is lost. Shown on every
 * screen once written.
 */
export async function changeCollections(
  change: (current: Collection[], rules: CollectionRules) => Collection[] | undefined,
): Promise<Collection[]> {
  const rules = await collectionRules();
  const list = await updateCollections((current) => change(current, rules));
  setStoreData(COLLECTIONS_KEY, list);
  return list;
}

/** Shows a list just stored or read by another reader (a backup's); null: nothing stored. */
export const collectionsStored = (list: Collection[] | null): void => setStoreData(COLLECTIONS_KEY, list);
