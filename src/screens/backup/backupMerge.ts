import { entryId, type OwnedEntry } from '../../data/ownedEntry';
import type { CollectionRules } from '../../state/collections';
import type { Library } from '../../store/store';

/** Where the stored plain copies of each card stand, first first, taken one at a time. */
class PlainCopies {
  private readonly places = new Map<string, number[]>();
  private readonly taken = new Map<string, number>();

  constructor(stored: readonly OwnedEntry[]) {
    stored.forEach((entry, index) => {
      if (typeof entry !== 'string') return;
      const places = this.places.get(entry);
      if (places) places.push(index);
      else this.places.set(entry, [index]);
    });
  }

  /** The place of the first plain copy of this card not taken yet. */
  take(id: string): number | undefined {
    const next = this.taken.get(id) ?? 0;
    const place = this.places.get(id)?.[next];
    if (place !== undefined) this.taken.set(id, next + 1);
    return place;
  }
}

/**
 * A copy of the file with details (printing, condition, price paid…) that the count leaves out
 * takes the place of a stored plain copy of its card that no copy of the file matched: a plain
 * id records nothing, so the count stays and nothing is lost.
 */
function upgradePlainCopy(
  merged: OwnedEntry[],
  plainCopies: PlainCopies,
  entry: OwnedEntry,
  unmatched: Map<string, number>,
) {
  const id = entryId(entry);
  const plain = JSON.stringify(id);
  const left = unmatched.get(plain) ?? 0;
  if (left === 0) return;
  const at = plainCopies.take(id);
  if (at === undefined) return;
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
  const plainCopies = new PlainCopies(current);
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
      upgradePlainCopy(merged, plainCopies, entry, unmatched);
    }
  }
  return merged;
}

export function mergeLibraries(
  current: Library,
  file: Library,
  preferFile: boolean,
  rules: Pick<CollectionRules, 'mergeCollections'>,
  now?: number,
): Library {
  return {
    owned: mergeOwned(current.owned, file.owned),
    collections: rules.mergeCollections(current.collections, file.collections, preferFile, now),
  };
}
