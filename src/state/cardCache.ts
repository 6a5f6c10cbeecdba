import { InfiniteQueryObserver, notifyManager, QueryObserver } from '@tanstack/react-query';

import { persistQueryCache } from './queryCachePersistence';
import { queryClient } from './queryClient';

let persisting: Promise<() => void> | undefined;

/** Fills the cache from the device store once, then keeps the stored copy up to date. */
export function startStoredCache(): void {
  persisting ??= persistQueryCache(queryClient);
}

/** Stops keeping the stored copy up to date (the end of a test file). */
export async function stopStoredCache(): Promise<void> {
  const stop = await persisting;
  persisting = undefined;
  stop?.();
}

// The web build loads this module after the first screen (loadCardCache.web.ts): the first
// screen needs no card data, so the cache library stays off its way.
export { InfiniteQueryObserver, notifyManager, QueryObserver, queryClient };
