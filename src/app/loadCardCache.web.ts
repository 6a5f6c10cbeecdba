import type { CardCache } from './loadCardCache';

let loaded: CardCache | undefined;
let loading: Promise<CardCache> | undefined;

/** The card-data cache's module when it has been loaded already, else undefined. */
export const loadedCardCache = (): CardCache | undefined => loaded;

/** A separate chunk of the web export, fetched once the first screen is up. */
export function loadCardCache(): Promise<CardCache> {
  loading ??= import('./cardCache').then((module) => (loaded = module));
  return loading;
}
