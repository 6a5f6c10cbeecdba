import type { WantEntry } from '../data/wantTrade';
import { readWants, updateWants } from '../store/store';
import { setStoreData, useStoreQuery, type StoreKey, type StoreQuery, type StoreQueryOptions } from './storeQuery';

// The want list; null while nothing is stored.
const WANTS_KEY: StoreKey = ['store', 'wants'];

/** The want list as stored, shared by every screen that shows it. */
export const useWants = (options?: StoreQueryOptions): StoreQuery<WantEntry[] | null> =>
  useStoreQuery(WANTS_KEY, readWants, options);

/** The stored want list, read now (null while nothing is stored), for a backup. */
export const readWantsNow = (): Promise<WantEntry[] | null> => readWants();

/** Read, change, write of the stored want list, shown on every screen once written. */
export async function changeWants(change: (current: WantEntry[]) => WantEntry[] | undefined): Promise<WantEntry[]> {
  const list = await updateWants(change);
  setStoreData(WANTS_KEY, list);
  return list;
}
