// Every rule of a collection, for all the screens that change one: the card screen, the
// collection screens and backup. Pure functions of the list; the callers store what they return.
import type { Card } from '../data/card';

/** A user's named list of whole cards. `id` is the creation time in milliseconds, as decimal text. */
export interface Collection {
  id: string;
  name: string;
  cards: Card[];
}

/** A creation time for a new id: `now`, or the next millisecond that none of `takenIds` has. */
export function freeCreationTime(takenIds: ReadonlySet<string>, now: number = Date.now()): number {
  let time = Math.trunc(now);
  while (takenIds.has(String(time))) time += 1;
  return time;
}

/** A new collection, members in stored order. */
export function newCollection(name: string, cards: Card[] = [], now: number = Date.now()): Collection {
  return { id: String(Math.trunc(now)), name, cards };
}

// The name rule. A name is stored exactly as typed (spaces kept) and is never blank. Names need
// not be unique: two collections may share one, and every step finds a collection by its id.
// Only a create that files a card at once refuses a name already held (compared exactly): there a
// second "Favourites" is far more likely a slip for the first than a wish for another.
export type NameProblem = 'blank' | 'taken';

/** What is wrong with the name: blank; or, when `taken` is given, held by one of them. */
export function nameProblem(name: string, taken?: readonly Collection[]): NameProblem | undefined {
  if (name.trim() === '') return 'blank';
  if (taken?.some((collection) => collection.name === name)) return 'taken';
  return undefined;
}

export interface Edited {
  list: Collection[];
  /** The changed or new record, as now in the list. */
  record: Collection;
}

/**
 * Appends a new collection (empty, or holding the card) under a creation-time id that no
 * collection has. `refuseTaken`: undefined when a collection already has the name.
 */
export function createCollection(
  list: readonly Collection[],
  name: string,
  { card, refuseTaken = false, now = Date.now() }: { card?: Card; refuseTaken?: boolean; now?: number } = {},
): Edited | undefined {
  if (refuseTaken && nameProblem(name, list) === 'taken') return undefined;
  const record = newCollection(name, card ? [card] : [], freeCreationTime(new Set(list.map((c) => c.id)), now));
  return { list: [...list, record], record };
}

/** Changes the first collection with this id; undefined when there is none. */
function editFirst(
  list: readonly Collection[],
  id: string,
  change: (collection: Collection) => Collection,
): Edited | undefined {
  const index = list.findIndex((collection) => collection.id === id);
  const found = list[index];
  if (!found) return undefined;
  const record = change(found);
  return { list: list.map((collection, i) => (i === index ? record : collection)), record };
}

/** The name is stored exactly as typed. Spreading keeps the members in stored order. */
export const renameCollection = (list: readonly Collection[], id: string, name: string): Edited | undefined =>
  editFirst(list, id, (collection) => ({ ...collection, name }));

export type AddOutcome =
  { kind: 'added'; collections: Collection[]; name: string } | { kind: 'already'; name: string } | { kind: 'missing' };

/** Adds the card to the collection with this id (names are not unique), unless it already holds it. */
export function addCardToCollection(collections: readonly Collection[], collectionId: string, card: Card): AddOutcome {
  const target = collections.find((c) => c.id === collectionId);
  if (!target) return { kind: 'missing' };
  if (target.cards.some((held) => held.id === card.id)) return { kind: 'already', name: target.name };
  const edited = editFirst(collections, collectionId, (c) => ({ ...c, cards: [...c.cards, card] }))!;
  return { kind: 'added', collections: edited.list, name: target.name };
}

/** Takes out every entry of the card. */
export const removeCardFromCollection = (list: readonly Collection[], id: string, cardId: string): Edited | undefined =>
  editFirst(list, id, (collection) => ({
    ...collection,
    cards: collection.cards.filter((card) => card.id !== cardId),
  }));

/**
 * The list without one collection: the one with this id equal to `chosen` when given, else the
 * first with this id. Lists stored before ids were kept unique may name one id twice.
 */
export function withoutCollection(list: readonly Collection[], id: string, chosen?: Collection): Collection[] {
  const same = (collection: Collection) => JSON.stringify(collection) === JSON.stringify(chosen);
  let index = chosen ? list.findIndex((collection) => collection.id === id && same(collection)) : -1;
  if (index < 0) index = list.findIndex((collection) => collection.id === id);
  return index < 0 ? [...list] : list.filter((_, i) => i !== index);
}

// Merging the collections of a backup file into the stored ones.

export const importedName = (name: string) => `${name} (imported)`;

const sameCollection = (a: Collection, b: Collection) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The file's collections that share an id with a stored one but differ from it. */
export function conflictingCollections(current: readonly Collection[], file: readonly Collection[]): Collection[] {
  const stored = new Map(current.map((c) => [c.id, c]));
  return file.filter((c) => {
    const mine = stored.get(c.id);
    return mine !== undefined && !sameCollection(mine, c);
  });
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
  // Every id the file names is taken from the start, so an id minted for an earlier collection
  // of the file is never one a later collection of the file brings.
  const taken = new Set([...merged.map((c) => c.id), ...file.map((c) => c.id)]);
  const fromFile = new Set<string>();
  for (const collection of file) {
    const index = indexById.get(collection.id);
    if (fromFile.has(collection.id)) {
      // The file names one id twice: keep the later one too, under an id of its own.
      merged.push({ ...collection, id: freshId(taken, now) });
    } else if (index === undefined) {
      merged.push(collection);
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
