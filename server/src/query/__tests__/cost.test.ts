import { checkQueryCost, measureQuery, QueryTooComplexError } from '../cost';
import { parseQuery } from '../parse';

const nameSearch = (term: string) =>
  ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:"*${term}*"`).join(' or ');
const chain = (clause: string, n: number) => Array.from({ length: n }, () => clause).join(' or ');

describe('the cost of a query', () => {
  test.each([
    ['set.id:base1', { clauses: 1, matchEverything: 0, cost: 1 }],
    ['id:base1*', { clauses: 1, matchEverything: 0, cost: 2 }],
    ['hp:[100 TO *]', { clauses: 1, matchEverything: 0, cost: 2 }],
    ['!name:charizard', { clauses: 1, matchEverything: 0, cost: 1 }],
    ['name:char*', { clauses: 1, matchEverything: 0, cost: 2 }],
    ['name:a', { clauses: 1, matchEverything: 0, cost: 1 }],
    ['name:"venusaur v"', { clauses: 1, matchEverything: 0, cost: 3 }],
    ['name:"*char*"', { clauses: 1, matchEverything: 0, cost: 3 }],
    ['name:*a*', { clauses: 1, matchEverything: 0, cost: 10 }],
    ['hp:*12*', { clauses: 1, matchEverything: 0, cost: 10 }],
    ['id:*', { clauses: 1, matchEverything: 1, cost: 20 }],
    ['name:"**"', { clauses: 1, matchEverything: 1, cost: 20 }],
    ['', { clauses: 0, matchEverything: 0, cost: 0 }],
  ])('measures %s', (text, expected) => {
    expect(measureQuery(parseQuery(text))).toMatchObject(expected);
  });

  it('counts depth through groups and negations', () => {
    expect(measureQuery(parseQuery('-(a:b or -(c:d e:f))')).depth).toBe(4);
  });

  test.each([
    nameSearch('char'),
    'name:"*pikachu*" number:"58"',
    'set.id:base1',
    'id:"base1-4"',
    'types:Fire -rarity:Common (set.series:Base or set.series:Neo)',
    chain('id:*', 4),
    chain('set.id:base1', 40),
  ])("lets the app's queries and modest ones through: %s", (text) => {
    expect(() => checkQueryCost(parseQuery(text))).not.toThrow();
  });

  test.each([
    [parseQuery(chain('id:*', 249)), /more than 40 clauses/],
    [parseQuery(chain('id:*', 5)), /more than 4 terms that match every card/],
    [parseQuery(chain('name:*e*', 13)), /too many wildcard searches/],
    [deepTree(40), /nested more than 32 deep/],
  ])('refuses a query that would run long (%#)', (query, message) => {
    expect(() => checkQueryCost(query)).toThrow(QueryTooComplexError);
    expect(() => checkQueryCost(query)).toThrow(message);
  });

  it('walks a tree deeper than the stack without recursing', () => {
    expect(measureQuery(deepTree(100_000)).depth).toBe(100_000);
  });
});

function deepTree(depth: number): unknown {
  let node: unknown = { kind: 'clause', field: 'name', value: 'a', exact: false };
  for (let i = 0; i < depth; i += 1) node = { kind: 'not', inner: node };
  return node;
}
