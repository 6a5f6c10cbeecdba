// The schema of the searchable fields, read by the writer (db/) and the query builder alike:
// what kind of field a query names (how its values are compared, what a range means on it), and
// which fields have a trigram index of their own. Field names are compared in lower case.

export interface FieldKinds {
  /** Compared as a whole (ids), never word by word. */
  keywords: Set<string>;
  /** Ranges compare numbers. */
  numbers: Set<string>;
  /** Ranges compare dates written YYYY/MM/DD. */
  dates: Set<string>;
  /** The fields that take ranges, as a message names them. */
  ranged: string[];
}

function kinds(keywords: string[], numbers: string[], dates: string[]): FieldKinds {
  const lower = (names: string[]) => new Set(names.map((name) => name.toLowerCase()));
  return { keywords: lower(keywords), numbers: lower(numbers), dates: lower(dates), ranged: [...numbers, ...dates] };
}

export const CARD_FIELDS = kinds(
  ['id', 'set.id'],
  [
    'hp',
    'nationalPokedexNumbers',
    'convertedRetreatCost',
    'attacks.convertedEnergyCost',
    'set.printedTotal',
    'set.total',
  ],
  ['set.releaseDate', 'set.updatedAt'],
);

export const SET_FIELDS = kinds(['id'], ['printedTotal', 'total'], ['releaseDate', 'updatedAt']);

/** A stored value as a number for ranges, or null. */
export function numberOf(text: string): number | null {
  return /^-?[0-9]+(\.[0-9]+)?$/.test(text.trim()) ? Number(text) : null;
}

/** Fields served from a trigram index for word and contains-searches ("*char*"). */
export const TEXT_FIELDS = new Set([
  'name',
  'types',
  'subtypes',
  'supertype',
  'rarity',
  'artist',
  'number',
  'evolvesfrom',
  'evolvesto',
  'set.name',
  'set.series',
  'attacks.name',
  'abilities.name',
]);
/** The trigram table of a text field: one per field, so a search reads only that field's index. */
export const textTable = (field: string): string => `text_${field.replace(/[^a-z0-9]/g, '_')}`;
