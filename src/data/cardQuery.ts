// Every query text (`q=`) the app sends the card service is built here. Each value stands in
// double quotes, escaped, so nothing typed, read or taken from an address can change what a
// query asks; the client encodes the text into the address once.
import type { CardReading } from './cardReading';
import { releaseYear } from './dates';
import { foldSetText } from './setSearch';

/**
 * A value made safe for the inside of a double-quoted query value: a backslash or a double quote
 * is escaped, so that it cannot end the value early. Wildcards (`*`) are left as they are.
 */
export function escapeQueryValue(value: string): string {
  return value.replace(/[\\"]/g, (ch) => `\\${ch}`);
}

/**
 * A value for the card service's query language, in double quotes, escaped as above; `*` and
 * words such as `or` stay as typed, since inside quotes they are only text or wildcards.
 */
export const quotedValue = (value: string): string => `"${escapeQueryValue(value)}"`;

/** `field:"value"`, or with `whole` `!field:"value"`: the whole field is the value. */
const clause = (field: string, value: string, whole = false): string =>
  `${whole ? '!' : ''}${field}:${quotedValue(value)}`;
const anyOf = (clauses: readonly string[]): string => clauses.join(' or ');
const contains = (field: string, text: string): string => clause(field, `*${text}*`);

// Inside quotes a `*` is still a wildcard: an id of any other characters could widen its query.
const ID = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** True when the text can be a card's or a set's id. */
export const isIdText = (text: string): boolean => ID.test(text);

/** One card by its id. */
export const cardIdQuery = (id: string): string => clause('id', id);

/** A batch of cards by their ids: `id:"a" or id:"b"`. */
export const cardIdsQuery = (ids: readonly string[]): string => anyOf(ids.map(cardIdQuery));

/** Every card of one set. */
export const setCardsQuery = (setId: string): string => clause('set.id', setId);

/** The cards of one name (as the name search matches it) and one printed number. */
export const printingQuery = (name: string, number: string): string =>
  `${contains('name', name)} ${clause('number', number)}`;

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

/** The card screen's rows that open the cards sharing their detail. */
export type RelatedCategory = 'Types' | 'Rarity' | 'Set' | 'Series' | 'Artist' | 'Released';
export type RowValue = string | readonly string[];

// A set is asked for by its id (its name's words also stand in other sets' names: "Base" in
// "Base Set 2"), a series by its whole name; a rarity or an artist by their words, so "Rare
// Holo" also finds "Rare Holo EX" and an artist is found among a card's co-credits.
const RELATED_FIELDS: Record<RelatedCategory, { field: string; whole?: boolean }> = {
  Types: { field: 'types' },
  Rarity: { field: 'rarity' },
  Set: { field: 'set.id' },
  Series: { field: 'set.series', whole: true },
  Artist: { field: 'artist' },
  Released: { field: 'set.releaseDate' },
};

export const isRelatedCategory = (label: string | undefined): label is RelatedCategory =>
  label !== undefined && Object.prototype.hasOwnProperty.call(RELATED_FIELDS, label);

/**
 * `types:"Fire,Water"`, `set.id:"base1"`, `set.releaseDate:"1999*"`; undefined when there is
 * nothing to ask. The Set row's value is the set's id.
 */
export function relatedCardsQuery(category: RelatedCategory, value: RowValue): string | undefined {
  const { field, whole } = RELATED_FIELDS[category];
  if (category === 'Released') {
    const year = typeof value === 'string' ? releaseYear(value) : undefined;
    return year ? clause(field, `${year}*`) : undefined;
  }
  if (category === 'Set' && (typeof value !== 'string' || !isIdText(value))) return undefined;
  // Two types are asked for with a bare comma between them.
  return clause(field, typeof value === 'string' ? value : value.join(','), whole);
}

/**
 * A term is a card id when it is letters or digits, one hyphen, then digits, and nothing else; or a
 * Japanese card's id, `ja-`, its set's code and its number (`ja-SV2a-025`, `ja-SV-P-001`, `ja-MC-DAR`).
 */
export function hasCardIdForm(term: string): boolean {
  return /^[a-z0-9]+-[0-9]+$/.test(term) || /^ja-[A-Za-z0-9.]+(?:-[A-Za-z0-9]+)+$/.test(term);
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

/** What a set is known by in a search: its id and its name. */
export type SetNaming = { id: string; name: string };

const ANY_FIELD = ['name', 'types', 'rarity', 'artist', 'number'];

/**
 * The name as typed, and the name a collector means who types it without its marks, where that
 * differs: "nidoran f" is "Nidoran ♀", "farfetchd" is "Farfetch'd".
 */
export function nameVariants(name: string): string[] {
  const marked = name
    .replace(/\bnidoran ?(f|female)\b/gi, 'nidoran ♀')
    .replace(/\bnidoran ?(m|male)\b/gi, 'nidoran ♂')
    .replace(/\b([a-z]+fetch)d\b/gi, "$1'd");
  return marked === name ? [name] : [name, marked];
}

const nameClauses = (name: string): string[] => nameVariants(name).map((variant) => contains('name', variant));

// A card number, alone ("58", "#58") or with its set's size ("4/102", "TG05/TG30").
const NUMBER_WORD = /^(#?\d{1,4}|[A-Za-z]{0,4}\d{1,4}[A-Za-z]?\/[A-Za-z]{0,4}\d{1,4})$/;

function numberWord(word: string | undefined): PrintedNumber | null {
  if (word === undefined || !NUMBER_WORD.test(word)) return null;
  return printedNumberOf({ cardNumber: word.replace(/^#/, ''), setTotal: null });
}

/** The longest run of one to four last words, not all of them, that is a set's whole name or id. */
function lastWordsSet(words: readonly string[], sets: readonly SetNaming[]): { set: SetNaming; length: number } | null {
  for (let length = Math.min(4, words.length - 1); length >= 1; length -= 1) {
    const wanted = foldSetText(words.slice(-length).join(' '));
    const set = sets.find(
      (candidate) => foldSetText(candidate.name) === wanted || candidate.id.toLowerCase() === wanted,
    );
    if (set) return { set, length };
  }
  return null;
}

/**
 * A term of a name with a number or a set ("charizard 4/102", "pikachu 58", "pikachu 151",
 * "4/102") as the clauses that narrow to them, or undefined when it names neither. A word that
 * names a set narrows by set before it counts as a number.
 */
function narrowedSearch(term: string, sets: readonly SetNaming[]): string | undefined {
  let words = term.split(' ');
  let set: SetNaming | null = null;
  let number: PrintedNumber | null = null;
  for (let round = 0; round < 2; round += 1) {
    // A word is left for the name: "arceus 12" is the card Arceus, not the set's number 12.
    const last: { set: SetNaming; length: number } | null = set ? null : lastWordsSet(words, sets);
    if (last) {
      set = last.set;
      words = words.slice(0, -last.length);
    }
    const printed: PrintedNumber | null = number || words.length < 2 ? null : numberWord(words.at(-1));
    if (printed) {
      number = printed;
      words = words.slice(0, -1);
    }
  }
  const first = number ? null : numberWord(words[0]);
  if (first && (words.length > 1 || first.total !== null)) {
    number = first;
    words = words.slice(1);
  }
  if (!set && !number) return undefined;
  const clauses: string[] = [];
  const names = nameClauses(words.join(' '));
  if (words.length > 0) clauses.push(names.length > 1 ? `(${anyOf(names)})` : names[0]!);
  if (number) clauses.push(clause('number', number.number));
  if (number && number.total !== null) clauses.push(clause('set.printedTotal', String(number.total)));
  if (set) clauses.push(clause('set.id', set.id));
  return clauses.join(' ');
}

/**
 * The query for a search term, tidied as above: an id query; or a match in any of five fields,
 * with the name's unmarked forms, and first the cards of the name with the number or in the
 * set the term names (`sets`: the catalogue).
 */
export function cardSearchQuery(typed: string, sets: readonly SetNaming[] = []): string {
  const term = tidySearchTerm(typed);
  if (hasCardIdForm(term)) return cardIdQuery(term);
  const narrowed = narrowedSearch(term, sets);
  const anywhere = ANY_FIELD.flatMap((field) => (field === 'name' ? nameClauses(term) : [contains(field, term)]));
  return anyOf(narrowed ? [`(${narrowed})`, ...anywhere] : anywhere);
}
