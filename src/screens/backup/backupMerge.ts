import { freeCreationTime, type Collection } from '../../store/collection';
import { entryId, type OwnedEntry } from '../../data/ownedEntry';
import type { Library } from '../../store/store';

export const importedName = (name: string) => `${name} (imported)`;

const sameCollection = (a: Collection, b: Collection) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The file's collections that share an id with a stored one but differ from it. */
export function conflictingCollections(current: Library, file: Library): Collection[] {
  const stored = new Map(current.collections.map((c) => [c.id, c]));
  return file.collections.filter((c) => {
    const mine = stored.get(c.id);
    return mine !== undefined && !sameCollection(mine, c);
  });
}

/**
 * A copy of the file with details (printing, condition, price paid…) that the count leaves out
 * takes the place of a stored plain copy of its card that no copy of the file matched: a plain
 * id records nothing, so the count stays and nothing is lost.
 */
function upgradePlainCopy(
  merged: OwnedEntry[],
  storedLength: number,
  entry: OwnedEntry,
  unmatched: Map<string, number>,
) {
  const id = entryId(entry);
  const plain = JSON.stringify(id);
  const left = unmatched.get(plain) ?? 0;
  if (left === 0) return;
  const at = merged.findIndex((stored, index) => index < storedLength && stored === id);
  if (at < 0) return;
  merged[at] = entry;
  unmatched.set(plain, left - 1);
}

/**
 * The owned list with the larger count of each card. Stored copies keep their places; when the
 * file holds more copies of a card, its copies that match none stored follow, in the file's
 * order, up to the file's count. A file's copy with details the count leaves out replaces a
 * stored plain copy of its card. A merge into nothing gives the file's list.
 */
export function mergeOwned(current: OwnedEntry[], file: OwnedEntry[]): OwnedEntry[] {
  const stored = new Map<string, number>();
  // The stored copies of each exact form, each of which one equal copy of the file stands for.
  const unmatched = new Map<string, number>();
  for (const entry of current) {
    const id = entryId(entry);
    stored.set(id, (stored.get(id) ?? 0) + 1);
    const text = JSON.stringify(entry);
    unmatched.set(text, (unmatched.get(text) ?? 0) + 1);
  }
  const inFile = new Map<string, number>();
  for (const entry of file) inFile.set(entryId(entry), (inFile.get(entryId(entry)) ?? 0) + 1);

  const added = new Map<string, number>();
  const merged = [...current];
  for (const entry of file) {
    const text = JSON.stringify(entry);
    const left = unmatched.get(text) ?? 0;
    if (left > 0) {
      unmatched.set(text, left - 1);
      continue;
    }
    const id = entryId(entry);
    const wanted = (inFile.get(id) ?? 0) - (stored.get(id) ?? 0);
    const done = added.get(id) ?? 0;
    if (done < wanted) {
      merged.push(entry);
      added.set(id, done + 1);
    } else if (typeof entry !== 'string') {
      upgradePlainCopy(merged, current.length, entry, unmatched);
    }
  }
  return merged;
}

/** An id of the creation-time form that no collection in `taken` has yet. */
function freshId(taken: Set<string>, now: number): string {
  const id = String(freeCreationTime(taken, now));
  taken.add(id);
  return id;
}

/** The collections with every id once: a later one with an id already seen gets a new id, as a merge does. */
export function withUniqueIds(collections: Collection[], now: number = Date.now()): Collection[] {
  const taken = new Set(collections.map((c) => c.id));
  const seen = new Set<string>();
  return collections.map((collection) => {
    if (!seen.has(collection.id)) {
      seen.add(collection.id);
      return collection;
    }
    return { ...collection, id: freshId(taken, now) };
  });
}

/**
 * Merges the file's collections into the stored ones, matched by id:
 * - a collection of the file whose id is not stored is added at the end;
 * - one equal to the stored collection of its id changes nothing;
 * - one that differs replaces the stored one in its place when `preferFile`, else both are kept:
 *   the file's goes at the end, renamed "{name} (imported)", under a new id (ids must stay unique).
 */
export function mergeCollections(
  current: Collection[],
  file: Collection[],
  preferFile: boolean,
  now: number = Date.now(),
): Collection[] {
  const merged = [...current];
  const indexById = new Map<string, number>();
  merged.forEach((c, i) => {
    if (!indexById.has(c.id)) indexById.set(c.id, i);
  });
  const taken = new Set(merged.map((c) => c.id));
  const fromFile = new Set<string>();
  for (const collection of file) {
    const index = indexById.get(collection.id);
    if (fromFile.has(collection.id)) {
      // The file names one id twice: keep the later one too, under an id of its own.
      merged.push({ ...collection, id: freshId(taken, now) });
    } else if (index === undefined) {
      merged.push(collection);
      taken.add(collection.id);
    } else if (sameCollection(merged[index]!, collection)) {
      // Already here as it is.
    } else if (preferFile) {
      merged[index] = collection;
    } else {
      merged.push({ ...collection, id: freshId(taken, now), name: importedName(collection.name) });
    }
    fromFile.add(collection.id);
  }
  return merged;
}

export function mergeLibraries(current: Library, file: Library, preferFile: boolean, now?: number): Library {
  return {
    owned: mergeOwned(current.owned, file.owned),
    collections: mergeCollections(current.collections, file.collections, preferFile, now),
  };
}
