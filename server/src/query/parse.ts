// The card query language: `field:value`, `field:"value with blanks"`, `*` at either end (or
// inside) a value, `!field:value` for an exact value, clauses separated by blanks (or `and`) all
// required, `or` between clauses, parentheses, and `-` before a clause or group to negate it.

export class QueryError extends Error {}

export type Query =
  | { kind: 'all' }
  | { kind: 'clause'; field: string; value: string; exact: boolean }
  | { kind: 'not'; inner: Query }
  | { kind: 'and' | 'or'; parts: Query[] };

export const MAX_QUERY_LENGTH = 2000;
/** Groups and negations inside one another; deeper ones overflow SQLite's expression depth. */
export const MAX_QUERY_DEPTH = 20;

type Token =
  { kind: '(' | ')' | '-' | 'or' | 'and' } | { kind: 'clause'; field: string; value: string; exact: boolean };

const FIELD = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)*$/;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (/\s/.test(ch)) {
      i += 1;
      continue;
    }
    if (ch === '(' || ch === ')') {
      tokens.push({ kind: ch });
      i += 1;
      continue;
    }
    if (ch === '-' && (i + 1 >= text.length || !/\s/.test(text[i + 1]!))) {
      tokens.push({ kind: '-' });
      i += 1;
      continue;
    }
    const exact = ch === '!';
    const start = exact ? i + 1 : i;
    i = start;
    while (i < text.length && !/[\s():"]/.test(text[i]!)) i += 1;
    const word = text.slice(start, i);
    if (text[i] !== ':') {
      if (!exact && /^(or|and)$/i.test(word)) {
        tokens.push({ kind: word.toLowerCase() as 'or' | 'and' });
        continue;
      }
      throw new QueryError(`expected field:value at "${text.slice(start, start + 20)}"`);
    }
    if (!FIELD.test(word))
      throw new QueryError(word === '' ? 'a clause needs a field name' : `"${word}" is not a field name`);
    i += 1; // the colon
    let value = '';
    if (text[i] === '"') {
      i += 1;
      while (i < text.length && text[i] !== '"') {
        if (text[i] === '\\' && i + 1 < text.length) i += 1;
        value += text[i];
        i += 1;
      }
      if (i >= text.length) throw new QueryError('a quoted value is not closed');
      i += 1;
    } else {
      const valueStart = i;
      while (i < text.length && !/[\s()"]/.test(text[i]!)) i += 1;
      value = text.slice(valueStart, i);
      if (value === '') throw new QueryError(`no value for field "${word}"`);
    }
    tokens.push({ kind: 'clause', field: word, value, exact });
  }
  return tokens;
}

/** Parses a query text; throws QueryError with a message for the user when it cannot. */
export function parseQuery(text: string): Query {
  if (text.length > MAX_QUERY_LENGTH) throw new QueryError(`the query is longer than ${MAX_QUERY_LENGTH} characters`);
  const tokens = tokenize(text);
  let pos = 0;
  const peek = (): Token | undefined => tokens[pos];

  function unary(depth: number): Query {
    const token = peek();
    if (!token) throw new QueryError('the query ends where a clause was expected');
    pos += 1;
    if ((token.kind === '-' || token.kind === '(') && depth >= MAX_QUERY_DEPTH) {
      throw new QueryError(`too many nested groups or negations (more than ${MAX_QUERY_DEPTH})`);
    }
    if (token.kind === '-') return { kind: 'not', inner: unary(depth + 1) };
    if (token.kind === '(') {
      const inner = orExpr(depth + 1);
      if (peek()?.kind !== ')') throw new QueryError('a parenthesis is not closed');
      pos += 1;
      return inner;
    }
    if (token.kind === 'clause') return { kind: 'clause', field: token.field, value: token.value, exact: token.exact };
    throw new QueryError(`unexpected "${token.kind}"`);
  }

  function andExpr(depth: number): Query {
    const parts = [unary(depth)];
    for (;;) {
      const token = peek();
      if (!token || token.kind === 'or' || token.kind === ')') break;
      if (token.kind === 'and') pos += 1;
      parts.push(unary(depth));
    }
    return parts.length === 1 ? parts[0]! : { kind: 'and', parts };
  }

  function orExpr(depth: number): Query {
    const parts = [andExpr(depth)];
    while (peek()?.kind === 'or') {
      pos += 1;
      parts.push(andExpr(depth));
    }
    return parts.length === 1 ? parts[0]! : { kind: 'or', parts };
  }

  if (tokens.length === 0) return { kind: 'all' };
  const query = orExpr(0);
  if (pos < tokens.length) throw new QueryError(`unexpected "${tokens[pos]!.kind}"`);
  return query;
}
