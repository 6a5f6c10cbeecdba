import type { Card } from '../../data/card';
import { listedPrintings } from '../../data/cardPrintings';
import { addToTotal, copyValue, emptyTotal, recordPrices, type ValueTotal } from '../../data/copyValue';
import { copyDetails, entryId, type OwnedEntry } from '../../data/ownedEntry';

export interface OwnedStats {
  /** Distinct cards of the set owned at least once. */
  ownedCount: number;
  /** Dollar value of every owned copy of the set's cards. */
  totalValue: number;
  /** The owned copies of the set's cards, and how many of them have a dollar price. */
  copies: number;
  pricedCopies: number;
  /** The master set: printings of the set's cards owned at least once, and all of them. */
  printingsOwned: number;
  printingsTotal: number;
}

/** How a card stands in the master set: its printings held, of all of them, and whether one is held twice. */
export interface PrintingState {
  held: number;
  total: number;
  doubled: boolean;
}

export interface OwnedSummary {
  /**
   * The set's cards owned at least once. Ids of other sets are left out: they mark no cell,
   * and a long owned list of other sets would only cost time.
   */
  ownedIds: Set<string>;
  /** Copies owned of each card in `ownedIds`. */
  copies: ReadonlyMap<string, number>;
  /** Each of the set's cards in the master set. */
  printings: ReadonlyMap<string, PrintingState>;
  stats: OwnedStats;
}

export const NO_STATS: OwnedStats = {
  ownedCount: 0,
  totalValue: 0,
  copies: 0,
  pricedCopies: 0,
  printingsOwned: 0,
  printingsTotal: 0,
};

/** The set's value as a total: its amount and the share of copies priced. */
export const valueTotal = (stats: OwnedStats): ValueTotal => ({
  amount: stats.totalValue,
  priced: stats.pricedCopies,
  copies: stats.copies,
});

/**
 * How many of a card's printings its copies hold, and whether one holds two copies or more. A
 * card of one printing (or none listed) has it with any copy but one of an unknown printing; on a
 * card of several, a copy without a printing holds none of them.
 */
function printingsHeld(card: Card, entries: readonly OwnedEntry[]): PrintingState {
  const printings = listedPrintings(card);
  const keys = new Map<string | undefined, number>();
  for (const entry of entries) {
    const key = copyDetails(entry).printing;
    keys.set(key, (keys.get(key) ?? 0) + 1);
  }
  const copiesOf = (key: string) => keys.get(key) ?? 0;
  if (printings.length <= 1) {
    const copies = printings[0] ? (keys.get(undefined) ?? 0) + copiesOf(printings[0].key) : entries.length;
    return { held: copies > 0 ? 1 : 0, total: 1, doubled: copies > 1 };
  }
  return {
    held: printings.filter((p) => copiesOf(p.key) > 0).length,
    total: printings.length,
    doubled: printings.some((p) => copiesOf(p.key) > 1),
  };
}

/**
 * Works out the owned ids and the set's owned stats from the owned list (one entry per
 * copy, an id text or an object). A card listed twice by the service is still counted once.
 * A copy is worth what `copyValue` says, a copy without a printing of its own at the set value's rule.
 */
export function countOwnedStats(cards: readonly Card[], ownedList: readonly OwnedEntry[]): OwnedSummary {
  const entriesOf = new Map<string, OwnedEntry[]>();
  for (const card of cards) entriesOf.set(card.id, []);

  for (const entry of ownedList) {
    entriesOf.get(typeof entry === 'string' ? entry : entryId(entry))?.push(entry);
  }

  const copies = new Map<string, number>();
  const printings = new Map<string, PrintingState>();
  const ownedIds = new Set<string>();
  const counted = new Set<string>();
  const value = emptyTotal();
  let printingsOwned = 0;
  let printingsTotal = 0;
  for (const card of cards) {
    if (counted.has(card.id)) continue;
    counted.add(card.id);
    const entries = entriesOf.get(card.id)!;
    copies.set(card.id, entries.length);
    const state = printingsHeld(card, entries);
    printings.set(card.id, state);
    printingsOwned += state.held;
    printingsTotal += state.total;
    if (entries.length === 0) continue;
    ownedIds.add(card.id);
    const source = recordPrices(card);
    for (const entry of entries) addToTotal(value, copyValue(source, entry, 'USD', 'setValue'));
  }
  return {
    ownedIds,
    copies,
    printings,
    stats: {
      ownedCount: ownedIds.size,
      totalValue: value.amount,
      copies: value.copies,
      pricedCopies: value.priced,
      printingsOwned,
      printingsTotal,
    },
  };
}

/** The whole percentage of the set owned, halves up; 0 for a set without cards. */
export function percentOwned(ownedCount: number, total: number): number {
  return total > 0 ? Math.round((ownedCount * 100) / total) : 0;
}
