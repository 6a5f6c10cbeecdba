/** A stored value's key in the shared cache: its data is never stored with the card data. */
export type StoreKey = readonly ['store', string];

export const isStoreKey = (key: readonly unknown[]): boolean => key[0] === 'store';

/** A value worked out from other entries (kept in memory only: it is worked out again at will). */
export const derivedKey = (name: string, ...parts: readonly unknown[]) => ['derived', name, ...parts] as const;

/** Entries never stored with the card data: the stored values and what is worked out from entries. */
export const isMemoryOnlyKey = (key: readonly unknown[]): boolean => isStoreKey(key) || key[0] === 'derived';
