/*
 * Checks how the query cache is written to the store and read back at a later start. A memory
 * backend plays the store, so the tests can plant damaged text and look at the exact value
 * written. `saveQueryCache` and `restoreQueryCache` are called directly, while the timed saving of
 * `persistQueryCache` runs on fake timers. Each test gets a new client, cleared afterwards.
 */
import { QueryClient } from '@tanstack/react-query';

import { createMemoryBackend } from '../../store/backend/memoryBackend';
import { setStoreBackend } from '../../store/store';
import { lookupKeys } from '../printingLookup';
import { createQueryClient } from '../queryClient';
import { persistQueryCache, restoreQueryCache, saveQueryCache, SAVE_INTERVAL_MS } from '../queryCachePersistence';
import { setKeys } from '../setCards';

const KEY = 'card_data_cache';
const cards = [{ id: 't1-1', name: 'Abra' }];

let client: QueryClient;
let warn: jest.SpyInstance;
beforeEach(() => {
  client = createQueryClient();
  warn = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  warn.mockRestore();
});

describe('the stored card-data cache', () => {
  it('brings a set seen before back into a new cache, under its own key only', async () => {
    // The store already holds a value of its own, which saving the cache must leave untouched.
    const backend = createMemoryBackend({ owned_cards: '["t1-1"]' });
    setStoreBackend(backend);
    client.setQueryData(setKeys.set('t1'), cards);
    // The stored values are read from the store, never from this copy.
    client.setQueryData(['store', 'owned'], ['t1-1']);
    await saveQueryCache(client);
    expect([...backend.data.keys()].sort()).toEqual([KEY, 'owned_cards']);
    expect(backend.data.get(KEY)).not.toContain('"store"');
    expect(backend.data.get('owned_cards')).toBe('["t1-1"]');

    const next = createQueryClient();
    await restoreQueryCache(next);
    expect(next.getQueryData(setKeys.set('t1'))).toEqual(cards);
    // `afterEach` clears only `client`, so this second one is cleared here.
    next.clear();
  });

  // The texts fail at different steps: the first breaks off and does not parse, the second parses
  // but has its queries under another name, and the third parses to a plain boolean.
  test.each([
    ['not JSON', '{"savedAt":1,'],
    ['of another shape', '{"clientState":{"queries":[]}}'],
    ['text of an old version', 'true'],
  ])('starts empty, without an error, from a stored cache %s', async (_label, text) => {
    setStoreBackend(createMemoryBackend({ [KEY]: text }));
    // Damaged text gives null instead of a rejection, so a start is not stopped by it.
    await expect(restoreQueryCache(client)).resolves.toBeNull();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('starts empty when the store cannot be read, and says so only as an information line', async () => {
    setStoreBackend({ getItem: () => Promise.reject(new Error('disk gone')), setItem: () => Promise.resolve() });
    await expect(restoreQueryCache(client)).resolves.toBeNull();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    // The spy sits on `console.log`, so this counts one plain line for the failed read.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('stores the cache once a second while it changes, replacing a damaged one', async () => {
    jest.useFakeTimers();
    // The `finally` brings the real timers back even when a check fails; otherwise the tests after
    // it would wait on a clock that stands still.
    try {
      const backend = createMemoryBackend({ [KEY]: 'garbage' });
      setStoreBackend(backend);
      const stop = await persistQueryCache(client);
      client.setQueryData(lookupKeys.search('q1'), cards);
      client.setQueryData(lookupKeys.search('q2'), cards);
      // Both changes are in the cache but the interval has not passed, so the damaged text is
      // still in place.
      expect(backend.data.get(KEY)).toBe('garbage');
      // The async form also lets promises run between timers, which the store's asynchronous write
      // needs.
      await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
      const saved = JSON.parse(backend.data.get(KEY)!) as { queries: { queryKey: unknown }[] };
      // The order of the stored queries does not matter, only that one save carries both.
      expect(saved.queries.map((q) => q.queryKey)).toEqual(
        expect.arrayContaining([lookupKeys.search('q1'), lookupKeys.search('q2')]),
      );
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes nothing while the replies it holds stay the same', async () => {
    jest.useFakeTimers();
    try {
      const backend = createMemoryBackend();
      setStoreBackend(backend);
      const stop = await persistQueryCache(client);
      // A query without a reply (a search not sent yet), then one that is cleared again.
      client.getQueryCache().build(client, { queryKey: lookupKeys.search('waiting') });
      await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
      expect(backend.data.has(KEY)).toBe(false);
      client.setQueryData(setKeys.set('t1'), cards);
      await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
      const written = backend.data.get(KEY);
      // Marks the query as fetching without touching its reply. The cache reports an update, but
      // the stored text has to stay as it was.
      client
        .getQueryCache()
        .find({ queryKey: setKeys.set('t1') })!
        .setState({ fetchStatus: 'fetching' });
      await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS);
      expect(backend.data.get(KEY)).toBe(written);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
