import { defaultShouldDehydrateQuery, dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';

import { log } from '../data/log';
import { cacheContent, parseCache, serializeCache, storableCache } from '../data/queryCache';
import { readCardDataCache, writeCardDataCache } from '../store/store';
import { isMemoryOnlyKey } from './storeKey';

/** Changes in the cache within this time are stored once. */
export const SAVE_INTERVAL_MS = 1000;

/**
 * Fills the cache with the stored replies. A stored cache that cannot be read or understood
 * restores nothing, and the next save replaces it: it is only a copy of what the service sent.
 * Resolves to the content restored (see `cacheContent`), or null when it must be replaced.
 */
export async function restoreQueryCache(client: QueryClient): Promise<string | null> {
  let text: string | null;
  try {
    text = await readCardDataCache();
  } catch (error) {
    log.info('The stored card-data cache could not be read; starting without it:', error);
    return null;
  }
  if (!text) return cacheContent(undefined);
  const state = parseCache(text);
  if (!state) return null;
  hydrate(client, state);
  return cacheContent(state);
}

/**
 * Stores the cache unless it holds what is stored already (a fetch starting or an observer
 * coming changes nothing worth storing). Resolves to the content now stored.
 */
export async function saveQueryCache(client: QueryClient, stored: string | null = null): Promise<string | null> {
  // The stored values are read from the store itself, never from this copy; derived values are worked out again.
  const cache = storableCache(
    dehydrate(client, {
      shouldDehydrateQuery: (query) => !isMemoryOnlyKey(query.queryKey) && defaultShouldDehydrateQuery(query),
    }),
  );
  const content = cacheContent(cache);
  if (content === stored) return stored;
  try {
    await writeCardDataCache(serializeCache(cache));
    return content;
  } catch (error) {
    log.info('The card-data cache could not be stored:', error);
    return stored;
  }
}

/**
 * Restores the stored cache, then stores the cache again at most once per interval while it
 * changes. Resolves once restored; the returned function stops the saving.
 */
export async function persistQueryCache(client: QueryClient): Promise<() => void> {
  let stored = await restoreQueryCache(client);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (
      timer !== undefined ||
      isMemoryOnlyKey(event.query.queryKey) ||
      (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated')
    ) {
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      void saveQueryCache(client, stored).then((text) => (stored = text));
    }, SAVE_INTERVAL_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
