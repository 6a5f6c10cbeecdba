import type { Card } from '../../data/card';
import { freeCreationTime, newCollection, type Collection } from '../../store/collection';

export type AddOutcome =
  { kind: 'added'; collections: Collection[]; name: string } | { kind: 'already'; name: string } | { kind: 'missing' };

/** Adds the card to the collection with this id (names are not unique), unless it already holds it. */
export function addCardToCollection(collections: readonly Collection[], collectionId: string, card: Card): AddOutcome {
  const index = collections.findIndex((c) => c.id === collectionId);
  const target = collections[index];
  if (!target) return { kind: 'missing' };
  if (target.cards.some((held) => held.id === card.id)) return { kind: 'already', name: target.name };
  const changed: Collection = { ...target, cards: [...target.cards, card] };
  return { kind: 'added', collections: collections.map((c, i) => (i === index ? changed : c)), name: target.name };
}

export type CreateOutcome = { kind: 'created'; collections: Collection[] } | { kind: 'exists' };

/** A new collection holding the card, unless one already has exactly this name (spaces and case count). */
export function createCollectionWithCard(
  collections: readonly Collection[],
  name: string,
  card: Card,
  now: number = Date.now(),
): CreateOutcome {
  if (collections.some((c) => c.name === name)) return { kind: 'exists' };
  const time = freeCreationTime(new Set(collections.map((c) => c.id)), now);
  return { kind: 'created', collections: [...collections, newCollection(name, [card], time)] };
}

/** What "Create and Add" refuses silently: a name of nothing but white space. */
export const isBlankName = (name: string): boolean => name.trim() === '';
