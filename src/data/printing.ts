import type { Card } from './card';
import type { CardReading } from './cardReading';
import { escapeQueryValue } from './queryValue';

/** The printed number of a card as the service stores it, and the set size when one was read. */
export interface PrintedNumber {
  number: string;
  /** The set's printed size ("TG30" → 30), or null when none could be read. */
  total: number | null;
}

// Letters, digits and hyphens only: anything else (a `*` above all) would change the query.
const NUMBER = /^[\p{L}\p{N}-]{1,16}$/u;
// A set size, with the letters of a subset before it ("102", "TG30", "GG70").
const TOTAL = /^\/?[A-Za-z]{0,4}(\d{1,4})$/;

function totalOf(text: string | null): number | null {
  const match = text === null ? null : TOTAL.exec(text.replace(/\s+/g, ''));
  return match ? Number(match[1]) : null;
}

/**
 * The number to look for, or null when none was read. A number written with its set size
 * ("4/102") is split; a plain number loses its leading zeros, as the service stores "004" as "4".
 */
export function printedNumberOf(reading: Pick<CardReading, 'cardNumber' | 'setTotal'>): PrintedNumber | null {
  if (reading.cardNumber === null) return null;
  const [numberPart = '', totalPart = null] = reading.cardNumber.replace(/\s+/g, '').split('/', 2);
  const number = /^\d+$/.test(numberPart) ? numberPart.replace(/^0+(?=\d)/, '') : numberPart;
  if (!NUMBER.test(number)) return null;
  return { number, total: totalOf(reading.setTotal) ?? totalOf(totalPart) };
}

/** The query for the cards of one name (as the name search matches it) and one printed number. */
export function buildPrintingQuery(name: string, number: string): string {
  return `name:"*${escapeQueryValue(name)}*" number:"${escapeQueryValue(number)}"`;
}

/** The cards of the printing: with a set size read, only those of a set of that printed size. */
export function pickPrinting(cards: Card[], total: number | null): Card[] {
  if (total === null) return cards;
  return cards.filter((card) => card.set?.printedTotal === total);
}

/**
 * The cards of the printing the model read, or an empty list when no number was read or nothing
 * matches (the caller then falls back to the name search). `search` never throws.
 */
export async function findPrinting(reading: CardReading, search: (query: string) => Promise<Card[]>): Promise<Card[]> {
  const printed = printedNumberOf(reading);
  if (printed === null) return [];
  const cards = await search(buildPrintingQuery(reading.pokemonName, printed.number));
  return pickPrinting(cards, printed.total);
}
