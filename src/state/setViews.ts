import { readSetViews, writeSetView } from '../store/store';
import { setStoreData, useStoreQuery, type StoreKey, type StoreQuery, type StoreQueryOptions } from './storeQuery';

// How each set's screen was last shown, by set id, as stored (unchecked: the screen reads each
// member); null while nothing readable is stored.
const SET_VIEWS_KEY: StoreKey = ['store', 'setViews'];

export const useSetViews = (options?: StoreQueryOptions): StoreQuery<unknown> =>
  useStoreQuery(SET_VIEWS_KEY, readSetViews, options);

const isViews = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Stores one set's view (see `writeSetView`), shown at once. What the write stored is not shown
 * over it: a quicker later choice would flick back meanwhile (the other sets' views are read
 * when their screens open).
 */
export async function storeSetView(setId: string, view: object): Promise<void> {
  setStoreData(SET_VIEWS_KEY, (current: unknown) => ({ ...(isViews(current) ? current : {}), [setId]: view }));
  await writeSetView(setId, view);
}
