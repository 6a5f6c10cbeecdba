// What the values of a card database can match, read once per file: how many value rows each
// field has, and how often each number, id, date and word occurs. The cost of a clause is then
// weighed by the rows it can match, not only by how it is looked up.
import type Database from 'better-sqlite3';

import { CARD_FIELDS } from './fields';
import { wordMatcher } from './wordPattern';

/** Sorted values and, for each, how many rows hold a value before it (`before[i]`), and all. */
export interface Counted<T> {
  values: T[];
  before: number[];
  total: number;
}

export interface QueryStats {
  cards: number;
  /** Value rows of each field. */
  rows: Map<string, number>;
  numbers: Map<string, Counted<number>>;
  /** Ids and dates, compared whole (folded). */
  keys: Map<string, Counted<string>>;
  /** The words of the text fields. */
  words: Map<string, Counted<string>>;
}

function counted<T>(rows: [string, T, number][]): Map<string, Counted<T>> {
  const out = new Map<string, Counted<T>>();
  for (const [field, value, n] of rows) {
    let entry = out.get(field);
    if (!entry) out.set(field, (entry = { values: [], before: [], total: 0 }));
    entry.values.push(value);
    entry.before.push(entry.total);
    entry.total += n;
  }
  return out;
}

/** Reads the statistics of a card database (about 0.1 s for the whole catalogue). */
export function readStats(db: Database.Database): QueryStats {
  // A table an older file lacks gives no statistics of its kind (its clauses are weighed as before).
  const all = <T>(sql: string): T[] => {
    try {
      return db.prepare(sql).raw().all() as T[];
    } catch {
      return [];
    }
  };
  const keyed = [...CARD_FIELDS.keywords, ...CARD_FIELDS.dates].map((field) => `'${field}'`).join(', ');
  return {
    cards: all<[number]>('SELECT count(*) FROM cards')[0]?.[0] ?? 0,
    rows: new Map(all<[string, number]>('SELECT field, count(*) FROM card_values GROUP BY field')),
    numbers: counted(
      all('SELECT field, num, count(*) FROM card_values WHERE num IS NOT NULL GROUP BY field, num ORDER BY field, num'),
    ),
    keys: counted(
      all(
        `SELECT field, folded, count(*) FROM card_values WHERE field IN (${keyed}) GROUP BY field, folded ORDER BY field, folded`,
      ),
    ),
    words: counted(all('SELECT field, word, count(*) FROM card_words GROUP BY field, word ORDER BY field, word')),
  };
}

/** The first index whose value is not below `value` (or, with `after`, above it). */
function bound<T>(values: T[], value: T, after = false): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (values[mid]! < value || (after && values[mid] === value)) low = mid + 1;
    else high = mid;
  }
  return low;
}

const rowsBefore = <T>(entry: Counted<T>, index: number): number =>
  index >= entry.values.length ? entry.total : entry.before[index]!;

/** Rows whose value lies between two bounds (undefined: open), each end inclusive or not. */
export function rowsBetween<T>(
  entry: Counted<T> | undefined,
  from: T | undefined,
  to: T | undefined,
  fromInclusive = true,
  toInclusive = true,
): number {
  if (!entry) return 0;
  const start = from === undefined ? 0 : bound(entry.values, from, !fromInclusive);
  const end = to === undefined ? entry.values.length : bound(entry.values, to, toInclusive);
  return Math.max(0, rowsBefore(entry, end) - rowsBefore(entry, start));
}

/** Rows of one value. */
export const rowsOf = <T>(entry: Counted<T> | undefined, value: T): number => rowsBetween(entry, value, value);

// The words a pattern finds in a field, by field and pattern: the same few patterns come again.
const found = new WeakMap<Counted<string>, Map<string, { words: string[]; rows: number }>>();

/** The words a pattern was found to match in a field, when it was looked for. */
export const knownWords = (entry: Counted<string> | undefined, pattern: string) =>
  entry && found.get(entry)?.get(pattern);

/**
 * The words of a field that one pattern word (`c*d`, `*ch*`) matches, and their rows; kept for
 * the next ask. Looking costs a pass over the field's words: `budget.looks` says how many more
 * passes one query may make (undefined beyond them).
 */
export function wordsMatching(
  entry: Counted<string> | undefined,
  pattern: string,
  budget: { looks: number } = { looks: 1 },
): { words: string[]; rows: number } | undefined {
  if (!entry) return { words: [], rows: 0 };
  let byPattern = found.get(entry);
  if (!byPattern) found.set(entry, (byPattern = new Map()));
  let result = byPattern.get(pattern);
  if (!result) {
    if (budget.looks <= 0) return undefined;
    budget.looks -= 1;
    const test = wordMatcher(pattern);
    const words: string[] = [];
    let rows = 0;
    entry.values.forEach((word, i) => {
      if (!test(word)) return;
      words.push(word);
      rows += rowsBefore(entry, i + 1) - entry.before[i]!;
    });
    result = { words, rows };
    if (byPattern.size > 2000) byPattern.clear();
    byPattern.set(pattern, result);
  }
  return result;
}
