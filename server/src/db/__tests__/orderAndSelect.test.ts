// Sorting and `select=` as the workers do them now, against the answers of the plain SQL order
// (the least sort key of each row, asked per row) and of decoding every record.
import Database from 'better-sqlite3';

import { parseQuery } from '../../query/parse';
import { CARDS, toCondition, toOrder } from '../../query/sql';
import { smallDatabase } from '../../testing/fixtures';
import { openCardFile } from '../cardFile';
import { CardStore } from '../store';

const file = smallDatabase(['base1', 'base2', 'dp1', 'ecard2', 'swsh1', 'sv10']);
const fields = new Set(openCardFile(file, { check: false }).info.fields);
const plain = new Database(file, { readonly: true });
const store = new CardStore(file, { size: 2, log: () => {} });
afterAll(async () => {
  plain.close();
  await store.close();
});

/** The records (as stored) of a page by the plain SQL order, and the count of every match. */
function plainPage(q: string, orderBy: string | null, page: number, pageSize: number) {
  const where = toCondition(parseQuery(q), CARDS);
  const order = toOrder(orderBy, fields, CARDS);
  const rows = plain
    .prepare(`SELECT c.json FROM cards c WHERE ${where.sql} ORDER BY ${order.sql}`)
    .pluck()
    .all(...where.params, ...order.params) as Buffer[];
  return { data: rows.slice((page - 1) * pageSize, page * pageSize), totalCount: rows.length };
}

/** `select=` by decoding the record, keeping the members asked for and encoding it again. */
function decodedSelect(record: Buffer, names: Set<string>): Buffer {
  const whole = JSON.parse(record.toString('utf8')) as Record<string, unknown>;
  return Buffer.from(JSON.stringify(Object.fromEntries(Object.entries(whole).filter(([n]) => names.has(n)))));
}

const noPictures = { stored: '', wanted: '', setPictures: '' };
const QUERIES = [
  '',
  'types:fire',
  'hp:[100 TO *]',
  'set.id:base1 OR set.id:sv10',
  'name:zzzz',
  // The search box's query: clauses joined by OR, read from the word tables alone.
  ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:"*char*"`).join(' or '),
  'subtypes:"stage 2" OR nationalPokedexNumbers:[1 TO 9] OR name:pika*',
  'types:water -hp:[100 TO *]',
  'name:a* OR (types:fire hp:60)',
];
const ORDERS = [
  null,
  'number',
  '-number',
  '-set.releaseDate',
  'set.releaseDate,-number',
  'name',
  '-hp,name',
  'rarity,-set.releaseDate,number',
  // Most cards have none: those come first, or last when descending.
  'evolvesFrom',
  '-evolvesFrom,-name',
  'nationalPokedexNumbers',
];
const cases = QUERIES.flatMap((q) => ORDERS.flatMap((orderBy) => [1, 3].map((page) => [q, orderBy, page] as const)));

describe('sorting from the ranks, and matches read from the indexes', () => {
  it.each(cases)(
    'q=%j orderBy=%j page %d: the same cards in the same order, the same bytes',
    async (q, orderBy, page) => {
      const expected = plainPage(q, orderBy, page, 40);
      const found = await store.search(q, orderBy, page, 40, { pictures: noPictures });
      expect(found.totalCount).toBe(expected.totalCount);
      expect(found.data.map(String)).toEqual(expected.data.map(String));
    },
  );
});

describe('select= cut from the stored bytes', () => {
  const SELECTS = [['id', 'name', 'number', 'images'], ['set', 'id'], ['hp'], ['attacks', 'tcgplayer', 'unknown'], []];

  it.each(SELECTS)('select=%s of every card: the members of the decoded record, byte for byte', (...names) => {
    const wanted = new Set(names);
    const records = plain.prepare('SELECT json FROM cards').pluck().all() as Buffer[];
    return store.search('', null, 1, 250, { select: wanted, pictures: noPictures }).then((found) => {
      expect(found.data.map(String)).toEqual(records.slice(0, 250).map((r) => String(decodedSelect(r, wanted))));
    });
  });

  it.each([
    ['', '-set.releaseDate', 2],
    ['types:water', 'name', 1],
  ] as const)('q=%j orderBy=%j page %d with select=id,name,images', async (q, orderBy, page) => {
    const wanted = new Set(['id', 'name', 'images']);
    const expected = plainPage(q, orderBy, page, 50);
    const found = await store.search(q, orderBy, page, 50, { select: wanted, pictures: noPictures });
    expect(found.data.map(String)).toEqual(expected.data.map((r) => String(decodedSelect(r, wanted))));
  });
});
