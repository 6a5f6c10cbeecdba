import type { Card } from '../data/card';
import { createDefaultBackend } from './backend/defaultBackend';
import type { KeyValueBackend } from './backend/types';
import type { Collection } from './collection';
import { mirrorLaunchFlag } from './launchFlagMirror';

export const KEYS = {
  alreadyLaunched: 'alreadyLaunched',
  ownedCards: 'owned_cards',
  collections: 'collections',
  lastBackupExport: 'last_backup_export',
  cardDataCache: 'card_data_cache',
} as const;

type Key = (typeof KEYS)[keyof typeof KEYS];

/** A failed read or write; `message` is shown in the screens' alerts. */
export class StoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreError';
  }
}

/** A two-key change whose first write stayed although the second failed. */
export class PartlyWrittenError extends StoreError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PartlyWrittenError';
  }
}

let backend: KeyValueBackend | undefined;
const getBackend = (): KeyValueBackend => (backend ??= createDefaultBackend());

/** Swaps the backend (tests, benchmarks). Also forgets queued work. */
export function setStoreBackend(next: KeyValueBackend): void {
  backend = next;
  queues.clear();
}

// One queue per key: every read and read-change-write of a key waits for the one before,
// so a change always starts from the value the previous change wrote.
const queues = new Map<Key, Promise<unknown>>();

function enqueue<T>(key: Key, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key);
  // With nothing ahead the task starts now rather than a microtask later, so a read made while
  // the bundle is still being evaluated (the first-launch flag's) starts then.
  const run = previous ? previous.then(task, task) : task();
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

// The text shown in alerts. A backend may reject with a bare value or with nothing at all
// (IndexedDB rejects an aborted transaction with its `error`, which can be null).
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message || error.name : typeof error === 'string' ? error : '';
  return message || 'The local store could not be reached.';
}

async function readText(key: Key): Promise<string | null> {
  try {
    return await getBackend().getItem(key);
  } catch (error) {
    throw new StoreError(messageOf(error), { cause: error });
  }
}

async function writeText(key: Key, value: string): Promise<void> {
  try {
    await getBackend().setItem(key, value);
  } catch (error) {
    throw new StoreError(messageOf(error), { cause: error });
  }
}

function decode<T>(key: Key, text: string, isValid: (value: unknown) => value is T): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoreError(`The stored "${key}" value is not valid JSON.`);
  }
  if (!isValid(value)) throw new StoreError(`The stored "${key}" value has an unexpected shape.`);
  return value;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Shallow checks only: cards carry members the app does not know, and null prices.
export const isOwnedList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

export const isCollectionList = (value: unknown): value is Collection[] =>
  Array.isArray(value) &&
  value.every(
    (c) =>
      isObject(c) &&
      typeof c.id === 'string' &&
      typeof c.name === 'string' &&
      Array.isArray(c.cards) &&
      (c.cards as unknown[]).every(isObject),
  );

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
export const readOwnedCards = (): Promise<string[] | null> =>
  enqueue(KEYS.ownedCards, () => readList(KEYS.ownedCards, isOwnedList));

export const updateOwnedCards = (change: (current: string[]) => string[] | undefined): Promise<string[]> =>
  updateList(KEYS.ownedCards, isOwnedList, change);

/** The collections, or null when nothing is stored. */
export const readCollections = (): Promise<Collection[] | null> =>
  enqueue(KEYS.collections, () => readList(KEYS.collections, isCollectionList));

export const updateCollections = (change: (current: Collection[]) => Collection[] | undefined): Promise<Collection[]> =>
  updateList(KEYS.collections, isCollectionList, change);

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

/** The owned list and the collections together. */
export interface Library {
  owned: string[];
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

export type { Card, Collection };
