import type { Card } from './card';
import type { CardReading } from './cardReading';
import { printedNumberOf, printingQuery } from './cardQuery';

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
  const cards = await search(printingQuery(reading.pokemonName, printed.number));
  return pickPrinting(cards, printed.total);
}
