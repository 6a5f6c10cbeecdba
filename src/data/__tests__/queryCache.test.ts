/*
 * Checks the stored copy of the query cache, from pruning to text and back. storableCache takes
 * the library's dehydrated state, serializeCache writes it as text and parseCache reads it again,
 * dropping what has become too old or is damaged. pruneCache holds the limits on age and size, and
 * cacheContent gives a form in which two caches can be compared. The time is passed in as an
 * argument, so the tests use a fixed NOW and do not depend on the clock.
 */
import type { DehydratedState } from '@tanstack/react-query';

import {
  CACHE_MAX_AGE_MS,
  cacheContent,
  parseCache,
  pruneCache,
  serializeCache,
  storableCache,
  type StoredCache,
} from '../queryCache';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 30);

type Query = DehydratedState['queries'][number];
/**
 * Builds the part of a dehydrated query these tests need, with its age counted back from NOW.
 */
const query = (id: string, ageMs: number, data: unknown = [{ id }], status = 'success'): Query =>
  ({
    queryKey: ['cards', 'set', id],
    queryHash: `["cards","set","${id}"]`,
    state: { data, dataUpdatedAt: NOW - ageMs, status, fetchStatus: 'idle' },
  }) as unknown as Query;

const ids = (cache: { queries: Query[] } | undefined) => cache?.queries.map((q) => q.queryKey[2]);
const stored = (queries: Query[]): StoredCache => ({ savedAt: NOW, queries });

describe('pruning the stored cache', () => {
  it('drops replies older than seven days, and queries without a reply', () => {
    const cache = stored([
      query('fresh', DAY),
      query('edge', CACHE_MAX_AGE_MS),
      query('old', CACHE_MAX_AGE_MS + 1),
      query('failed', 0, undefined, 'error'),
    ]);
    // A reply exactly seven days old is kept; one millisecond more drops it.
    expect(ids(pruneCache(cache, NOW))).toEqual(['fresh', 'edge']);
  });

  it('keeps the newest replies that fit in the size limit and drops the oldest', () => {
    const big = 'x'.repeat(1000);
    const cache = stored([query('a', 3 * DAY, big), query('b', DAY, big), query('c', 2 * DAY, big)]);
    const limits = { maxAgeMs: CACHE_MAX_AGE_MS, maxChars: 2500 };
    const pruned = pruneCache(cache, NOW, limits);
    // Each query takes a little over 1,000 characters, so two fit in 2,500 and three do not. The
    // one dropped is 'a', the oldest, though it is listed first.
    expect(ids(pruned)).toEqual(['b', 'c']);
    expect(JSON.stringify(pruned).length).toBeLessThanOrEqual(2500);
  });

  it('stores nothing of a reply larger than the whole limit', () => {
    const limits = { maxAgeMs: CACHE_MAX_AGE_MS, maxChars: 500 };
    // An oversized reply is left out whole, not cut short, and the result is still a cache with an
    // empty list.
    expect(ids(pruneCache(stored([query('huge', 0, 'x'.repeat(600))]), NOW, limits))).toEqual([]);
  });
});

describe('the stored text', () => {
  it('reads back what was written, pruned by age at reading', () => {
    const text = serializeCache(storableCache({ mutations: [], queries: [query('a', DAY), query('b', 2 * DAY)] }, NOW));
    // Both replies are within their limit when written, so nothing is lost on the way through
    // text.
    expect(ids(parseCache(text, NOW))).toEqual(['a', 'b']);
    // Five and a half days later the older reply has passed its seven days.
    expect(ids(parseCache(text, NOW + 5.5 * DAY))).toEqual(['a']);
  });

  test.each([
    ['not JSON', '{"savedAt":'],
    ['JSON of another shape', '[1,2,3]'],
    ['no time', JSON.stringify({ queries: [] })],
    ['no list of queries', JSON.stringify({ savedAt: NOW, queries: {} })],
    ['empty', ''],
  ])('is discarded when %s', (_label, text) => {
    // Unusable text gives undefined and does not throw, so a damaged store reads like a missing
    // one.
    expect(parseCache(text, NOW)).toBeUndefined();
  });

  it('tells caches apart by their replies, not by when they were taken or what is under way', () => {
    const fetching = { ...query('a', DAY), state: { ...query('a', DAY).state, fetchStatus: 'fetching' } } as Query;
    // The two differ in savedAt and in the fetch status only, and neither may make the content
    // look changed.
    expect(cacheContent(stored([fetching]))).toBe(cacheContent({ queries: [query('a', DAY)] }));
    // The same data fetched at another time does count as new content, since the stored age
    // depends on it.
    expect(cacheContent(stored([query('a', 0)]))).not.toBe(cacheContent(stored([query('a', DAY)])));
    expect(cacheContent(undefined)).toBe(cacheContent(stored([])));
  });

  it('loses only the entries that are damaged', () => {
    const text = JSON.stringify({
      savedAt: NOW,
      queries: [
        query('good', 0),
        { queryHash: 'x' },
        null,
        { ...query('nodate', 0), state: { status: 'success' } },
        // An earlier version's "no such card": the id is asked again.
        query('missing', 0, null),
      ],
    });
    // Each entry is judged by itself. One without the time of its reply is dropped too, as its age
    // could not be checked.
    expect(ids(parseCache(text, NOW))).toEqual(['good']);
  });
});
