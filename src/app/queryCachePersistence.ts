import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';

import { parseCache, serializeCache } from '../data/queryCache';
import { readCardDataCache, writeCardDataCache } from '../store/store';

/** Changes in the cache within this time are stored once. */
export const SAVE_INTERVAL_MS = 1000;

/**
 * Fills the cache with the stored replies. A stored cache that cannot be read or understood
 * restores nothing, and the next save replaces it: it is only a copy of what the service sent.
 */
export async function restoreQueryCache(client: QueryClient): Promise<void> {
  let text: string | null;
  try {
    text = await readCardDataCache();
  } catch (error) {
    console.warn('The stored card-data cache could not be read; starting without it.', error);
    return;
  }
  const state = text ? parseCache(text) : undefined;
  if (state) hydrate(client, state);
}

export async function saveQueryCache(client: QueryClient): Promise<void> {
  try {
    await writeCardDataCache(serializeCache(dehydrate(client)));
  } catch (error) {
    console.warn('The card-data cache could not be stored.', error);
  }
}

/**
 * Restores the stored cache, then stores the cache again at most once per interval while it
 * changes. Resolves once restored; the returned function stops the saving.
 */
export async function persistQueryCache(client: QueryClient): Promise<() => void> {
  await restoreQueryCache(client);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (timer !== undefined || (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated')) {
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      void saveQueryCache(client);
    }, SAVE_INTERVAL_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
