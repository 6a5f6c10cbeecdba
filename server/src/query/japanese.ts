// A parsed query on the Japanese routes: every value read as the Japanese texts were stored
// (japaneseFold.ts). `name:` also finds a card's English species name, which is stored as one of
// its names (db/build.ts).
import type { FieldKinds } from './fields';
import { foldJapanese, japaneseWordValue } from './japaneseFold';
import type { Query } from './parse';

export interface JapaneseQueryOptions {
  kinds: FieldKinds;
}

export function japaneseQuery(query: Query, options: JapaneseQueryOptions): Query {
  switch (query.kind) {
    case 'all':
      return query;
    case 'range':
      return {
        ...query,
        from: query.from === null ? null : foldJapanese(query.from),
        to: query.to === null ? null : foldJapanese(query.to),
      };
    case 'not':
      return { kind: 'not', inner: japaneseQuery(query.inner, options) };
    case 'and':
    case 'or':
      return { kind: query.kind, parts: query.parts.map((part) => japaneseQuery(part, options)) };
    case 'clause': {
      const field = query.field.toLowerCase();
      if (options.kinds.keywords.has(field)) return { ...query, value: foldJapanese(query.value) };
      return { ...query, value: query.exact ? foldJapanese(query.value) : japaneseWordValue(query.value) };
    }
  }
}
