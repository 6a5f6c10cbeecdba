import { quotedValue } from '../../data/queryValue';

/** A term is a card id when it is letters or digits, one hyphen, then digits, and nothing else. */
export function hasCardIdForm(term: string): boolean {
  return /^[a-z0-9]+-[0-9]+$/.test(term);
}

/**
 * The query for a search term, taken as typed (quotes and backslashes escaped): an id query, or a
 * match in any of five fields.
 */
export function buildSearchQuery(term: string): string {
  if (hasCardIdForm(term)) return `id:${quotedValue(term)}`;
  const value = quotedValue(`*${term}*`);
  return ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:${value}`).join(' or ');
}
