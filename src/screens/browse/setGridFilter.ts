import type { Card } from '../../data/card';
import { isRecord } from '../../data/isRecord';

export const GRID_FILTERS = ['all', 'owned', 'missing', 'duplicates'] as const;
export type GridFilter = (typeof GRID_FILTERS)[number];

export const FILTER_LABELS: Record<GridFilter, string> = {
  all: 'All',
  owned: 'Owned',
  missing: 'Missing',
  duplicates: 'Duplicates',
};

/** How a set is shown: its grid's filter and whether the ring counts every printing. */
export interface SetView {
  filter: GridFilter;
  master: boolean;
}

export const DEFAULT_VIEW: SetView = { filter: 'all', master: false };

/** A set's remembered view from the stored value; anything unreadable is the default. */
export function viewOf(stored: unknown, setId: string): SetView {
  const entry = isRecord(stored) && Object.prototype.hasOwnProperty.call(stored, setId) ? stored[setId] : undefined;
  if (!isRecord(entry)) return DEFAULT_VIEW;
  const filter = (GRID_FILTERS as readonly unknown[]).includes(entry.filter) ? (entry.filter as GridFilter) : 'all';
  return { filter, master: entry.master === true };
}

/** What the filter reads of the owned copies: copies by card, and each card's printings in the master set. */
export interface OwnedOfCards {
  copies: ReadonlyMap<string, number>;
  printings: ReadonlyMap<string, { held: number; total: number; doubled: boolean }>;
}

/**
 * The cards the grid shows under a filter, in the set's order. In the master set the filter
 * counts printings: a card missing a printing is missing, an owned card holds one, a duplicate
 * holds one printing twice.
 */
export function filterCards(cards: readonly Card[], owned: OwnedOfCards, filter: GridFilter, master = false): Card[] {
  if (filter === 'all') return cards as Card[];
  return cards.filter((card) => {
    if (master) {
      const { held, total, doubled } = owned.printings.get(card.id) ?? { held: 0, total: 1, doubled: false };
      return filter === 'owned' ? held > 0 : filter === 'missing' ? held < total : doubled;
    }
    const n = owned.copies.get(card.id) ?? 0;
    return filter === 'owned' ? n > 0 : filter === 'missing' ? n === 0 : n > 1;
  });
}
