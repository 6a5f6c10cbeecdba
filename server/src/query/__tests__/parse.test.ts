/*
 * Pins down the grammar of parseQuery from both sides: the exact tree each accepted text yields,
 * and the message each refused text fails with. Two small builders make the expected leaves, which
 * the first table nests by hand under and, or and not. Each row is a separate parse, and the rows
 * share no state.
 */
import { parseQuery, QueryError, type Query } from '../parse';

const clause = (field: string, value: string, exact = false): Query => ({ kind: 'clause', field, value, exact });
/**
 * A null bound is an open end, yet its bracket still counts: `[* to 100}` gives from null with
 * fromInclusive true, and toInclusive false.
 */
const range = (field: string, from: string | null, to: string | null, fromInclusive: boolean, toInclusive: boolean) =>
  ({ kind: 'range', field, from, to, fromInclusive, toInclusive }) as Query;

describe('parseQuery', () => {
  // A lone clause is expected bare, because the parser wraps parts in and/or only when there are
  // two or more.
  test.each<[string, Query]>([
    ['set.id:base1', clause('set.id', 'base1')],
    ['id:"base1-4"', clause('id', 'base1-4')],
    ['id:base1-4', clause('id', 'base1-4')],
    ['name:"Mr. Mime"', clause('name', 'Mr. Mime')],
    ['name:char*', clause('name', 'char*')],
    ['!name:Charizard', clause('name', 'Charizard', true)],
    ['set.releaseDate:1999*', clause('set.releaseDate', '1999*')],
    ['name:"say \\"hi\\""', clause('name', 'say "hi"')],
    ['', { kind: 'all' }],
    ['   ', { kind: 'all' }],
    ['types:Fire hp:120', { kind: 'and', parts: [clause('types', 'Fire'), clause('hp', '120')] }],
    ['types:Fire AND hp:120', { kind: 'and', parts: [clause('types', 'Fire'), clause('hp', '120')] }],
    [
      'name:"*char*" or types:"*char*" OR artist:"*char*"',
      { kind: 'or', parts: [clause('name', '*char*'), clause('types', '*char*'), clause('artist', '*char*')] },
    ],
    ['-types:Fire', { kind: 'not', inner: clause('types', 'Fire') }],
    ['NOT types:Fire', { kind: 'not', inner: clause('types', 'Fire') }],
    ['hp:[150 TO *]', range('hp', '150', null, true, true)],
    ['nationalPokedexNumbers:{1 TO 151}', range('nationalPokedexNumbers', '1', '151', false, false)],
    ['hp:[* to 100}', range('hp', null, '100', true, false)],
    [
      'set.releaseDate:[2020/01/01 TO *] types:Fire',
      { kind: 'and', parts: [range('set.releaseDate', '2020/01/01', null, true, true), clause('types', 'Fire')] },
    ],
    [
      'set.id:base1 (types:Fire or types:Water) -rarity:Common',
      {
        kind: 'and',
        parts: [
          clause('set.id', 'base1'),
          { kind: 'or', parts: [clause('types', 'Fire'), clause('types', 'Water')] },
          { kind: 'not', inner: clause('rarity', 'Common') },
        ],
      },
    ],
    // "or" binds looser than the blank between clauses
    [
      'types:Fire hp:60 or types:Water',
      {
        kind: 'or',
        parts: [{ kind: 'and', parts: [clause('types', 'Fire'), clause('hp', '60')] }, clause('types', 'Water')],
      },
    ],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });

  // The length row must exceed 2000 characters, since that check runs before any token is read.
  // The nesting rows stay below it so that the depth check answers: in `-(` eleven times, each
  // sign and each parenthesis adds one level, so the 22nd token is read at depth 21, past the
  // limit of 20.
  test.each([
    ['charizard', /expected field:value/],
    ['name:', /no value for field "name"/],
    ['name:"open', /quoted value is not closed/],
    [':value', /needs a field name/],
    ['(types:Fire', /parenthesis is not closed/],
    ['types:Fire)', /unexpected "\)"/],
    ['types:Fire or', /ends where a clause was expected/],
    ['or types:Fire', /unexpected "or"/],
    ['na$me:x', /not a field name/],
    ['x'.repeat(2001), /longer than 2000 characters/],
    [`${'('.repeat(30)}a:b${')'.repeat(30)}`, /too many nested/],
    // SQLite refuses expressions about 1,000 deep: a long negation chain stops here first.
    [`${'-'.repeat(994)}name:a`, /too many nested/],
    [`${'-('.repeat(11)}a:b${')'.repeat(11)}`, /too many nested/],
  ])('rejects %s', (text, message) => {
    expect(() => parseQuery(text)).toThrow(QueryError);
    // The class alone would pass for any refusal; the message shows that the intended check fired.
    expect(() => parseQuery(text)).toThrow(message);
  });
});
