/*
 * Keeps the texts in a Map, exposed as `data` for direct access.
 */
import type { KeyValueBackend } from './types';

/** An in-memory backend, for tests and benchmarks. */
export function createMemoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Only an absent key gives null; an empty text stays.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}
