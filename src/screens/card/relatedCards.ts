import type { Card } from '../../data/card';
import type { RelatedCategory, RowValue } from '../../data/cardQuery';
import { releaseYear } from '../../data/dates';

export { isRelatedCategory, type RelatedCategory, type RowValue } from '../../data/cardQuery';

/** The sheet's title: the value (a list joined with ", "), or the year for "Released". */
export function relatedTitle(category: RelatedCategory, value: RowValue): string {
  const shown = typeof value === 'string' ? value : value.join(', ');
  return category === 'Released' ? (releaseYear(shown) ?? '') : shown;
}

type Field = (card: Card) => unknown;

const byName: Field = (card) => card.name;
const byNumber: Field = (card) => card.number;
const byTypes: Field = (card) => card.types;
const byRarity: Field = (card) => card.rarity;
const bySetName: Field = (card) => card.set?.name;
const bySeries: Field = (card) => card.set?.series;

/** The fields the filter looks at: never the one every result shares, never the artist. */
export function searchedFields(category: RelatedCategory): Field[] {
  return [
    byName,
    byNumber,
    category === 'Rarity' ? byTypes : byRarity,
    ...(category === 'Set' ? [] : [bySetName]),
    ...(category === 'Series' ? [] : [bySeries]),
  ];
}

// A member of an unexpected type (an object for a name) counts as absent.
function matches(value: unknown, term: string): boolean {
  if (Array.isArray(value)) return value.some((element) => matches(element, term));
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return String(value).toLowerCase().includes(term);
}

/** The results whose searched fields contain the term, ignoring case, in their order. */
export function filterRelatedCards(cards: readonly Card[], category: RelatedCategory, term: string): readonly Card[] {
  if (term === '') return cards;
  const lower = term.toLowerCase();
  const fields = searchedFields(category);
  return cards.filter((card) => fields.some((field) => matches(field(card), lower)));
}
