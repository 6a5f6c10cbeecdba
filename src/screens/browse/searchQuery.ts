import { quotedValue } from '../../data/queryValue';

/** A term is a card id when it is letters or digits, one hyphen, then digits, and nothing else. */
export function hasCardIdForm(term: string): boolean {
  return /^[a-z0-9]+-[0-9]+$/.test(term);
}

// The marks phone keyboards type for quotes and apostrophes ("Farfetch’d"); the card records
// have the straight ones.
const CURLY_APOSTROPHES = /[\u2018\u2019\u201A\u201B]/g;
const CURLY_QUOTES = /[\u201C\u201D\u201E\u201F]/g;

/**
 * The term as it is searched for: blanks at either end dropped (keyboards add one after a
 * suggestion), inner runs of blanks made one, curly quotes and apostrophes made straight.
 */
export function tidySearchTerm(term: string): string {
  return term.replace(CURLY_APOSTROPHES, "'").replace(CURLY_QUOTES, '"').trim().replace(/\s+/g, ' ');
}

/**
 * The query for a search term, tidied as above (quotes and backslashes escaped): an id query, or
 * a match in any of five fields.
 */
export function buildSearchQuery(typed: string): string {
  const term = tidySearchTerm(typed);
  if (hasCardIdForm(term)) return `id:${quotedValue(term)}`;
  const value = quotedValue(`*${term}*`);
  return ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:${value}`).join(' or ');
}
