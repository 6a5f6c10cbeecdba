import { readLibrary, replaceLibrary, updateLibrary, type Library, type StoredLibrary } from '../store/store';
import { collectionRules, collectionsStored, type CollectionRules } from './collections';
import { ownedStored } from './owned';
import { rereadStore } from './storeQuery';

const shown = (library: Library) => {
  ownedStored(library.owned);
  collectionsStored(library.collections);
};

// A failed write may have stored one value of the two: the screens read both again.
async function thenShown<T extends Library>(write: Promise<T>): Promise<T> {
  try {
    const library = await write;
    shown(library);
    return library;
  } catch (error) {
    rereadStore();
    throw error;
  }
}

/** Both values read at one moment (see `readLibrary`), to act on; shown on every screen. */
export async function readLibraryNow(): Promise<StoredLibrary> {
  const stored = await readLibrary();
  ownedStored(stored.ownedText === null ? null : stored.owned);
  collectionsStored(stored.collectionsText === null ? null : stored.collections);
  return stored;
}

/** Makes `next` the stored library (see `replaceLibrary`), shown on every screen. */
export const replaceStoredLibrary = (next: Library): Promise<Library> =>
  thenShown(replaceLibrary(next).then(() => next));

/** Read, change, write of both values (see `updateLibrary`), shown on every screen. */
export const changeLibrary = (
  change: (current: Library, rules: CollectionRules) => Library | undefined,
): Promise<Library> => thenShown(collectionRules().then((rules) => updateLibrary((current) => change(current, rules))));
