import Storage from 'expo-sqlite/kv-store';

import type { KeyValueBackend } from './types';

// SQLite through its own binding: no cursor-window limit on the size of a value.
export function createDefaultBackend(): KeyValueBackend {
  return {
    getItem: (key) => Storage.getItemAsync(key),
    setItem: (key, value) => Storage.setItemAsync(key, value),
  };
}
