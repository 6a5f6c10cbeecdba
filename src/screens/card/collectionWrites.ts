import type { Card } from '../../data/card';
import { updateCollections } from '../../store/store';
import {
  addCardToCollection,
  createCollectionWithCard,
  type AddOutcome,
  type CreateOutcome,
} from './collectionChanges';

/** Adds the card to the stored collection with this id; writes only when it was added. */
export async function addToStoredCollection(collectionId: string, card: Card): Promise<AddOutcome> {
  let outcome = { kind: 'missing' } as AddOutcome;
  await updateCollections((stored) => {
    outcome = addCardToCollection(stored, collectionId, card);
    return outcome.kind === 'added' ? outcome.collections : undefined;
  });
  return outcome;
}

/** Stores a new collection holding the card; writes only when no collection has the name. */
export async function storeNewCollection(name: string, card: Card): Promise<CreateOutcome> {
  let outcome = { kind: 'exists' } as CreateOutcome;
  await updateCollections((stored) => {
    outcome = createCollectionWithCard(stored, name, card);
    return outcome.kind === 'created' ? outcome.collections : undefined;
  });
  return outcome;
}
