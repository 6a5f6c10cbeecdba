// Phones carry one bundle: the card-data cache is there at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cardCache = require('./cardCache') as typeof import('./cardCache');

export type CardCache = typeof import('./cardCache');

/** The card-data cache's module when it has been loaded already, else undefined. */
export const loadedCardCache = (): CardCache | undefined => cardCache;

export const loadCardCache = (): Promise<CardCache> => Promise.resolve(cardCache);
