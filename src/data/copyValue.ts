// What a copy is worth: the one rule behind every figure of money the app shows or writes (the
// card screen's prices, a set's, the owned list's and a collection's values, their lines over
// time, the spreadsheet). A copy of one of its card's several printings is worth that printing's
// price; any other copy (and a card itself) the card's price by the rule of the place showing it.
// Prices come from a source: a card record's, or the price history's of one day.
import { moneyText, priceOf, type Currency } from './amounts';
import type { Card } from './card';
import { listedPrintings } from './cardPrintings';
import { isRecord } from './isRecord';
import { copyDetails, type OwnedEntry } from './ownedEntry';

export { CURRENCIES, type Currency } from './amounts';

/** A printing as a source lists it: its key, its TCGPlayer row and its Cardmarket part, where it has them. */
export interface PrintingPrices {
  key: string;
  tcgplayerKey?: string;
  cardmarketPart?: string;
}

/** Cardmarket keeps two prices of a card: the plain one (normal and holo printings) and the reverse holo's. */
export type CardmarketPart = 'normal' | 'reverse';

/** The prices of one card at one moment. */
export interface PriceSource {
  /** The card's printings, as its record lists them (none: the card is one printing). */
  printings: readonly PrintingPrices[];
  /** The TCGPlayer rows, in the order the record lists them. */
  rows: readonly string[];
  /** A row's market price in dollars. */
  tcgplayer(row: string): number | undefined;
  /** A Cardmarket part's average sell price in euros. */
  cardmarket(part: CardmarketPart): number | undefined;
}

/**
 * The card's own dollar price, one rule per place, kept apart on purpose (each place has always
 * read the TCGPlayer rows its own way). The euro price is the average sell price everywhere.
 */
export const PRICE_RULES = {
  /** The card screen's: the first row the record lists; a later one never counts. */
  cardScreen: (source: PriceSource) => (source.rows[0] === undefined ? undefined : source.tcgplayer(source.rows[0])),
  /** A set's value, the owned value and the owned spreadsheet's: the holofoil row, else the normal one; no other row. */
  setValue: (source: PriceSource) =>
    (source.rows.includes('holofoil') ? source.tcgplayer('holofoil') : undefined) ??
    (source.rows.includes('normal') ? source.tcgplayer('normal') : undefined),
  /** A collection's total and the collections spreadsheet's: the first row, in stored order, that has a price. */
  collection: (source: PriceSource) => {
    for (const row of source.rows) {
      const price = source.tcgplayer(row);
      if (price !== undefined) return price;
    }
    return undefined;
  },
} as const;
export type PriceRule = keyof typeof PRICE_RULES;

const sources = new WeakMap<object, PriceSource>();

/** A card record's prices (a record is never changed, so each is read once). */
export function recordPrices(card: Pick<Card, 'tcgplayer' | 'cardmarket' | 'printings'>): PriceSource {
  const known = sources.get(card);
  if (known) return known;
  const tcgplayer = card.tcgplayer?.prices;
  const cardmarket = card.cardmarket?.prices;
  const markets = new Map(
    isRecord(tcgplayer)
      ? Object.entries(tcgplayer).map(([key, variant]) => [
          key,
          priceOf(isRecord(variant) ? variant.market : undefined),
        ])
      : [],
  );
  const euros = isRecord(cardmarket)
    ? { normal: priceOf(cardmarket.averageSellPrice), reverse: priceOf(cardmarket.reverseHoloSell) }
    : {};
  const source: PriceSource = {
    printings: listedPrintings(card),
    rows: [...markets.keys()],
    tcgplayer: (row) => markets.get(row),
    cardmarket: (part) => euros[part],
  };
  sources.set(card, source);
  return source;
}

/** One card's history sampled on a grid of days: prices by TCGPlayer row and by Cardmarket part. */
export interface HistoryColumns {
  tcgplayer: Record<string, readonly (number | null)[]>;
  cardmarket: Record<string, readonly (number | null)[]>;
  printings?: readonly PrintingPrices[];
}

/** The prices of a card's history on one day of its grid. */
export const historyPoint = (card: HistoryColumns, index: number): PriceSource => historyDays(card).on(index);

/**
 * A card's history read one grid day after another: `on(i)` moves the one source to day `i`
 * (a year of many cards is read without a source for each day).
 */
export function historyDays(card: HistoryColumns): { on: (index: number) => PriceSource } {
  let day = 0;
  const source: PriceSource = {
    printings: card.printings ?? [],
    rows: Object.keys(card.tcgplayer),
    tcgplayer: (row) => priceOf(card.tcgplayer[row]?.[day]),
    cardmarket: (part) => priceOf(card.cardmarket[part]?.[day]),
  };
  return {
    on: (index) => {
      day = index;
      return source;
    },
  };
}

/** A printing's Cardmarket part: reverse holo for a reverse printing, the plain one for the rest; none without a part. */
export function cardmarketPartOf(printing: PrintingPrices): CardmarketPart | undefined {
  if (printing.cardmarketPart === undefined) return undefined;
  return printing.cardmarketPart === 'reverse' ? 'reverse' : 'normal';
}

/**
 * The Cardmarket part of a TCGPlayer row: that of the printing the row is, else by the row's name
 * ("reverseHolofoil" → reverse). A printing listed without a part has no euro price of its own.
 */
export function cardmarketPartOfRow(printings: readonly PrintingPrices[], row: string): CardmarketPart | undefined {
  const printing = printings.find((p) => p.tcgplayerKey === row);
  if (printing) return cardmarketPartOf(printing);
  return /^reverse/i.test(row) ? 'reverse' : 'normal';
}

/**
 * The printing whose prices a copy of `printingKey` takes: one of the several its card lists.
 * None for a card of one printing, a copy without a printing, or a printing the card does not
 * list (its data changed): those copies take the card's own price.
 */
export function pricedPrinting(
  printings: readonly PrintingPrices[],
  printingKey: string | undefined,
): PrintingPrices | undefined {
  if (printings.length <= 1 || printingKey === undefined) return undefined;
  return printings.find((p) => p.key === printingKey);
}

/** A printing's own price: its TCGPlayer row's in dollars, its Cardmarket part's in euros; none where it has neither. */
export function printingPrice(source: PriceSource, printing: PrintingPrices, currency: Currency): number | undefined {
  if (currency === 'USD') return printing.tcgplayerKey ? source.tcgplayer(printing.tcgplayerKey) : undefined;
  const part = cardmarketPartOf(printing);
  return part ? source.cardmarket(part) : undefined;
}

/** The card's own price by the rule of the place that shows it; in euros the average sell price. */
export function cardPrice(source: PriceSource, currency: Currency, rule: PriceRule): number | undefined {
  return currency === 'USD' ? PRICE_RULES[rule](source) : source.cardmarket('normal');
}

/** What a copy of the given printing is worth. */
export function printingValue(
  source: PriceSource,
  printingKey: string | undefined,
  currency: Currency,
  rule: PriceRule,
): number | undefined {
  const printing = pricedPrinting(source.printings, printingKey);
  return printing ? printingPrice(source, printing, currency) : cardPrice(source, currency, rule);
}

/** What one owned copy is worth: its printing's price, else the card's by `rule`. */
export const copyValue = (source: PriceSource, entry: OwnedEntry, currency: Currency, rule: PriceRule) =>
  printingValue(source, copyDetails(entry).printing, currency, rule);

/** A sum over some copies in one currency, and how many of them had a price to add. */
export interface ValueTotal {
  amount: number;
  priced: number;
  copies: number;
}

export const emptyTotal = (): ValueTotal => ({ amount: 0, priced: 0, copies: 0 });

/** Counts one copy into a total: its value when it has one, else only as a copy. */
export function addToTotal(total: ValueTotal, value: number | undefined, copies = 1): void {
  total.copies += copies;
  if (value === undefined) return;
  total.amount += value * copies;
  total.priced += copies;
}

/** "€491.72", or "€491.72 · 2 of 5 copies priced" when some had no price in that currency. */
export function totalText(total: ValueTotal, currency: Currency, unit: readonly [string, string] = COPIES): string {
  const amount = moneyText(total.amount, currency);
  return total.priced < total.copies ? `${amount} · ${pricedShare(total, unit)}` : amount;
}

export const COPIES = ['copy', 'copies'] as const;
export const CARDS = ['card', 'cards'] as const;

/** "2 of 5 copies priced". */
export const pricedShare = ({ priced, copies }: ValueTotal, unit: readonly [string, string] = COPIES): string =>
  `${priced} of ${copies} ${copies === 1 ? unit[0] : unit[1]} priced`;
