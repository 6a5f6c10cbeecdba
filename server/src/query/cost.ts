// What a parsed query may cost before it runs. Every clause is a lookup over the card values;
// a match-everything term (`id:*`) or a contains-search the trigram index cannot serve reads
// every value of its field, so a long `or` chain of them would hold a query worker for seconds.
// The walk reads only the tree's shape (`parts`, `inner`) and the leaves' `value`, so it fits
// any form of clause the grammar grows.
import { TEXT_FIELDS, fold } from '../db/build';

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

// Weights in rough milliseconds of a full database: an equality or prefix is an index range, a
// trigram search a few index reads, a scan of one field's values about ten, all of them twenty.
const WEIGHT = { lookup: 1, prefix: 2, trigram: 3, scan: 10, everything: 20 };

interface Node {
  kind?: unknown;
  parts?: unknown;
  inner?: unknown;
  field?: unknown;
  value?: unknown;
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

/** The weight of one clause, from its field and value text. */
export function leafCost(field: unknown, value: unknown): { cost: number; everything: boolean } {
  if (typeof value !== 'string') return { cost: WEIGHT.scan, everything: false };
  const text = fold(value);
  if (!text.includes('*')) return { cost: WEIGHT.lookup, everything: false };
  const literal = text.split('*').filter((piece) => piece !== '');
  if (literal.length === 0) return { cost: WEIGHT.everything, everything: true };
  if (/^[^*]+\*$/.test(text)) return { cost: WEIGHT.prefix, everything: false };
  const name = typeof field === 'string' ? field.toLowerCase() : '';
  const indexed = TEXT_FIELDS.has(name) && literal.some((piece) => [...piece].length >= 3);
  return { cost: indexed ? WEIGHT.trigram : WEIGHT.scan, everything: false };
}

/** Counts a parsed query's clauses, match-everything terms, depth and weighted cost. */
export function measureQuery(query: unknown): QueryMeasure {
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
      const leaf = leafCost(node.field, node.value);
      measure.clauses += 1;
      measure.cost += leaf.cost;
      if (leaf.everything) measure.matchEverything += 1;
    }
  }
  return measure;
}

/** The query's measure; throws QueryTooComplexError saying which limit it passes. */
export function checkQueryCost(query: unknown, limits: QueryLimits = QUERY_LIMITS): QueryMeasure {
  const measure = measureQuery(query);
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
