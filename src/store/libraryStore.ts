import { isCollectionList, isOwnedList } from './shapes';
import { decode, enqueue, KEYS, PartlyWrittenError, readText, writeText } from './storage';
import type { OwnedEntry } from '../data/ownedEntry';
import type { Collection } from './collection';

// The owned list and the collections read and written as one, for backups.
/** The owned list and the collections together. */
export interface Library {
  owned: OwnedEntry[];
  collections: Collection[];
}

/** Both values as decoded, and as the texts stored (null when nothing is stored). */
export interface StoredLibrary extends Library {
  ownedText: string | null;
  collectionsText: string | null;
}

// Holds both keys' queues at once, always in this order, so nothing else reads or
// writes either key in between and two such tasks can never wait on each other.
const withBothKeys = <T>(task: () => Promise<T>): Promise<T> =>
  enqueue(KEYS.ownedCards, () => enqueue(KEYS.collections, task));

async function readStoredLibrary(): Promise<StoredLibrary> {
  const ownedText = await readText(KEYS.ownedCards);
  const collectionsText = await readText(KEYS.collections);
  return {
    ownedText,
    collectionsText,
    owned: ownedText === null ? [] : decode(KEYS.ownedCards, ownedText, isOwnedList),
    collections: collectionsText === null ? [] : decode(KEYS.collections, collectionsText, isCollectionList),
  };
}

/** Reads both values at one moment: no change of either key falls between the two reads. */
export const readLibrary = (): Promise<StoredLibrary> => withBothKeys(readStoredLibrary);

/**
 * Writes both values, or neither: when the second write fails, the first key gets its old
 * text back. The larger value goes first, as the one more likely to fail.
 */
async function writeBoth(previous: { owned: string | null; collections: string | null }, next: Library) {
  const ownedText = JSON.stringify(next.owned);
  const collectionsText = JSON.stringify(next.collections);
  const collectionsChanged = collectionsText !== previous.collections;
  if (collectionsChanged) await writeText(KEYS.collections, collectionsText);
  if (ownedText === previous.owned) return;
  try {
    await writeText(KEYS.ownedCards, ownedText);
  } catch (error) {
    if (collectionsChanged) {
      try {
        // Nothing stored and an empty list read the same.
        await writeText(KEYS.collections, previous.collections ?? '[]');
      } catch {
        throw new PartlyWrittenError(
          `${(error as Error).message} The collections could not be put back as they were.`,
          {
            cause: error,
          },
        );
      }
    }
    throw error;
  }
}

/** Makes `next` the stored library; the values stored before need not be readable. */
export const replaceLibrary = (next: Library): Promise<void> =>
  withBothKeys(async () => {
    const owned = await readText(KEYS.ownedCards);
    const collections = await readText(KEYS.collections);
    await writeBoth({ owned, collections }, next);
  });

/**
 * Read, change, write of both values inside both queues. `change` returns the new library, or
 * undefined to write nothing. Resolves to the library now stored.
 */
export const updateLibrary = (change: (current: Library) => Library | undefined): Promise<Library> =>
  withBothKeys(async () => {
    const current = await readStoredLibrary();
    const next = change({ owned: current.owned, collections: current.collections });
    if (next === undefined) return { owned: current.owned, collections: current.collections };
    await writeBoth({ owned: current.ownedText, collections: current.collectionsText }, next);
    return next;
  });
