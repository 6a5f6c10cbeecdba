// What a parsed query may cost before it runs. Every clause is a lookup over the card values;
// a match-everything term (`id:*`) or a contains-search the trigram index cannot serve reads
// every value of its field, so a long `or` chain of them would hold a query worker for seconds.
// The walk reads only the tree's shape (`parts`, `inner`) and the leaves' `value`, so it fits
// any form of clause the grammar grows.
import { CARD_FIELDS, TEXT_FIELDS, type FieldKinds } from './fields';
import { fold, wordText } from './fold';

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

/** Counts a parsed query's clauses, match-everything terms, depth and weighted cost. */
export function measureQuery(query: unknown, kinds: FieldKinds = CARD_FIELDS): QueryMeasure {
  const measure: QueryMeasure = { clauses: 0, matchEverything: 0, depth: 0, cost: 0 };
  // A list as a stack rather than recursion: the tree may be deeper than is safe to recurse.
  const stack: [unknown, number][] = [[query, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (!isNode(node) || node.kind === 'all') continue;
    measure.depth = Math.max(measure.depth, depth);
    if (Array.isArray(node.parts)) {
      for (const part of node.parts) stack.push([part, depth + 1]);
    } else if (node.inner !== undefined) {
      stack.push([node.inner, depth + 1]);
    } else {
      const leaf = leafCost(node, kinds);
      measure.clauses += 1;
      measure.cost += leaf.cost;
      if (leaf.everything) measure.matchEverything += 1;
    }
  }
  return measure;
}

/** The query's measure; throws QueryTooComplexError saying which limit it passes. */
export function checkQueryCost(
  query: unknown,
  limits: QueryLimits = QUERY_LIMITS,
  kinds: FieldKinds = CARD_FIELDS,
): QueryMeasure {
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
  if (measure.cost > limits.cost) {
    throw new QueryTooComplexError('too many wildcard searches (use fewer, or longer words between the *)');
  }
  return measure;
}
