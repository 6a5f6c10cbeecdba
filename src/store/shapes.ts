import type { Collection } from './collection';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Shallow checks only: cards carry members the app does not know, and null prices.
export const isOwnedList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

export const isCollectionList = (value: unknown): value is Collection[] =>
  Array.isArray(value) &&
  value.every(
    (c) =>
      isObject(c) &&
      typeof c.id === 'string' &&
      typeof c.name === 'string' &&
      Array.isArray(c.cards) &&
      (c.cards as unknown[]).every(isObject),
  );
