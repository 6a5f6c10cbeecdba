/** A stored value's key in the shared cache: its data is never stored with the card data. */
export type StoreKey = readonly ['store', string];

export const isStoreKey = (key: readonly unknown[]): boolean => key[0] === 'store';

/**
 * Entries never stored with the card data: the stored values, and values worked out from other
 * entries (keyed `['derived', name, …]`: they are worked out again at will).
 */
export const isMemoryOnlyKey = (key: readonly unknown[]): boolean => isStoreKey(key) || key[0] === 'derived';
