import { InfiniteQueryObserver, notifyManager, QueryObserver } from '@tanstack/react-query';

import { followCatalogue } from './catalogueSync';
import { persistQueryCache } from './queryCachePersistence';
import { queryClient } from './queryClient';
import * as storeReads from './storeReads';
import * as collectionRules from '../store/collection';

let persisting: Promise<() => void> | undefined;
let following: Promise<() => void> | undefined;

/**
 * Fills the cache from the device store once, then keeps the stored copy up to date; once it is
 * filled, the app's catalogue follows the service's list of sets.
 */
export function startStoredCache(): void {
  persisting ??= persistQueryCache(queryClient);
  following ??= persisting.then(() => followCatalogue(queryClient));
}

/** Resolves once the stored copy has been read into the cache (at once when none is being read). */
export const storedCacheRead = (): Promise<void> =>
  (persisting ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );

/** Stops keeping the stored copy up to date (the end of a test file). */
export async function stopStoredCache(): Promise<void> {
  const stop = await persisting;
  const stopFollowing = await following;
  persisting = undefined;
  following = undefined;
  stop?.();
  stopFollowing?.();
}

// The web build loads this module after the first screen (src/later.web.tsx): the first
// screen needs no card data, so the cache library stays off its way, and with it the stored
// values' reads and the rules of a collection, which every collection screen shares.
export { collectionRules, InfiniteQueryObserver, notifyManager, QueryObserver, queryClient, storeReads };
