import type { Card } from '../data/card';
import type { OwnedEntry } from '../data/ownedEntry';
import { isWantList, type WantEntry } from '../data/wantTrade';
import type { Collection } from './collection';
import { mirrorLaunchFlag } from '../start/launchFlagMirror';
import { isCollectionList, isOwnedList } from './shapes';
import { decode, enqueue, KEYS, readText, writeText, type Key } from './storage';

export { isCollectionList, isOwnedList } from './shapes';
export { KEYS, PartlyWrittenError, setStoreBackend, StoreError } from './storage';
export { readLibrary, replaceLibrary, updateLibrary, type Library, type StoredLibrary } from './libraryStore';

async function readList<T>(key: Key, isValid: (v: unknown) => v is T): Promise<T | null> {
  const text = await readText(key);
  return text === null ? null : decode(key, text, isValid);
}

/**
 * Read, change, write, inside the key's queue. `change` gets the stored list ([] when
 * nothing is stored) and returns the new list, or undefined to write nothing.
 * Resolves to the list now stored.
 */
function updateList<T>(
  key: Key,
  isValid: (v: unknown) => v is T[],
  change: (current: T[]) => T[] | undefined,
): Promise<T[]> {
  return enqueue(key, async () => {
    const current = (await readList(key, isValid)) ?? [];
    const next = change(current);
    if (next === undefined) return current;
    await writeText(key, JSON.stringify(next));
    return next;
  });
}

// First-launch flag: stored as the raw text "true"; any stored text at all means launched.
// The web page keeps a mirror of it that its start-up script can read before any code loads.
export const readLaunchFlag = (): Promise<string | null> =>
  enqueue(KEYS.alreadyLaunched, async () => {
    const flag = await readText(KEYS.alreadyLaunched);
    if (flag !== null) mirrorLaunchFlag(flag);
    return flag;
  });
export const writeLaunchFlag = (): Promise<void> =>
  enqueue(KEYS.alreadyLaunched, async () => {
    await writeText(KEYS.alreadyLaunched, 'true');
    mirrorLaunchFlag('true');
  });

/** The owned list (one entry per copy), or null when nothing is stored. */
export const readOwnedCards = (): Promise<OwnedEntry[] | null> =>
  enqueue(KEYS.ownedCards, () => readList(KEYS.ownedCards, isOwnedList));

export const updateOwnedCards = (change: (current: OwnedEntry[]) => OwnedEntry[] | undefined): Promise<OwnedEntry[]> =>
  updateList(KEYS.ownedCards, isOwnedList, change);

/** The collections, or null when nothing is stored. */
export const readCollections = (): Promise<Collection[] | null> =>
  enqueue(KEYS.collections, () => readList(KEYS.collections, isCollectionList));

export const updateCollections = (change: (current: Collection[]) => Collection[] | undefined): Promise<Collection[]> =>
  updateList(KEYS.collections, isCollectionList, change);

/** The want list, or null when nothing is stored. */
export const readWants = (): Promise<WantEntry[] | null> =>
  enqueue(KEYS.wantList, () => readList(KEYS.wantList, isWantList));

export const updateWants = (change: (current: WantEntry[]) => WantEntry[] | undefined): Promise<WantEntry[]> =>
  updateList(KEYS.wantList, isWantList, change);

/** Writes a whole list the caller holds (not read again first). */
export const writeCollections = (collections: Collection[]): Promise<void> =>
  enqueue(KEYS.collections, () => writeText(KEYS.collections, JSON.stringify(collections)));

/** When the last backup file was made (an ISO 8601 time), or null when none has been. */
export const readLastBackupExport = (): Promise<string | null> =>
  enqueue(KEYS.lastBackupExport, () => readText(KEYS.lastBackupExport));
export const writeLastBackupExport = (isoTime: string): Promise<void> =>
  enqueue(KEYS.lastBackupExport, () => writeText(KEYS.lastBackupExport, isoTime));

/** The stored card-data cache as its text, or null when none is stored. */
export const readCardDataCache = (): Promise<string | null> =>
  enqueue(KEYS.cardDataCache, () => readText(KEYS.cardDataCache));
export const writeCardDataCache = (text: string): Promise<void> =>
  enqueue(KEYS.cardDataCache, () => writeText(KEYS.cardDataCache, text));

/** The order Home's series list was last shown in ("name" or "recent" as stored), or null. */
export const readHomeSort = (): Promise<string | null> => enqueue(KEYS.homeSort, () => readText(KEYS.homeSort));
export const writeHomeSort = (mode: string): Promise<void> =>
  enqueue(KEYS.homeSort, () => writeText(KEYS.homeSort, mode));

/** The catalogue Home browses ("en" or "ja" as stored), or null. */
export const readCatalogueLanguage = (): Promise<string | null> =>
  enqueue(KEYS.catalogueLanguage, () => readText(KEYS.catalogueLanguage));
export const writeCatalogueLanguage = (language: string): Promise<void> =>
  enqueue(KEYS.catalogueLanguage, () => writeText(KEYS.catalogueLanguage, language));

// Views remembered by name: each set's screen (its grid filter, the master-set switch) by set
// id under "set_views", each kind of card grid's sort and filters under "grid_views". A value that
// cannot be read counts as none; the screens' own readers check each member.
type ViewsKey = typeof KEYS.setViews | typeof KEYS.gridViews;

const readViews = (key: ViewsKey): Promise<unknown> =>
  enqueue(key, async () => {
    const text = await readText(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  });

/** Sets one view, keeping every other as stored. */
const writeView = (key: ViewsKey, name: string, view: object): Promise<void> =>
  enqueue(key, async () => {
    const text = await readText(key);
    let views: Record<string, unknown> = {};
    try {
      const parsed: unknown = text === null ? null : JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
        views = parsed as Record<string, unknown>;
    } catch {
      // An unreadable value is replaced: it only remembers how screens were shown.
    }
    await writeText(key, JSON.stringify({ ...views, [name]: view }));
  });

export const readSetViews = (): Promise<unknown> => readViews(KEYS.setViews);
/** Sets one set's view, keeping every other set's as stored. */
export const writeSetView = (setId: string, view: object): Promise<void> => writeView(KEYS.setViews, setId, view);

export const readGridViews = (): Promise<unknown> => readViews(KEYS.gridViews);
/** Sets one kind of grid's sort and filters ("set", "search"), keeping the others as stored. */
export const writeGridView = (kind: string, view: object): Promise<void> => writeView(KEYS.gridViews, kind, view);

export type { Card, Collection, OwnedEntry };
