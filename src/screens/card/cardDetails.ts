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

// The card screen's price rules, shared with the backup's spreadsheet export.
export { cardmarketPrice, tcgplayerPrice } from '../../data/cardPrices';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "1999/01/09" → "9 jan 1999"; a date of another form is shown as it is. */
export function releaseText(releaseDate: string | undefined): string | undefined {
  if (typeof releaseDate !== 'string' || releaseDate === '') return undefined;
  const parts = releaseDate.split('/');
  if (parts.length !== 3) return releaseDate;
  const numbers = parts.map((part) => /^\d+/.exec(part)?.[0]);
  if (numbers.some((n) => n === undefined)) return releaseDate;
  const [year, month, day] = numbers.map(Number) as [number, number, number];
  const name = MONTHS[month - 1];
  // The service sends valid dates; a month out of range is shown as stored.
  if (name === undefined) return releaseDate;
  return `${day} ${name} ${year}`;
}

/** The year of a release text: its third word, if it has one. */
export function releaseYear(text: string): string | undefined {
  const year = text.split(' ')[2];
  return year ? year : undefined;
}
