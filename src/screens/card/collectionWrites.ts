import type { Card } from '../../data/card';
import { addCardToCollection, createCollection, type AddOutcome } from '../../store/collection';
import { changeCollections } from '../../state/collections';

/** Adds the card to the stored collection with this id; writes only when it was added. */
export async function addToStoredCollection(collectionId: string, card: Card): Promise<AddOutcome> {
  let outcome = { kind: 'missing' } as AddOutcome;
  await changeCollections((stored) => {
    outcome = addCardToCollection(stored, collectionId, card);
    return outcome.kind === 'added' ? outcome.collections : undefined;
  });
  return outcome;
}

export type CreateOutcome = { kind: 'created' } | { kind: 'exists' };

/** Stores a new collection holding the card; writes only when no collection has the name. */
export async function storeNewCollection(name: string, card: Card): Promise<CreateOutcome> {
  let outcome: CreateOutcome = { kind: 'exists' };
  await changeCollections((stored) => {
    const made = createCollection(stored, name, { card, refuseTaken: true });
    outcome = made ? { kind: 'created' } : { kind: 'exists' };
    return made?.list;
  });
  return outcome;
}
