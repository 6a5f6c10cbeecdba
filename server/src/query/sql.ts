// A parsed query as an SQL condition over the cards table `c`, with its parameters.
import { fold, TEXT_FIELDS, textTable } from '../db/build';
import type { Query } from './parse';

export interface Condition {
  sql: string;
  params: string[];
}

const likeEscape = (text: string): string => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
// Above every character SQLite can hold, so `folded >= p AND folded < p || TOP` is "starts with p".
const TOP = '\u{10FFFF}';

function clause(field: string, value: string, exact: boolean): Condition {
  const name = field.toLowerCase();
  const text = fold(value);
  if (exact || !text.includes('*')) {
    return { sql: 'c.rowid IN (SELECT card FROM card_values WHERE field = ? AND folded = ?)', params: [name, text] };
  }
  const pieces = text.split('*');
  const literal = pieces.filter((p) => p !== '');
  if (literal.length === 0) {
    return { sql: 'c.rowid IN (SELECT card FROM card_values WHERE field = ?)', params: [name] };
  }
  if (pieces.length === 2 && pieces[1] === '') {
    const prefix = pieces[0]!;
    return {
      sql: 'c.rowid IN (SELECT card FROM card_values WHERE field = ? AND folded >= ? AND folded < ?)',
      params: [name, prefix, prefix + TOP],
    };
  }
  const pattern = pieces.map(likeEscape).join('%');
  // The trigram index needs three characters in a row, and takes no ESCAPE clause.
  const indexed = TEXT_FIELDS.has(name) && literal.some((p) => [...p].length >= 3) && !/[\\%_]/.test(text);
  if (indexed) {
    // The table name comes from the fixed list of text fields, never from the query.
    return { sql: `c.rowid IN (SELECT card FROM ${textTable(name)} WHERE folded LIKE ?)`, params: [pattern] };
  }
  return {
    sql: "c.rowid IN (SELECT card FROM card_values WHERE field = ? AND folded LIKE ? ESCAPE '\\')",
    params: [name, pattern],
  };
}

export function toCondition(query: Query): Condition {
  switch (query.kind) {
    case 'all':
      return { sql: '1', params: [] };
    case 'clause':
      return clause(query.field, query.value, query.exact);
    case 'not': {
      const inner = toCondition(query.inner);
      return { sql: `NOT (${inner.sql})`, params: inner.params };
    }
    case 'and':
    case 'or': {
      const parts = query.parts.map(toCondition);
      return {
        sql: `(${parts.map((p) => p.sql).join(query.kind === 'and' ? ' AND ' : ' OR ')})`,
        params: parts.flatMap((p) => p.params),
      };
    }
  }
}

export class OrderError extends Error {}

/** `orderBy` ("number", "-set.releaseDate,name") as SQL; the table's own order breaks ties. */
export function toOrder(orderBy: string | null, knownFields: Set<string>): Condition {
  if (orderBy === null || orderBy.trim() === '') return { sql: 'c.rowid', params: [] };
  const parts = orderBy.split(',').map((p) => p.trim());
  const terms: string[] = [];
  const params: string[] = [];
  for (const part of parts) {
    const match = /^(-?)([A-Za-z][A-Za-z0-9_.]*)$/.exec(part);
    if (!match) throw new OrderError(`orderBy: "${part}" is not a field name`);
    const field = match[2]!.toLowerCase();
    if (!knownFields.has(field)) throw new OrderError(`orderBy: unknown field "${match[2]}"`);
    terms.push(`(SELECT min(sort_key) FROM card_values WHERE card = c.rowid AND field = ?)${match[1] ? ' DESC' : ''}`);
    params.push(field);
  }
  if (parts.length > 5) throw new OrderError('orderBy: at most 5 fields');
  return { sql: [...terms, 'c.rowid'].join(', '), params };
}
