/*
 * Runs the query parser against four small cards held in memory, so the grammar is checked without
 * a server or the card files. One table pairs query texts with the ids they must select; a second
 * lists texts that must throw instead. Each table feeds a single assertion, so a new case is one
 * more row.
 */
import { parseQuery, QueryError } from '../query';

const cards = [
  {
    id: 'base1-4',
    name: 'Charizard',
    types: ['Fire'],
    number: '4',
    rarity: 'Rare Holo',
    set: { id: 'base1', name: 'Base', releaseDate: '1999/01/09' },
  },
  {
    id: 'base1-44',
    name: 'Bulbasaur',
    types: ['Grass'],
    number: '44',
    rarity: 'Common',
    set: { id: 'base1', name: 'Base', releaseDate: '1999/01/09' },
  },
  {
    id: 'base2-4',
    name: 'Pikachu ex',
    types: ['Lightning', 'Metal'],
    number: '4',
    artist: 'Ken Sugimori',
    set: { id: 'base2', name: 'Jungle', releaseDate: '1999/06/16' },
  },
  { id: 'sv10-1', name: 'Éevee', number: '1', set: { id: 'sv10', name: 'Destined Rivals', releaseDate: '2025/05/30' } },
];
/**
 * Ids come out in the order of the cards array, not of the clauses: the query for artist or number
 * 44 names base2-4 first but yields base1-44 first.
 */
const matching = (query: string) => cards.filter(parseQuery(query)).map((c) => c.id);

describe('the query language', () => {
  test.each([
    ['id:"base1-4"', ['base1-4']],
    ['id:base1-4', ['base1-4']],
    ['set.id:base1', ['base1-4', 'base1-44']],
    ['set.name:"jungle"', ['base2-4']],
    ['name:"*char*"', ['base1-4']],
    ['name:"pika*"', ['base2-4']],
    ['name:"* ex"', ['base2-4']],
    ['name:"*éev*"', ['sv10-1']],
    ['types:"metal"', ['base2-4']],
    ['types:"*r*"', ['base1-4', 'base1-44']],
    ['set.releaseDate:1999*', ['base1-4', 'base1-44', 'base2-4']],
    ['rarity:"Rare"', []],
    ['artist:"*sugi*" or number:"*44*"', ['base1-44', 'base2-4']],
    ['name:"*zzz*" OR types:"Fire"', ['base1-4']],
    ['number:4 set.id:base2', ['base2-4']],
    ['number:4 and -set.id:base2', ['base1-4']],
    ['(types:fire or types:grass) rarity:common', ['base1-44']],
    ['name:"*pi*ka*"', ['base2-4']],
    ['set.missing.deep:"x"', []],
    ['name:""', []],
    ['', ['base1-4', 'base1-44', 'base2-4', 'sv10-1']],
  ])('%s matches %j', (query, ids) => {
    expect(matching(query)).toEqual(ids);
  });

  // The quoted value of name:"*pi"ka*" ends after pi, which leaves ka* as a word without a colon,
  // and that throws.
  test.each([
    'pika',
    'name:"*pi"ka*"',
    'name:"unterminated',
    'name:',
    ':value',
    'name:a or',
    '(name:a',
    'name:a)',
    'or name:a',
  ])('%s cannot be parsed', (query) => {
    expect(() => parseQuery(query)).toThrow(QueryError);
  });
});
