import { createStore, get, set } from 'idb-keyval';

import type { KeyValueBackend } from './types';

// IndexedDB: no practical size limit per value, unlike localStorage's ~5 MB in all.
const kv = createStore('tembrook', 'kv');

export function createDefaultBackend(): KeyValueBackend {
  return {
    getItem: async (key) => {
      const value: unknown = await get(key, kv);
      return typeof value === 'string' ? value : value === undefined ? null : String(value);
    },
    setItem: (key, value) => set(key, value, kv),
  };
}
