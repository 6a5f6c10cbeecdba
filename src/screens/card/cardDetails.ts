import type { Card } from '../../data/card';
import { textListOf, textOf } from '../../data/cardFields';

/** "Pokémon - Stage 2, V", only when the card has a supertype. */
export function typeLine(card: Pick<Card, 'supertype' | 'subtypes'>): string | undefined {
  const supertype = textOf(card.supertype);
  if (!supertype) return undefined;
  const subtypes = textListOf(card.subtypes) ?? [];
  const line = subtypes.length > 0 ? `${supertype} - ${subtypes.join(', ')}` : supertype;
  return capitalizeWords(line);
}

/** Upper-cases the first letter of every word, leaving the rest as it is. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** "4 / 102" when the set's printed total is known, else the number alone. */
export const numberText = (number: string | undefined, printedTotal: string | undefined): string | undefined =>
  number === undefined || printedTotal === undefined ? number : `${number} / ${printedTotal}`;
