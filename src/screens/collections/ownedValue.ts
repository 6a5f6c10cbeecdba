// What the whole owned list is worth, what was paid for it, and the difference.
import type { Currency } from '../../data/amounts';
import type { Card } from '../../data/card';
import { cardLanguageOf } from '../../data/cardLanguage';
import { getCatalogue } from '../../data/catalogue';
import { addToTotal, copyValue, emptyTotal, recordPrices, type ValueTotal } from '../../data/copyValue';
import { copyDetails, entryId, type OwnedEntry } from '../../data/ownedEntry';
import { ownedCardsBySet } from '../../data/ownedSets';

export interface OwnedValue {
  copies: number;
  /** Copies whose card record could not be had: they add nothing. */
  unknown: number;
  /** Dollars at TCGplayer prices, euros at Cardmarket's, with how many copies had a price in each. */
  worth: Record<Currency, ValueTotal>;
  /** What was paid, by currency, over the copies with a price paid. */
  paid: Record<Currency, number>;
  /** How many copies record a price paid. */
  paidCopies: number;
  /**
   * Those copies' worth now less what was paid, by currency (dollars at TCGplayer prices, euros
   * at Cardmarket's); only copies with a price paid and a price now count.
   */
  difference: Record<Currency, number>;
}

// A Japanese card's number has no hyphen: its set's id is what stands before the last one.
const japaneseSetIds = (owned: readonly OwnedEntry[]): string[] =>
  owned
    .map(entryId)
    .filter((id) => cardLanguageOf(id) === 'ja' && id.lastIndexOf('-') > 3)
    .map((id) => id.slice(0, id.lastIndexOf('-')));

/** The sets the owned list holds copies of (English ones of the catalogue, Japanese ones by their ids), in the order first owned. */
export const setsOfOwned = (owned: readonly OwnedEntry[]): string[] => [
  ...ownedCardsBySet(owned, new Set([...getCatalogue().map((set) => set.id), ...japaneseSetIds(owned)])).keys(),
];

/** Each copy at what it is worth, a copy without a printing of its own at the set value's rule for its card. */
export function ownedValue(owned: readonly OwnedEntry[], cards: ReadonlyMap<string, Card>): OwnedValue {
  const value: OwnedValue = {
    copies: owned.length,
    unknown: 0,
    worth: { USD: emptyTotal(), EUR: emptyTotal() },
    paid: { USD: 0, EUR: 0 },
    paidCopies: 0,
    difference: { USD: 0, EUR: 0 },
  };
  for (const entry of owned) {
    const card = cards.get(entryId(entry));
    const paid = copyDetails(entry).paid;
    if (paid) {
      value.paid[paid.currency] += paid.amount;
      value.paidCopies += 1;
    }
    const source = card && recordPrices(card);
    const dollars = source && copyValue(source, entry, 'USD', 'setValue');
    const euros = source && copyValue(source, entry, 'EUR', 'setValue');
    if (!card) value.unknown += 1;
    addToTotal(value.worth.USD, dollars);
    addToTotal(value.worth.EUR, euros);
    const now = paid?.currency === 'EUR' ? euros : dollars;
    if (paid && now !== undefined) value.difference[paid.currency] += now - paid.amount;
  }
  return value;
}
