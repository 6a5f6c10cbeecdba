// What the sync keeps on the device, and its way into the stored values: each change runs in the
// value's own queue, so it never crosses a screen's read-change-write.
import { decode, enqueue, KEYS, readText, writeText, type Key } from './storage';

export type SyncedKey = typeof KEYS.ownedCards | typeof KEYS.collections | typeof KEYS.setViews | typeof KEYS.wantList;

/**
 * Reads a value (null when nothing or nothing readable is stored), hands it to `change`, and
 * writes what it returns (undefined: nothing), marked as the sync's own write.
 */
export function changeSynced<T>(
  key: SyncedKey,
  isValid: (value: unknown) => value is T,
  change: (current: T | null) => T | undefined,
): Promise<T | undefined> {
  return enqueue(key, async () => {
    const text = await readText(key);
    let current: T | null = null;
    if (text !== null) {
      try {
        current = decode(key, text, isValid);
      } catch {
        return undefined; // an unreadable value is never written over
      }
    }
    const next = change(current);
    if (next !== undefined) await writeText(key, JSON.stringify(next), true);
    return next;
  });
}

const textOf = (key: Key) => enqueue(key, () => readText(key));
const write = (key: Key, value: string | null) => enqueue(key, () => writeText(key, value ?? '', true));

export const readSyncDocument = (): Promise<string | null> => textOf(KEYS.syncLibrary);
export const writeSyncDocument = (base64: string | null): Promise<void> => write(KEYS.syncLibrary, base64);
export const readSyncAccount = (): Promise<string | null> => textOf(KEYS.syncAccount);
export const writeSyncAccount = (json: string | null): Promise<void> => write(KEYS.syncAccount, json);
