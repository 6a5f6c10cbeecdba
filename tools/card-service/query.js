// The card-data query language, as far as the app uses it (and a little more, so that a typed
// term never trips the service): `field:value`, `field:"value with blanks"`, `*` wildcards,
// clauses joined by `or` (any case), blanks or `and` between clauses meaning both, `-` before a
// clause negating it, and parentheses. Matching is case-insensitive. A value without `*` must
// equal the whole field value; a list field (such as `types`) matches when any element does.

class QueryError extends Error {}

function tokenize(text) {
  const tokens = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (/\s/.test(ch)) {
      i += 1;
    } else if (ch === '(' || ch === ')' || ch === '-') {
      tokens.push({ kind: ch });
      i += 1;
    } else {
      const start = i;
      while (i < text.length && !/[\s():"]/.test(text[i])) i += 1;
      const word = text.slice(start, i);
      if (text[i] !== ':') {
        if (/^(or|and)$/i.test(word)) {
          tokens.push({ kind: word.toLowerCase() });
          continue;
        }
        throw new QueryError(`expected field:value at "${text.slice(start, start + 20)}"`);
      }
      if (word === '') throw new QueryError('a clause needs a field name');
      i += 1; // the colon
      let value;
      if (text[i] === '"') {
        i += 1;
        value = '';
        while (i < text.length && text[i] !== '"') {
          if (text[i] === '\\' && i + 1 < text.length) i += 1;
          value += text[i];
          i += 1;
        }
        if (i >= text.length) throw new QueryError('unterminated quoted value');
        i += 1; // closing quote
      } else {
        const valueStart = i;
        while (i < text.length && !/[\s()"]/.test(text[i])) i += 1;
        value = text.slice(valueStart, i);
        if (value === '') throw new QueryError(`no value for field "${word}"`);
      }
      tokens.push({ kind: 'clause', field: word, value });
    }
  }
  return tokens;
}

const escapeRegExp = (text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

function clauseMatcher(field, value) {
  const path = field.split('.');
  const pattern = new RegExp(`^${value.split('*').map(escapeRegExp).join('[\\s\\S]*')}$`, 'iu');
  const matches = (v) =>
    (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') && pattern.test(String(v));
  return (card) => {
    let v = card;
    for (const key of path) {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
      v = v[key];
    }
    return Array.isArray(v) ? v.some(matches) : matches(v);
  };
}

/** Parses a query text into a predicate over cards; throws QueryError when it cannot. */
function parseQuery(text) {
  const tokens = tokenize(text);
  let pos = 0;
  const peek = () => tokens[pos];

  function unary() {
    const token = peek();
    if (!token) throw new QueryError('the query ends where a clause was expected');
    pos += 1;
    if (token.kind === '-') {
      const inner = unary();
      return (card) => !inner(card);
    }
    if (token.kind === '(') {
      const inner = orExpr();
      if (peek()?.kind !== ')') throw new QueryError('missing closing parenthesis');
      pos += 1;
      return inner;
    }
    if (token.kind === 'clause') return clauseMatcher(token.field, token.value);
    throw new QueryError(`unexpected "${token.kind}"`);
  }

  function andExpr() {
    const parts = [unary()];
    for (;;) {
      const token = peek();
      if (!token || token.kind === 'or' || token.kind === ')') break;
      if (token.kind === 'and') pos += 1;
      parts.push(unary());
    }
    return parts.length === 1 ? parts[0] : (card) => parts.every((p) => p(card));
  }

  function orExpr() {
    const parts = [andExpr()];
    while (peek()?.kind === 'or') {
      pos += 1;
      parts.push(andExpr());
    }
    return parts.length === 1 ? parts[0] : (card) => parts.some((p) => p(card));
  }

  if (tokens.length === 0) return () => true;
  const predicate = orExpr();
  if (pos < tokens.length) throw new QueryError(`unexpected "${tokens[pos].kind}"`);
  return predicate;
}

module.exports = { parseQuery, QueryError };
