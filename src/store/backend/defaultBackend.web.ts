import { createStore, get, set } from 'idb-keyval';

import type { KeyValueBackend } from './types';

// IndexedDB: no practical size limit per value, unlike localStorage's ~5 MB in all.
// The database is opened on first use, not on import.
const kv = createStore('tembrook', 'kv');

export function createDefaultBackend(): KeyValueBackend {
  return {
    getItem: async (key) => {
      const value: unknown = await get(key, kv);
      if (value === undefined) return null;
      // Only texts are ever written; anything else is not ours to reinterpret.
      if (typeof value !== 'string') throw new Error(`The stored "${key}" value is not text.`);
      return value;
    },
    setItem: (key, value) => set(key, value, kv),
  };
}
