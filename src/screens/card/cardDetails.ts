import type { Card } from '../../data/card';

/** "Pokémon - Stage 2, V", only when the card has a supertype. */
export function typeLine(card: Pick<Card, 'supertype' | 'subtypes'>): string | undefined {
  if (!card.supertype) return undefined;
  const subtypes = Array.isArray(card.subtypes) ? card.subtypes : [];
  const line = subtypes.length > 0 ? `${card.supertype} - ${subtypes.join(', ')}` : card.supertype;
  return capitalizeWords(line);
}

/** Upper-cases the first letter of every word, leaving the rest as it is. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}
