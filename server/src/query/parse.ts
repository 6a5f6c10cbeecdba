// The query language of cards and sets: `field:value` (a word or run of words of the field),
// `field:"words in order"`, `*` anywhere inside a value, `!field:value` for the whole field,
// ranges `field:[a TO b]` (inclusive), `field:{a TO b}` (exclusive) with `*` for an open end,
// clauses separated by blanks (or `AND`) all required, `OR` between clauses, parentheses, and
// `-` (or `NOT`) before a clause or group to negate it.

export class QueryError extends Error {}

export type Query =
  | { kind: 'all' }
  | { kind: 'clause'; field: string; value: string; exact: boolean }
  | {
      kind: 'range';
      field: string;
      /** null: open at that end. */
      from: string | null;
      to: string | null;
      fromInclusive: boolean;
      toInclusive: boolean;
    }
  | { kind: 'not'; inner: Query }
  | { kind: 'and' | 'or'; parts: Query[] };

export const MAX_QUERY_LENGTH = 2000;

type Range = Extract<Query, { kind: 'range' }>;
type Token =
  { kind: '(' | ')' | '-' | 'or' | 'and' } | { kind: 'clause'; field: string; value: string; exact: boolean } | Range;

const FIELD = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)*$/;
const BLANK = /\s/;

// Where a field name or a bare value ends: one search each, not a test per character.
const FIELD_END = /[\s():"]/g;
const VALUE_END = /[\s()"]/g;
function scanTo(text: string, from: number, end: RegExp): number {
  end.lastIndex = from;
  return end.exec(text)?.index ?? text.length;
}

const near = (text: string, at: number): string => `"${text.slice(at, at + 20)}" (at ${at + 1})`;

/** `[a TO b]` or `{a TO b}` (the brackets may differ: `[a TO b}`) starting at `start`. */
function readRange(text: string, field: string, start: number): { range: Range; end: number } {
  const close = text.slice(start + 1).search(/[\]}]/);
  if (close < 0) throw new QueryError(`the range of "${field}" is not closed with ] or }`);
  const end = start + 1 + close;
  const inside = text.slice(start + 1, end).trim();
  const match = /^(\S+)\s+TO\s+(\S+)$/i.exec(inside);
  if (!match) throw new QueryError(`the range of "${field}" must read [from TO to], with * for an open end`);
  const bound = (value: string): string | null => (value === '*' ? null : value);
  return {
    range: {
      kind: 'range',
      field,
      from: bound(match[1]!),
      to: bound(match[2]!),
      fromInclusive: text[start] === '[',
      toInclusive: text[end] === ']',
    },
    end: end + 1,
  };
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (BLANK.test(ch)) {
      i += 1;
      continue;
    }
    if (ch === '(' || ch === ')') {
      tokens.push({ kind: ch });
      i += 1;
      continue;
    }
    if (ch === '-' && (i + 1 >= text.length || !BLANK.test(text[i + 1]!))) {
      tokens.push({ kind: '-' });
      i += 1;
      continue;
    }
    const exact = ch === '!';
    const start = exact ? i + 1 : i;
    i = start;
    i = scanTo(text, i, FIELD_END);
    const word = text.slice(start, i);
    if (text[i] !== ':') {
      if (!exact && /^(or|and)$/i.test(word)) {
        tokens.push({ kind: word.toLowerCase() as 'or' | 'and' });
        continue;
      }
      if (!exact && word === 'NOT') {
        tokens.push({ kind: '-' });
        continue;
      }
      throw new QueryError(`expected field:value at ${near(text, start)}`);
    }
    if (!FIELD.test(word))
      throw new QueryError(word === '' ? 'a clause needs a field name' : `"${word}" is not a field name`);
    i += 1; // the colon
    if (text[i] === '[' || text[i] === '{') {
      if (exact) throw new QueryError(`"!" cannot stand before the range of "${word}"`);
      const { range, end } = readRange(text, word, i);
      tokens.push(range);
      i = end;
      continue;
    }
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
      i = scanTo(text, i, VALUE_END);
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
    if (depth > 20) throw new QueryError('too many nested parentheses or negations');
    if (token.kind === '-') return { kind: 'not', inner: unary(depth + 1) };
    if (token.kind === '(') {
      const inner = orExpr(depth + 1);
      if (peek()?.kind !== ')') throw new QueryError('a parenthesis is not closed');
      pos += 1;
      return inner;
    }
    if (token.kind === 'clause') return { kind: 'clause', field: token.field, value: token.value, exact: token.exact };
    if (token.kind === 'range') return token;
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
