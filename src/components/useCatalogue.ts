import { useSyncExternalStore } from 'react';

import { getBundledCatalogue, getCatalogue, subscribeCatalogue, type CardSet } from '../data/catalogue';

/**
 * The catalogue in force, following each replacement. A page rendered ahead of time shows the
 * bundled catalogue, and so does its first render in the browser.
 */
export function useCatalogue(): readonly CardSet[] {
  return useSyncExternalStore(subscribeCatalogue, getCatalogue, getBundledCatalogue);
}
