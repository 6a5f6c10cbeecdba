// A parsed query as an SQL condition over the rows of one table (cards or sets), with its
// parameters. Every value of a row is kept in a values table as its folded text, its word text
// (fold.ts) and its number; text fields of cards also have a trigram index of their word texts.
import { CARD_FIELDS, numberOf, SET_FIELDS, TEXT_FIELDS, textTable, type FieldKinds } from './fields';
import { fold, wordText } from './fold';
import { QueryError, type Query } from './parse';
import { SHORT_PATTERN } from './cost';
import { knownWords, type QueryStats } from './stats';

export type Param = string | number;
export interface Condition {
  sql: string;
  params: Param[];
}

/** Where the values of one kind of row are kept. */
export interface Target {
  /** The row's key in the outer query ("c.rowid"). */
  row: string;
  /** The values table; its `card` column holds the row's key. */
  values: string;
  /**
   * The trigram table of a field's word texts, when it has one; such a field's words are also
   * in the `card_words` table, one row per word.
   */
  textTable?: (field: string) => string | undefined;
  kinds: FieldKinds;
}

export const CARDS: Target = {
  row: 'c.rowid',
  values: 'card_values',
  textTable: (field) => (TEXT_FIELDS.has(field) ? textTable(field) : undefined),
  kinds: CARD_FIELDS,
};
export const SETS: Target = { row: 's.rank', values: 'set_values', kinds: SET_FIELDS };

const likeEscape = (text: string): string => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
// Above every character SQLite can hold, so `folded >= p AND folded < p || TOP` is "starts with p".
const TOP = '\u{10FFFF}';

const inValues = (t: Target, where: string, params: Param[]): Condition => ({
  sql: `${t.row} IN (SELECT card FROM ${t.values} WHERE field = ? AND ${where})`,
  params,
});

/** Ids: the whole value, folded, with `*` as a wildcard. */
function keywordClause(t: Target, field: string, value: string): Condition {
  const text = fold(value);
  if (!text.includes('*')) return inValues(t, 'folded = ?', [field, text]);
  const pieces = text.split('*');
  if (pieces.every((p) => p === '')) return inValues(t, '1', [field]);
  if (pieces.length === 2 && pieces[1] === '') {
    return inValues(t, 'folded >= ? AND folded < ?', [field, pieces[0]!, pieces[0]! + TOP]);
  }
  return inValues(t, "folded LIKE ? ESCAPE '\\'", [field, pieces.map(likeEscape).join('%')]);
}

/** The longest run of characters a LIKE pattern holds without a wildcard. */
const longestLiteral = (pattern: string): number => Math.max(0, ...pattern.split('%').map((p) => [...p].length));

/**
 * A word, a run of words, or a wildcard pattern over words: `*` stands for any characters
 * inside a word, blanks and punctuation for the boundary between two words.
 */
function wordClause(t: Target, field: string, value: string, exact: boolean, stats?: QueryStats): Condition {
  let text = wordText(value, true).trim().replace(/\*+/g, '*');
  if (!/[^ *]/.test(text)) {
    // No word in it: an empty value (an empty field), only wildcards (any value), or marks such
    // as "-" or "." found as they are.
    if (value.trim() === '') return inValues(t, 'folded = ?', [field, '']);
    if (!/[^\s*]/.test(value)) return inValues(t, '1', [field]);
    const pattern = fold(value).split('*').map(likeEscape).join('%');
    return inValues(t, "folded LIKE ? ESCAPE '\\'", [field, exact ? pattern : `%${pattern}%`]);
  }
  // A wildcard kept apart from the words by punctuation ("*[a]*") only marks where a word ends.
  text = text.replace(/^(\* )+/, '').replace(/( \*)+$/, '');
  if (exact) {
    // The whole field; a wildcard may stand for blanks too.
    return text.includes('*')
      ? inValues(t, 'words LIKE ?', [field, ` ${text.replaceAll('*', '%')} `])
      : inValues(t, 'words = ?', [field, ` ${text} `]);
  }
  const table = t.textTable?.(field);
  // One word, or the start of one: straight from the index of words.
  if (table && /^[^ *]+\*?$/.test(text)) {
    const word = text.replace('*', '');
    return {
      sql: `${t.row} IN (SELECT card FROM card_words WHERE field = ? AND ${text.endsWith('*') ? 'word >= ? AND word < ?' : 'word = ?'})`,
      params: text.endsWith('*') ? [field, word, word + TOP] : [field, word],
    };
  }
  // A short pattern ("*ch*", "c*d") whose words were looked up to weigh it: those words, from the index of words.
  const known = table && SHORT_PATTERN(text) ? knownWords(stats?.words.get(field), text) : undefined;
  if (known) {
    return {
      sql: `${t.row} IN (SELECT card FROM card_words WHERE field = ? AND word IN (SELECT value FROM json_each(?)))`,
      params: [field, JSON.stringify(known.words)],
    };
  }
  const like = `% ${text.replaceAll('*', '%')} %`;
  const params: Param[] = [like];
  let test = 'words LIKE ?';
  // LIKE's "%" also crosses blanks: a wildcard inside a word, or anywhere in a run of words,
  // must stay inside its word.
  if (text.includes('*') && (text.includes(' ') || /[^ *]\*[^ *]/.test(text))) {
    test += ' AND word_pattern(?, words)';
    params.push(text);
  }
  // The trigram index needs three characters in a row to look anything up.
  if (table && longestLiteral(like) >= 3) {
    // The table name comes from the fixed list of text fields, never from the query.
    return { sql: `${t.row} IN (SELECT card FROM ${table} WHERE ${test})`, params };
  }
  return inValues(t, test, [field, ...params]);
}

/** "2020/01/01", "2020-1-1", "2020/05" or "2020" as a YYYY/MM/DD prefix, or undefined. */
function datePrefix(text: string): string | undefined {
  const match = /^([0-9]{4})(?:[/-]([0-9]{1,2})(?:[/-]([0-9]{1,2}))?)?$/.exec(text);
  if (!match) return undefined;
  return [match[1], match[2], match[3]]
    .filter((part): part is string => part !== undefined)
    .map((part, i) => (i === 0 ? part : part.padStart(2, '0')))
    .join('/');
}

function rangeClause(t: Target, query: Extract<Query, { kind: 'range' }>): Condition {
  const field = query.field.toLowerCase();
  const tests: string[] = [];
  const params: Param[] = [field];
  const add = (test: string, param: Param) => {
    tests.push(test);
    params.push(param);
  };
  if (t.kinds.numbers.has(field)) {
    const bound = (text: string): number => {
      const value = numberOf(text);
      if (value === null) throw new QueryError(`the range of "${query.field}" needs numbers or *, not "${text}"`);
      return value;
    };
    if (query.from !== null) add(query.fromInclusive ? 'num >= ?' : 'num > ?', bound(query.from));
    if (query.to !== null) add(query.toInclusive ? 'num <= ?' : 'num < ?', bound(query.to));
    return inValues(t, tests.length > 0 ? tests.join(' AND ') : 'num IS NOT NULL', params);
  }
  if (t.kinds.dates.has(field)) {
    const bound = (text: string): string => {
      const value = datePrefix(text);
      if (value === undefined) {
        throw new QueryError(`the range of "${query.field}" needs dates such as 2020/01/01 or *, not "${text}"`);
      }
      return value;
    };
    // A bound such as "2020" stands for the whole year: from its start, to its end.
    if (query.from !== null) {
      const from = bound(query.from);
      add(query.fromInclusive ? 'folded >= ?' : 'folded > ?', query.fromInclusive ? from : from + TOP);
    }
    if (query.to !== null) {
      const to = bound(query.to);
      add('folded < ?', query.toInclusive ? to + TOP : to);
    }
    return inValues(t, tests.length > 0 ? tests.join(' AND ') : '1', params);
  }
  throw new QueryError(`"${query.field}" takes no range; ranges work on ${t.kinds.ranged.join(', ')}`);
}

/** The query as SQL; with the file's statistics, short patterns are found among the field's words. */
export function toCondition(query: Query, target: Target = CARDS, stats?: QueryStats): Condition {
  switch (query.kind) {
    case 'all':
      return { sql: '1', params: [] };
    case 'clause': {
      const field = query.field.toLowerCase();
      return target.kinds.keywords.has(field)
        ? keywordClause(target, field, query.value)
        : wordClause(target, field, query.value, query.exact, stats);
    }
    case 'range':
      return rangeClause(target, query);
    case 'not': {
      const inner = toCondition(query.inner, target, stats);
      return { sql: `NOT (${inner.sql})`, params: inner.params };
    }
    case 'and':
    case 'or': {
      const parts = query.parts.map((part) => toCondition(part, target, stats));
      return {
        sql: `(${parts.map((p) => p.sql).join(query.kind === 'and' ? ' AND ' : ' OR ')})`,
        params: parts.flatMap((p) => p.params),
      };
    }
  }
}

/**
 * The rowids a query finds as one SELECT over the value and word tables alone, when it is one
 * clause or clauses joined by OR (the search box's query): no row of the record table is looked
 * into. Undefined for other queries, whose every candidate is tested.
 */
export function toRowSet(query: Query, target: Target = CARDS, stats?: QueryStats): Condition | undefined {
  const prefix = `${target.row} IN (`;
  const leaves = (part: Query): Condition[] | undefined => {
    if (part.kind === 'or') {
      const found = part.parts.map(leaves);
      return found.every((list) => list !== undefined) ? (found as Condition[][]).flat() : undefined;
    }
    if (part.kind !== 'clause' && part.kind !== 'range') return undefined;
    const { sql, params } = toCondition(part, target, stats);
    return sql.startsWith(prefix) && sql.endsWith(')') ? [{ sql: sql.slice(prefix.length, -1), params }] : undefined;
  };
  const found = leaves(query);
  if (!found) return undefined;
  const selects = found.map((leaf) => `SELECT card FROM (${leaf.sql})`);
  return {
    sql: selects.length === 1 ? `SELECT DISTINCT card FROM (${found[0]!.sql})` : selects.join(' UNION '),
    params: found.flatMap((leaf) => leaf.params),
  };
}

export class OrderError extends Error {}

/** One field of `orderBy`: its name (lower case) and whether it sorts from the largest. */
export interface OrderTerm {
  field: string;
  descending: boolean;
}

/** `orderBy` ("number", "-set.releaseDate,name") as its fields, checked; [] for the table's own order. */
export function toOrderTerms(orderBy: string | null, knownFields: Set<string>): OrderTerm[] {
  if (orderBy === null || orderBy.trim() === '') return [];
  const parts = orderBy.split(',').map((p) => p.trim());
  if (parts.length > 5) throw new OrderError('orderBy: at most 5 fields');
  return parts.map((part) => {
    const match = /^(-?)([A-Za-z][A-Za-z0-9_.]*)$/.exec(part);
    if (!match) throw new OrderError(`orderBy: "${part}" is not a field name`);
    const field = match[2]!.toLowerCase();
    if (!knownFields.has(field)) throw new OrderError(`orderBy: unknown field "${match[2]}"`);
    return { field, descending: match[1] === '-' };
  });
}

/**
 * `orderBy` as SQL: each field by the least sort key of the row's values (none first, or last
 * when descending); the table's own order breaks ties.
 */
export function toOrder(orderBy: string | null, knownFields: Set<string>, target: Target = CARDS): Condition {
  const terms = toOrderTerms(orderBy, knownFields);
  return {
    sql: [
      ...terms.map(
        (term) =>
          `(SELECT min(sort_key) FROM ${target.values} WHERE card = ${target.row} AND field = ?)${term.descending ? ' DESC' : ''}`,
      ),
      target.row,
    ].join(', '),
    params: terms.map((term) => term.field),
  };
}
