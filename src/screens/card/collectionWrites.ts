import type { Card } from '../../data/card';
import { changeCollections, collectionRules } from '../../state/collections';
import type { AddOutcome } from '../../store/collection';

/** Adds the card to the stored collection with this id; writes only when it was added. */
export async function addToStoredCollection(collectionId: string, card: Card): Promise<AddOutcome> {
  let outcome = { kind: 'missing' } as AddOutcome;
  await changeCollections((stored, rules) => {
    outcome = rules.addCardToCollection(stored, collectionId, card);
    return outcome.kind === 'added' ? outcome.collections : undefined;
  });
  return outcome;
}

export type CreateOutcome = { kind: 'created' } | { kind: 'exists' } | { kind: 'blank' };

/** Stores a new collection holding the card; writes only when the name is not blank and no collection has it. */
export async function storeNewCollection(name: string, card: Card): Promise<CreateOutcome> {
  if ((await collectionRules()).nameProblem(name) === 'blank') return { kind: 'blank' };
  let outcome: CreateOutcome = { kind: 'exists' };
  await changeCollections((stored, rules) => {
    const made = rules.createCollection(stored, name, { card, refuseTaken: true });
    outcome = made ? { kind: 'created' } : { kind: 'exists' };
    return made?.list;
  });
  return outcome;
}
