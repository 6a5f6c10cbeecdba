// What a parsed query may cost before it runs. Every clause is a lookup over the card values;
// a match-everything term (`id:*`) or a contains-search the trigram index cannot serve reads
// every value of its field, so a long `or` chain of them would hold a query worker for seconds.
// The walk reads only the tree's shape (`parts`, `inner`) and the leaves' `value`, so it fits
// any form of clause the grammar grows.
import { CARD_FIELDS, TEXT_FIELDS, type FieldKinds } from './fields';
import { fold, wordText } from './fold';
import { numberOf } from './fields';
import { knownWords, rowsBetween, rowsOf, wordsMatching, type QueryStats } from './stats';

export interface QueryLimits {
  /** Clauses (leaves) in all. */
  clauses: number;
  /** Terms that match every card with the field (`id:*`, `name:"**"`). */
  matchEverything: number;
  /** Groups and negations inside one another. */
  depth: number;
  /** The weighted sum of the clauses (see `leafCost`). */
  cost: number;
}

export const QUERY_LIMITS: QueryLimits = { clauses: 40, matchEverything: 4, depth: 32, cost: 120 };

/** Above this a query is heavy: it never takes the last free query worker. */
export const HEAVY_COST = 20;

export class QueryTooComplexError extends Error {}

export interface QueryMeasure {
  clauses: number;
  matchEverything: number;
  depth: number;
  cost: number;
}

// Weights in rough milliseconds of a full database: an equality, a prefix, a word or a range is an index
// range, a trigram search a few index reads, a scan of one field's values about ten, all of them
// twenty. They follow how sql.ts turns each clause into SQL.
const WEIGHT = { lookup: 1, prefix: 2, range: 2, trigram: 3, scan: 10, everything: 20 };

interface Node {
  kind?: unknown;
  parts?: unknown;
  inner?: unknown;
  field?: unknown;
  value?: unknown;
  exact?: unknown;
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;
const longestLiteral = (pattern: string): number => Math.max(0, ...pattern.split('%').map((p) => [...p].length));

/** An id field's value, compared whole. */
function keywordCost(value: string): { cost: number; everything: boolean } {
  const text = fold(value);
  if (!text.includes('*')) return { cost: WEIGHT.lookup, everything: false };
  const pieces = text.split('*');
  if (pieces.every((piece) => piece === '')) return { cost: WEIGHT.everything, everything: true };
  if (pieces.length === 2 && pieces[1] === '') return { cost: WEIGHT.prefix, everything: false };
  return { cost: WEIGHT.scan, everything: false };
}

/** A word, a run of words or a wildcard pattern over the words of a field. */
function wordCost(field: string, value: string, exact: boolean): { cost: number; everything: boolean } {
  let text = wordText(value, true).trim().replace(/\*+/g, '*');
  if (!/[^ *]/.test(text)) {
    if (value.trim() === '') return { cost: WEIGHT.lookup, everything: false };
    if (!/[^\s*]/.test(value)) return { cost: WEIGHT.everything, everything: true };
    return { cost: WEIGHT.scan, everything: false };
  }
  text = text.replace(/^(\* )+/, '').replace(/( \*)+$/, '');
  if (exact) return { cost: text.includes('*') ? WEIGHT.scan : WEIGHT.lookup, everything: false };
  // One word, or the start of one, of a text field: its index of words.
  if (TEXT_FIELDS.has(field) && /^[^ *]+\*?$/.test(text)) {
    return { cost: text.endsWith('*') ? WEIGHT.prefix : WEIGHT.lookup, everything: false };
  }
  const indexed = TEXT_FIELDS.has(field) && longestLiteral(`% ${text.replaceAll('*', '%')} %`) >= 3;
  return { cost: indexed ? WEIGHT.trigram : WEIGHT.scan, everything: false };
}

/** The weight of one clause (a leaf of the tree). */
export function leafCost(node: Node, kinds: FieldKinds = CARD_FIELDS): { cost: number; everything: boolean } {
  if (node.kind === 'range') return { cost: WEIGHT.range, everything: false };
  if (typeof node.value !== 'string' || typeof node.field !== 'string') return { cost: WEIGHT.scan, everything: false };
  const field = node.field.toLowerCase();
  return kinds.keywords.has(field) ? keywordCost(node.value) : wordCost(field, node.value, node.exact === true);
}

/** What a database's statistics add to the measure: the rows each clause can match, and the sort. */
export interface MeasureOptions {
  stats?: QueryStats;
  /** Fields of `orderBy`: sorting weighs by the rows the query can find. */
  orderFields?: number;
}

// Rough rows per millisecond: of a clause's matches (each is looked up and kept), of a field's
// values read by a scan, and of matches sorted by one field.
const MATCHED_ROWS_PER_MS = 2500;
const SCANNED_ROWS_PER_MS = 4000;
const SORTED_ROWS_PER_MS = 20_000;
/** Passes over a field's words one query may make to weigh (and find) its patterns. */
const WORD_LOOKS = 8;
/** A single-word pattern the trigram index cannot serve is matched against the field's words. */
export const SHORT_PATTERN = (text: string): boolean =>
  /^[^ ]*\*[^ ]*$/.test(text) && longestLiteral(`%${text.replaceAll('*', '%')}%`) < 3;

/** A word value as sql.ts reads it: its words, `*` kept, a wildcard apart from the words dropped. */
export const patternText = (value: string): string =>
  wordText(value, true)
    .trim()
    .replace(/\*+/g, '*')
    .replace(/^(\* )+/, '')
    .replace(/( \*)+$/, '');

type Leaf = { kind?: unknown; field?: unknown; value?: unknown; exact?: unknown; from?: unknown; to?: unknown };

/** The date range's bounds as sql.ts compares them. */
function dateBound(text: unknown, end: boolean): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^([0-9]{4})(?:[/-]([0-9]{1,2})(?:[/-]([0-9]{1,2}))?)?$/.exec(text);
  if (!match) return undefined;
  const prefix = [match[1], match[2], match[3]]
    .filter((part): part is string => part !== undefined)
    .map((part, i) => (i === 0 ? part : part.padStart(2, '0')))
    .join('/');
  return end ? `${prefix}\u{10FFFF}` : prefix;
}

/**
 * The rows a clause can match, and the rows it reads to find them when it scans the field's
 * values; from the statistics, an upper bound where they cannot tell.
 */
export function leafRows(
  node: Leaf,
  kinds: FieldKinds,
  stats: QueryStats,
  budget: { looks: number } = { looks: WORD_LOOKS },
): { matched: number; scanned: number } {
  const field = typeof node.field === 'string' ? node.field.toLowerCase() : '';
  const all = stats.rows.get(field) ?? 0;
  const scan = { matched: all, scanned: all };
  if (node.kind === 'range') {
    if (kinds.numbers.has(field)) {
      const from = typeof node.from === 'string' ? (numberOf(node.from) ?? undefined) : undefined;
      const to = typeof node.to === 'string' ? (numberOf(node.to) ?? undefined) : undefined;
      const n = node as { fromInclusive?: boolean; toInclusive?: boolean };
      return { matched: rowsBetween(stats.numbers.get(field), from, to, n.fromInclusive, n.toInclusive), scanned: 0 };
    }
    const entry = stats.keys.get(field);
    if (!entry) return scan;
    return { matched: rowsBetween(entry, dateBound(node.from, false), dateBound(node.to, true)), scanned: 0 };
  }
  if (typeof node.value !== 'string') return scan;
  if (kinds.keywords.has(field)) {
    const text = fold(node.value);
    const entry = stats.keys.get(field);
    if (!entry) return scan;
    if (!text.includes('*')) return { matched: rowsOf(entry, text), scanned: 0 };
    const pieces = text.split('*');
    if (pieces.length === 2 && pieces[1] === '' && pieces[0] !== '') {
      return { matched: rowsBetween(entry, pieces[0]!, `${pieces[0]!}\u{10FFFF}`), scanned: 0 };
    }
    return scan;
  }
  const words = stats.words.get(field);
  const text = patternText(node.value);
  if (!words || node.exact === true || !/[^ *]/.test(text)) return scan;
  const parts = text.split(' ');
  // Every word of a run must be there: the rarest bounds it.
  const counts = parts.map((part) => {
    if (!part.includes('*')) return rowsOf(words, part);
    if (/^[^*]+\*$/.test(part)) return rowsBetween(words, part.slice(0, -1), `${part.slice(0, -1)}\u{10FFFF}`);
    return (SHORT_PATTERN(part) || parts.length === 1 ? wordsMatching(words, part, budget)?.rows : undefined) ?? all;
  });
  const matched = Math.min(all, ...counts);
  return { matched, scanned: 0 };
}

/** Counts a parsed query's clauses, match-everything terms, depth and weighted cost. */
export function measureQuery(
  query: unknown,
  kinds: FieldKinds = CARD_FIELDS,
  options: MeasureOptions = {},
): QueryMeasure {
  const { stats } = options;
  const measure: QueryMeasure = { clauses: 0, matchEverything: 0, depth: 0, cost: 0 };
  // The rows each node can find at most, worked out from its leaves up.
  const found = new Map<unknown, number>();
  const budget = { looks: WORD_LOOKS };
  const order: Node[] = [];
  // A list as a stack rather than recursion: the tree may be deeper than is safe to recurse.
  const stack: [unknown, number][] = [[query, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (!isNode(node) || node.kind === 'all') continue;
    order.push(node);
    measure.depth = Math.max(measure.depth, depth);
    if (Array.isArray(node.parts)) {
      for (const part of node.parts) stack.push([part, depth + 1]);
    } else if (node.inner !== undefined) {
      stack.push([node.inner, depth + 1]);
    } else {
      const leaf = leafCost(node, kinds);
      measure.clauses += 1;
      if (leaf.everything) measure.matchEverything += 1;
      if (!stats) {
        measure.cost += leaf.cost;
        continue;
      }
      const rows = leafRows(node, kinds, stats, budget);
      found.set(node, Math.min(stats.cards, rows.matched));
      const field = typeof node.field === 'string' ? node.field.toLowerCase() : '';
      // Found in the field's words rather than by reading its values; a trigram search's reads
      // are counted in the rows it matches.
      const lookup =
        leaf.cost === WEIGHT.scan && isShortPattern(node, field, stats)
          ? WEIGHT.lookup
          : leaf.cost === WEIGHT.trigram
            ? WEIGHT.prefix
            : leaf.cost;
      measure.cost +=
        (rows.scanned > 0 && lookup === WEIGHT.scan ? rows.scanned / SCANNED_ROWS_PER_MS : lookup) +
        rows.matched / MATCHED_ROWS_PER_MS;
    }
  }
  if (stats && options.orderFields) {
    // Children come after their parents in `order`: going backwards, each node's parts are known.
    for (let i = order.length - 1; i >= 0; i -= 1) {
      const node = order[i]!;
      if (found.has(node)) continue;
      const parts = Array.isArray(node.parts) ? node.parts : [];
      const rows = parts.map((part) => found.get(part) ?? stats.cards);
      found.set(
        node,
        node.kind === 'and'
          ? Math.min(stats.cards, ...rows)
          : node.kind === 'or'
            ? Math.min(
                stats.cards,
                rows.reduce((a, b) => a + b, 0),
              )
            : stats.cards,
      );
    }
    const rows = isNode(query) && query.kind !== 'all' ? (found.get(query) ?? stats.cards) : stats.cards;
    measure.cost += (rows * options.orderFields) / SORTED_ROWS_PER_MS;
  }
  return measure;
}

/** A one-word pattern of a text field the trigram index cannot serve, found in the field's words instead. */
function isShortPattern(node: Node, field: string, stats: QueryStats): boolean {
  if (typeof node.value !== 'string' || node.exact === true || !stats.words.has(field)) return false;
  const text = patternText(node.value);
  return SHORT_PATTERN(text) && knownWords(stats.words.get(field), text) !== undefined;
}

/** The clauses (leaves) of a parsed query, counted up to one past `most`. */
function clauseCount(query: unknown, most: number): number {
  let count = 0;
  const stack: unknown[] = [query];
  while (stack.length > 0 && count <= most) {
    const node = stack.pop();
    if (!isNode(node) || node.kind === 'all') continue;
    if (Array.isArray(node.parts)) stack.push(...(node.parts as unknown[]));
    else if (node.inner !== undefined) stack.push(node.inner);
    else count += 1;
  }
  return count;
}

/** The query's measure; throws QueryTooComplexError saying which limit it passes. */
export function checkQueryCost(
  query: unknown,
  limits: QueryLimits = QUERY_LIMITS,
  kinds: FieldKinds = CARD_FIELDS,
  options: MeasureOptions = {},
): QueryMeasure {
  // Too many clauses is told before any is weighed; then the shape, before any look at the statistics.
  if (clauseCount(query, limits.clauses) > limits.clauses) {
    throw new QueryTooComplexError(`more than ${limits.clauses} clauses`);
  }
  const measure = measureQuery(query, kinds);
  if (measure.clauses > limits.clauses) {
    throw new QueryTooComplexError(`more than ${limits.clauses} clauses`);
  }
  if (measure.matchEverything > limits.matchEverything) {
    throw new QueryTooComplexError(`more than ${limits.matchEverything} terms that match every card (such as id:*)`);
  }
  if (measure.depth > limits.depth) {
    throw new QueryTooComplexError(`groups or negations nested more than ${limits.depth} deep`);
  }
  const weighed = options.stats ? measureQuery(query, kinds, options) : measure;
  if (measure.cost > limits.cost || weighed.cost > limits.cost) {
    throw new QueryTooComplexError('too many wildcard searches (use fewer, or longer words between the *)');
  }
  return weighed;
}
