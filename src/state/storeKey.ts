/** A stored value's key in the shared cache: its data is never stored with the card data. */
export type StoreKey = readonly ['store', string];

export const isStoreKey = (key: readonly unknown[]): boolean => key[0] === 'store';
