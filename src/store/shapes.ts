import { isRecord } from '../data/isRecord';
import { isOwnedEntry, type OwnedEntry } from '../data/ownedEntry';
import type { Collection } from './collection';

// Shallow checks only: cards carry members the app does not know, and null prices.
// An entry is a copy: the card's id text, or an object with the id and what is known of the
// copy. Any other form makes the whole list unreadable, so that nothing is written over it.
export const isOwnedList = (value: unknown): value is OwnedEntry[] => Array.isArray(value) && value.every(isOwnedEntry);

export const isCollectionList = (value: unknown): value is Collection[] =>
  Array.isArray(value) &&
  value.every(
    (c) =>
      isRecord(c) &&
      typeof c.id === 'string' &&
      typeof c.name === 'string' &&
      Array.isArray(c.cards) &&
      (c.cards as unknown[]).every(isRecord),
  );
