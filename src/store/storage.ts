import { errorMessage } from '../data/errorMessage';
import { createDefaultBackend } from './backend/defaultBackend';
import type { KeyValueBackend } from './backend/types';
import { acrossTabs } from './keyLock';

// The store's plumbing: its keys, its errors, the backend, one queue per key, and the text
// reads and writes every stored value goes through.
export const KEYS = {
  alreadyLaunched: 'alreadyLaunched',
  ownedCards: 'owned_cards',
  collections: 'collections',
  lastBackupExport: 'last_backup_export',
  cardDataCache: 'card_data_cache',
  setViews: 'set_views',
  gridViews: 'grid_views',
  homeSort: 'home_sort',
  catalogueLanguage: 'catalogue_language',
  wantList: 'want_list',
  // The synced library's document and the account it follows (see src/sync/).
  syncLibrary: 'sync_library',
  syncAccount: 'sync_account',
} as const;

export type Key = (typeof KEYS)[keyof typeof KEYS];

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

// The keys changed by reading, changing and writing them back: their tasks also hold the key
// across the app's other tabs. The rest are only ever written whole.
const CHANGED_IN_PLACE: ReadonlySet<Key> = new Set([KEYS.ownedCards, KEYS.collections, KEYS.setViews, KEYS.gridViews]);

// One queue per key: every read and read-change-write of a key waits for the one before,
// so a change always starts from the value the previous change wrote.
const queues = new Map<Key, Promise<unknown>>();

export function enqueue<T>(key: Key, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key);
  const held = CHANGED_IN_PLACE.has(key) ? () => acrossTabs(key, task) : task;
  // With nothing ahead the task starts now rather than a microtask later, so a read made while
  // the bundle is still being evaluated (the first-launch flag's) starts then.
  const run = previous ? previous.then(held, held) : held();
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

// The text shown in alerts, also for a backend that rejects with nothing at all.
const messageOf = (error: unknown): string => errorMessage(error, 'The local store could not be reached.');

export async function readText(key: Key): Promise<string | null> {
  try {
    return await getBackend().getItem(key);
  } catch (error) {
    throw new StoreError(messageOf(error), { cause: error });
  }
}

// Told of every value written, so the sync can send the change (it marks its own writes).
type WriteWatcher = (key: Key, own: boolean) => void;
const writeWatchers = new Set<WriteWatcher>();
export function watchWrites(watcher: WriteWatcher): () => void {
  writeWatchers.add(watcher);
  return () => writeWatchers.delete(watcher);
}

export async function writeText(key: Key, value: string, own = false): Promise<void> {
  try {
    await getBackend().setItem(key, value);
  } catch (error) {
    throw new StoreError(messageOf(error), { cause: error });
  }
  for (const watcher of writeWatchers) watcher(key, own);
}

export function decode<T>(key: Key, text: string, isValid: (value: unknown) => value is T): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoreError(`The stored "${key}" value is not valid JSON.`);
  }
  if (!isValid(value)) throw new StoreError(`The stored "${key}" value has an unexpected shape.`);
  return value;
}
