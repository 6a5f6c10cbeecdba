import type { Card } from '../../data/card';
import { setValuePrice } from '../../data/prices';

export interface OwnedStats {
  /** Distinct cards of the set owned at least once. */
  ownedCount: number;
  /** Dollar value of every owned copy of the set's cards. */
  totalValue: number;
}

export interface OwnedSummary {
  /**
   * The set's cards owned at least once. Ids of other sets are left out: they mark no cell,
   * and a long owned list of other sets would only cost time.
   */
  ownedIds: Set<string>;
  /** Copies owned of each card in `ownedIds`. */
  copies: ReadonlyMap<string, number>;
  stats: OwnedStats;
}

export const NO_STATS: OwnedStats = { ownedCount: 0, totalValue: 0 };

/**
 * Works out the owned ids and the set's owned stats from the owned list (one entry per
 * copy). A card listed twice by the service is still counted once.
 */
export function countOwnedStats(cards: readonly Card[], ownedList: readonly string[]): OwnedSummary {
  const copies = new Map<string, number>();
  for (const card of cards) copies.set(card.id, 0);

  for (const id of ownedList) {
    const count = copies.get(id);
    if (count !== undefined) copies.set(id, count + 1);
  }

  const ownedIds = new Set<string>();
  let totalValue = 0;
  for (const card of cards) {
    const count = copies.get(card.id);
    if (!count || ownedIds.has(card.id)) continue;
    ownedIds.add(card.id);
    totalValue += (setValuePrice(card) ?? 0) * count;
  }
  return { ownedIds, copies, stats: { ownedCount: ownedIds.size, totalValue } };
}

/** The whole percentage of the set owned, halves up; 0 for a set without cards. */
export function percentOwned(ownedCount: number, total: number): number {
  return total > 0 ? Math.round((ownedCount * 100) / total) : 0;
}
