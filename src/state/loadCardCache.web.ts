import { whenIdle } from '../components/whenIdle';

export type CardCache = typeof import('./cardCache');

let loaded: CardCache | undefined;
let loading: Promise<CardCache> | undefined;

/** The card-data cache's module when it has been loaded already, else undefined. */
export const loadedCardCache = (): CardCache | undefined => loaded;

// Once the page is idle (the first screen painted), or after a second at the latest: the
// chunk's code must not run before the first screen's text is on it.
const idle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, 1000));

/** A separate chunk of the web export, fetched once the first screen is up. */
export function loadCardCache(): Promise<CardCache> {
  loading ??= idle()
    .then(() => import('./cardCache'))
    .then((module) => (loaded = module));
  return loading;
}
