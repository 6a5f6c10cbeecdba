/*
 * Pins how heavy a parsed query is judged to be and which queries are refused for it. The first
 * group works on the query tree alone, with fixed weights per clause and limits on clauses,
 * match-everything terms, wildcards and depth. The second reads statistics from a small database
 * and passes them to measureQuery, so that weights follow the rows a clause can match. Its last
 * test hands the same statistics to toCondition and compares the cards found with those found
 * without them.
 */
import { openCardFile } from '../../db/cardFile';
import { smallDatabase } from '../../testing/fixtures';
import { checkQueryCost, HEAVY_COST, measureQuery, QueryTooComplexError } from '../cost';
import { CARD_FIELDS } from '../fields';
import { parseQuery } from '../parse';
import { CARDS, toCondition } from '../sql';
import { readStats } from '../stats';

/**
 * nameSearch('char') gives name:"*char*" or types:"*char*" and so on: five clauses, each looking
 * for the term anywhere in its field.
 */
const nameSearch = (term: string) =>
  ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:"*${term}*"`).join(' or ');
/**
 * Repeats one clause n times, so a test can sit exactly on a limit or just past it.
 */
const chain = (clause: string, n: number) => Array.from({ length: n }, () => clause).join(' or ');

describe('the cost of a query', () => {
  // The pairs to compare are the near-alike ones: name:"*char*" weighs 3 but the one-letter
  // name:*a* weighs 10, and name:"**" counts as matching everything, just like id:*.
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
    // toMatchObject looks only at the members named in the row, so the measured depth is not
    // checked here.
    expect(measureQuery(parseQuery(text))).toMatchObject(expected);
  });

  it('counts depth through groups and negations', () => {
    // The two minus signs and the two groups add one level each, 1 + 1 + 1 + 1 = 4. The clauses at
    // the bottom add none, which is also why deepTree(n) measures n.
    expect(measureQuery(parseQuery('-(a:b or -(c:d e:f))')).depth).toBe(4);
  });

  // The last two rows sit on the limits: 4 match-everything terms and 40 clauses still pass, while
  // 5 and 249 are refused below.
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

  // Rows after the first break one limit each: 5 and 13 clauses are well under 40, so the message
  // must come from the other rule. The first breaks two, and the clause count is the one reported.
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

/**
 * Built by hand in a loop, without the parser, so the depth can go far past what a query text may
 * reach.
 */
function deepTree(depth: number): unknown {
  let node: unknown = { kind: 'clause', field: 'name', value: 'a', exact: false };
  for (let i = 0; i < depth; i += 1) node = { kind: 'not', inner: node };
  return node;
}

describe('the cost of a query in a database', () => {
  const file = smallDatabase(['base1', 'base2', 'dp1', 'swsh1', 'sv10']);
  const { db } = openCardFile(file, { check: false });
  const stats = readStats(db);
  afterAll(() => db.close());
  // With orderFields left at 0 no sort is weighed, so a cost with 5 minus the same cost without
  // shows the sort's share.
  const cost = (text: string, orderFields = 0) =>
    measureQuery(parseQuery(text), CARD_FIELDS, { stats, orderFields }).cost;
  // Ten ranges from [0 TO *] to [9 TO *], joined by spaces so that all must hold. Low bounds let
  // each one match a large share of the cards.
  const ranges = Array.from({ length: 10 }, (_, i) => `set.total:[${i} TO *]`).join(' ');

  it('weighs a clause by the rows it can match, and a sort by the rows it sorts', () => {
    expect(cost('set.total:[1 TO *]')).toBeGreaterThan(cost('set.total:[200 TO *]'));
    expect(cost('supertype:pokemon')).toBeGreaterThan(cost('name:charizard'));
    expect(cost('set.id:base1', 5)).toBeLessThan(cost('set.total:[1 TO *]', 5));
    expect(cost('set.total:[1 TO *]', 5)).toBeGreaterThan(cost('set.total:[1 TO *]'));
    // Light by the old weights (ten ranges, 2 each), costly by what they match.
    expect(cost(ranges, 5)).toBeGreaterThan(HEAVY_COST);
  });

  test.each([
    ['a name search of one letter', nameSearch('c')],
    ['a name search of two letters', nameSearch('ch')],
    ['a name search', nameSearch('char')],
    ['a scan’s name and number', 'name:"*pikachu*" number:"58"'],
    ['a set by id', 'set.id:base1'],
    ['a card by id', 'id:"base1-4"'],
  ])("keeps the app's queries in their class: %s", (_case, text) => {
    expect(cost(text)).toBeLessThanOrEqual(15);
  });

  it('finds a short pattern among the words, the same cards as by reading the values', () => {
    for (const text of [nameSearch('ch'), 'name:*a', 'name:c*d', 'artist:"*e*"']) {
      const query = parseQuery(text);
      measureQuery(query, CARD_FIELDS, { stats });
      const fromWords = toCondition(query, CARDS, stats);
      const fromValues = toCondition(query, CARDS);
      // Without this check the comparison could pass with both conditions reading the values, and
      // the word table would go untested.
      expect(fromWords.sql).toMatch(/card_words/);
      const found = ({ sql, params }: { sql: string; params: unknown[] }) =>
        db
          .prepare(`SELECT c.rowid FROM cards c WHERE ${sql} ORDER BY c.rowid`)
          .pluck()
          .all(...params);
      expect(found(fromWords)).toEqual(found(fromValues));
      // Two empty lists are equal too, so each pattern must find at least one card.
      expect(found(fromWords).length).toBeGreaterThan(0);
    }
  });
});
