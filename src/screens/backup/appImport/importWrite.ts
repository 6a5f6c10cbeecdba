// Storing an import's copies (and the collections asked for), and taking them out again. The
// last import is remembered until the app is closed, so it can be undone from the Backup screen.
import type { Card } from '../../../data/card';
import type { OwnedEntry } from '../../../data/ownedEntry';
import { changeLibrary } from '../../../state/library';
import { addedEntries, withoutAdded, type CopiesToAdd } from './importReview';

/** What one import added: its entries, in order, and the ids of the collections it made. */
export interface DoneImport {
  entries: OwnedEntry[];
  collectionIds: string[];
  copies: number;
}

let last: DoneImport | null = null;
const listeners = new Set<() => void>();
const told = () => listeners.forEach((listener) => listener());

/** The import that can be undone now, or null. */
export const lastImport = (): DoneImport | null => last;

export function subscribeLastImport(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Appends the copies to the owned list and, when asked, makes one collection per folder holding
 * that folder's cards (whole records from `records`, else the record the matching had), in one
 * write of both values.
 */
export async function storeImport(
  copies: readonly CopiesToAdd[],
  collections: { folders: readonly string[]; records: ReadonlyMap<string, Card> } | null,
): Promise<DoneImport> {
  const entries = addedEntries(copies);
  const collectionIds: string[] = [];
  await changeLibrary((current, rules) => {
    let list = current.collections;
    collectionIds.length = 0;
    for (const folder of collections?.folders ?? []) {
      const cards = new Map<string, Card>();
      for (const copy of copies) {
        if (copy.folder === folder && !cards.has(copy.card.id)) {
          cards.set(copy.card.id, collections!.records.get(copy.card.id) ?? copy.card);
        }
      }
      const made = rules.createCollection(list, folder);
      if (!made) continue;
      const record = { ...made.record, cards: [...cards.values()] };
      list = made.list.map((collection) => (collection === made.record ? record : collection));
      collectionIds.push(record.id);
    }
    return { owned: [...current.owned, ...entries], collections: list };
  });
  last = { entries, collectionIds, copies: entries.length };
  told();
  return last;
}

/** Takes out exactly the copies (and the collections) the last import added. */
export async function undoLastImport(): Promise<void> {
  const done = last;
  if (!done) return;
  const made = new Set(done.collectionIds);
  await changeLibrary((current) => ({
    owned: withoutAdded(current.owned, done.entries),
    collections: current.collections.filter((collection) => !made.has(collection.id)),
  }));
  last = null;
  told();
}

/** For tests: forgets the last import. */
export const forgetLastImport = () => {
  last = null;
  told();
};
