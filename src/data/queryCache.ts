import type { DehydratedState } from '@tanstack/react-query';
import { isRecord } from './isRecord';

/** How long a stored reply is kept: an older one is dropped, not shown. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The stored cache's largest size, in characters of its text. */
export const CACHE_MAX_CHARS = 20 * 1024 * 1024;

export interface CacheLimits {
  maxAgeMs: number;
  maxChars: number;
}

const DEFAULT_LIMITS: CacheLimits = { maxAgeMs: CACHE_MAX_AGE_MS, maxChars: CACHE_MAX_CHARS };

type CachedQuery = DehydratedState['queries'][number];

/** The text stored: when it was written, and the answered queries. */
export interface StoredCache {
  savedAt: number;
  queries: CachedQuery[];
}

// Only answered queries are worth keeping; anything else in the text is not ours. No reply is
// null: an earlier version stored a card the service does not know so, and it is asked again.
function isCachedQuery(value: unknown): value is CachedQuery {
  if (!isRecord(value) || typeof value.queryHash !== 'string' || !Array.isArray(value.queryKey)) return false;
  const state = value.state;
  return (
    isRecord(state) &&
    state.status === 'success' &&
    typeof state.dataUpdatedAt === 'number' &&
    state.data !== undefined &&
    state.data !== null
  );
}

/**
 * The client with only what may be stored: answered queries no older than the age limit, the
 * newest first, as many as fit in the size limit (the oldest go first).
 */
export function pruneCache(cache: StoredCache, now: number, limits: CacheLimits = DEFAULT_LIMITS): StoredCache {
  const fresh = cache.queries
    .filter((query) => isCachedQuery(query) && now - query.state.dataUpdatedAt <= limits.maxAgeMs)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: CachedQuery[] = [];
  // The envelope, then each entry and its separating comma.
  let size = JSON.stringify({ ...cache, queries: [] }).length;
  for (const query of fresh) {
    size += JSON.stringify(query).length + 1;
    if (size > limits.maxChars) break;
    kept.push(query);
  }
  return { ...cache, queries: kept };
}

/** What to store of the cache's queries, pruned as above. */
export const storableCache = (state: DehydratedState, now = Date.now(), limits?: CacheLimits): StoredCache =>
  pruneCache({ savedAt: now, queries: state.queries }, now, limits);

/**
 * Which replies a cache holds: equal for two caches that differ only in what is not stored
 * (a fetch under way, when they were taken). Nothing stored holds none.
 */
export const cacheContent = (cache: { queries: CachedQuery[] } | undefined): string =>
  JSON.stringify((cache?.queries ?? []).map((query) => [query.queryHash, query.state.dataUpdatedAt]));

export const serializeCache = (cache: StoredCache): string => JSON.stringify(cache);

/**
 * The stored cache, pruned as above, or undefined for a text that is not a stored cache: a
 * damaged cache is dropped whole, a damaged entry alone.
 */
export function parseCache(text: string, now = Date.now(), limits?: CacheLimits): DehydratedState | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.savedAt !== 'number' || !Array.isArray(value.queries)) return undefined;
  const cache = pruneCache({ savedAt: value.savedAt, queries: value.queries.filter(isCachedQuery) }, now, limits);
  return { mutations: [], queries: cache.queries };
}
