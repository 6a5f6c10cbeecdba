import { readGridViews, writeGridView } from '../store/store';
import { setStoreData, useStoreQuery, type StoreKey, type StoreQuery, type StoreQueryOptions } from './storeQuery';

// The sort and filters of each kind of card grid (a set's, the search results'), as stored
// (unchecked: the screens read each member); null while nothing readable is stored.
const GRID_VIEWS_KEY: StoreKey = ['store', 'gridViews'];

export const useGridViews = (options?: StoreQueryOptions): StoreQuery<unknown> =>
  useStoreQuery(GRID_VIEWS_KEY, readGridViews, options);

const isViews = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Stores one kind's choice, shown at once (a quicker later choice is never flicked back by this write). */
export async function storeGridView(kind: string, view: object): Promise<void> {
  setStoreData(GRID_VIEWS_KEY, (current: unknown) => ({ ...(isViews(current) ? current : {}), [kind]: view }));
  await writeGridView(kind, view);
}
