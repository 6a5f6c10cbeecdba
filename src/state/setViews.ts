import { readSetViews, writeSetView } from '../store/store';
import {
  changeStoreData,
  setStoreData,
  useStoreQuery,
  type StoreKey,
  type StoreQuery,
  type StoreQueryOptions,
} from './storeQuery';

// How each set's screen was last shown, by set id, as stored (unchecked: the screen reads each
// member); null while nothing readable is stored.
const SET_VIEWS_KEY: StoreKey = ['store', 'setViews'];

export const useSetViews = (options?: StoreQueryOptions): StoreQuery<unknown> =>
  useStoreQuery(SET_VIEWS_KEY, readSetViews, options);

const isViews = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Stores one set's view (see `writeSetView`); shown at once, then as stored. */
export async function storeSetView(setId: string, view: object): Promise<void> {
  changeStoreData<unknown>(SET_VIEWS_KEY, (current) => ({ ...(isViews(current) ? current : {}), [setId]: view }));
  setStoreData(SET_VIEWS_KEY, await writeSetView(setId, view));
}
