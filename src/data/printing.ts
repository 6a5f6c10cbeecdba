import type { Card } from './card';
import type { CardReading } from './cardReading';
import { printedNumberOf, printingQuery } from './cardQuery';

/** The cards of the printing: with a set size read, only those of a set of that printed size. */
export function pickPrinting(cards: Card[], total: number | null): Card[] {
  if (total === null) return cards;
  return cards.filter((card) => card.set?.printedTotal === total);
}

/**
 * The cards of the printing the model read (in the Japanese catalogue's numbering for a Japanese
 * card; `search` asks the reading's catalogue), or an empty list when no number was read or nothing
 * matches (the caller then falls back to the name search). `search` never throws.
 */
export async function findPrinting(reading: CardReading, search: (query: string) => Promise<Card[]>): Promise<Card[]> {
  const printed = printedNumberOf(reading);
  if (printed === null) return [];
  const cards = await search(printingQuery(reading.pokemonName, catalogueNumber(printed.number, reading.language)));
  return pickPrinting(cards, printed.total);
}

/** The number as the reading's catalogue stores it: a Japanese card's has three digits at least ("25" → "025"). */
export const catalogueNumber = (number: string, language: CardReading['language']): string =>
  language === 'ja' && /^[0-9]{1,2}$/.test(number) ? number.padStart(3, '0') : number;
