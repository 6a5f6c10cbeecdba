// The card database's tables, and writing the mapped sets into them: each record as stored bytes,
// and every searchable value of it as each way of matching reads it.
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

import type { CatalogueSet } from '../catalogue';
import { numberOf, TEXT_FIELDS, textTable } from '../query/fields';
import { fold, wordText } from '../query/fold';
import { naturalKey } from '../tcgdex/ids';
import { IMAGE_BASE, type CardRecord } from '../tcgdex/mapCard';
import type { CardProduct } from '../tcgdex/products';

/** A set as it is written: its record, its cards in order, and its pictures. */
export type MappedSet = { set: CatalogueSet; cards: CardRecord[]; logo?: string; symbol?: string };

/** Catalogue sets whose card count differs from the catalogue's total. */
export type CountDifference = { id: string; catalogue: number; served: number };

// Kept beside a record while building; JSON.stringify leaves symbol keys out.
export const IMAGE_PATH = Symbol.for('imagePath') as unknown as string;
/** The card's marketplace products (`productsOf`), kept beside its record while building. */
export const PRODUCTS = Symbol.for('products') as unknown as string;

/** The lists of names served on their own routes, and the card member each is taken from. */
export const NAME_LISTS = [
  ['types', 'types'],
  ['subtypes', 'subtypes'],
  ['supertypes', 'supertype'],
  ['rarities', 'rarity'],
] as const;

// Not searchable: addresses and prices.
const SKIPPED = new Set(['images', 'tcgplayer', 'cardmarket', 'set.images']);

/** Every searchable value of a card as [field, text] pairs; list members each count. */
export function flatten(record: unknown, prefix = '', out: [string, string][] = []): [string, string][] {
  if (record === null || record === undefined) return out;
  if (Array.isArray(record)) {
    for (const item of record) flatten(item, prefix, out);
  } else if (typeof record === 'object') {
    for (const [key, value] of Object.entries(record)) {
      const field = prefix ? `${prefix}.${key.toLowerCase()}` : key.toLowerCase();
      if (!SKIPPED.has(field)) flatten(value, field, out);
    }
  } else if (prefix) {
    out.push([prefix, String(record)]);
  }
  return out;
}

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE sets (rank INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, json TEXT NOT NULL,
  card_count INTEGER NOT NULL, logo TEXT, symbol TEXT);
CREATE TABLE cards (rowid INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, set_id TEXT NOT NULL,
  image_path TEXT, json BLOB NOT NULL);
CREATE TABLE card_values (card INTEGER NOT NULL, field TEXT NOT NULL, folded TEXT NOT NULL, words TEXT NOT NULL,
  num REAL, sort_key TEXT NOT NULL);
CREATE TABLE card_words (card INTEGER NOT NULL, field TEXT NOT NULL, word TEXT NOT NULL);
CREATE TABLE products (marketplace TEXT NOT NULL, product_id INTEGER NOT NULL, card INTEGER NOT NULL, printing TEXT);
CREATE TABLE set_values (card INTEGER NOT NULL, field TEXT NOT NULL, folded TEXT NOT NULL, words TEXT NOT NULL,
  num REAL, sort_key TEXT NOT NULL);
`;
const TEXT_SCHEMA = [...TEXT_FIELDS]
  .map((field) => `CREATE VIRTUAL TABLE ${textTable(field)} USING fts5(words, card UNINDEXED, tokenize = 'trigram');`)
  .join('\n');
const INDEXES = `
CREATE INDEX card_values_lookup ON card_values (field, folded, card);
CREATE INDEX card_values_words ON card_values (field, words, card);
CREATE INDEX card_values_number ON card_values (field, num, card) WHERE num IS NOT NULL;
CREATE INDEX card_values_sort ON card_values (card, field, sort_key);
CREATE INDEX card_words_lookup ON card_words (field, word, card);
CREATE INDEX set_values_sort ON set_values (card, field, sort_key);
CREATE INDEX cards_image ON cards (image_path);
CREATE INDEX products_lookup ON products (marketplace, product_id, card);
`;

/** Creates the empty tables of a new file, written without a journal (a failed build is dropped whole). */
export function createTables(db: Database.Database): void {
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.exec(SCHEMA);
  db.exec(TEXT_SCHEMA);
}

type ValueWriter = (table: 'cards' | 'sets', row: number, record: unknown, fields: Set<string>) => void;

/** How a catalogue writes its search values beyond the common way. */
export interface ValueOptions {
  /** How its texts are read before the common folding (the Japanese one's: japaneseFold.ts). */
  prefold?: (text: string) => string;
  /** More [field, text] values a card is found by, never sorted by (a Japanese card's English name as a name). */
  alsoFoundBy?: (card: CardRecord) => [string, string][];
}

// Above every sort key, so a value a card is only found by never decides its place.
const NEVER_FIRST = '\u{10FFFF}';

/** Writes every value of a record, as each way of matching it reads it, and notes its fields. */
function valueWriter(db: Database.Database, { prefold, alsoFoundBy }: ValueOptions = {}): ValueWriter {
  const inserts = {
    cards: db.prepare('INSERT INTO card_values (card, field, folded, words, num, sort_key) VALUES (?, ?, ?, ?, ?, ?)'),
    sets: db.prepare('INSERT INTO set_values (card, field, folded, words, num, sort_key) VALUES (?, ?, ?, ?, ?, ?)'),
  };
  const insertText = new Map(
    [...TEXT_FIELDS].map((field) => [field, db.prepare(`INSERT INTO ${textTable(field)} (words, card) VALUES (?, ?)`)]),
  );
  const insertWord = db.prepare('INSERT INTO card_words (card, field, word) VALUES (?, ?, ?)');
  return (table, row, record, fields) => {
    const also = table === 'cards' && alsoFoundBy ? alsoFoundBy(record as CardRecord) : [];
    const values = flatten(record);
    for (const [index, [field, stored]] of [...values, ...also].entries()) {
      const value = prefold ? prefold(stored) : stored;
      const folded = fold(value);
      const words = wordText(value);
      fields.add(field);
      const sortKey = index < values.length ? naturalKey(folded.slice(0, 48)) : NEVER_FIRST;
      inserts[table].run(row, field, folded, words, numberOf(value), sortKey);
      const text = table === 'cards' ? insertText.get(field) : undefined;
      if (text) {
        text.run(words, row);
        for (const word of new Set(words.trim().split(' '))) if (word) insertWord.run(row, field, word);
      }
    }
  };
}

/** What writing the sets found out, for the file's meta rows and the build's result. */
export interface Written {
  cards: number;
  /** A fingerprint of every card record written. */
  dataVersion: string;
  fields: Set<string>;
  setFields: Set<string>;
  names: Map<string, Set<string>>;
  countDifferences: CountDifference[];
}

function addNames(names: Written['names'], card: CardRecord): void {
  for (const [list, member] of NAME_LISTS) {
    const value = card[member];
    for (const name of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
      if (typeof name === 'string') names.get(list)!.add(name);
    }
  }
}

/**
 * Writes the sets and their cards in one transaction. Records are stored with the upstream's
 * picture host (`origin`) in place and as UTF-8 bytes, so a reply is put together from stored
 * bytes alone. Sets in `newIds` (those the catalogue lacks) have no catalogue total to compare.
 */
export function writeSets(
  db: Database.Database,
  mapped: MappedSet[],
  newIds: Set<string>,
  origin: string,
  valueOptions?: ValueOptions,
): Written {
  const insertSet = db.prepare('INSERT INTO sets (rank, id, json, card_count, logo, symbol) VALUES (?, ?, ?, ?, ?, ?)');
  const insertCard = db.prepare('INSERT INTO cards (rowid, id, set_id, image_path, json) VALUES (?, ?, ?, ?, ?)');
  const insertValues = valueWriter(db, valueOptions);
  const insertProduct = db.prepare(
    'INSERT INTO products (marketplace, product_id, card, printing) VALUES (?, ?, ?, ?)',
  );
  const hash = createHash('sha256');
  const names = new Map(NAME_LISTS.map(([list]) => [list, new Set<string>()]));
  const written: Omit<Written, 'dataVersion'> = {
    cards: 0,
    fields: new Set(),
    setFields: new Set(),
    names,
    countDifferences: [],
  };
  db.transaction(() => {
    mapped.forEach(({ set, cards, logo, symbol }, rank) => {
      insertSet.run(rank, set.id, JSON.stringify(set), cards.length, logo ?? null, symbol ?? null);
      insertValues('sets', rank, set, written.setFields);
      if (!newIds.has(set.id) && cards.length !== set.total)
        written.countDifferences.push({ id: set.id, catalogue: set.total, served: cards.length });
      for (const card of cards) {
        const rowid = (written.cards += 1);
        const json = JSON.stringify(card);
        hash.update(json);
        const bytes = Buffer.from(json.replaceAll(IMAGE_BASE, origin), 'utf8');
        insertCard.run(rowid, card.id, set.id, (card[IMAGE_PATH] as string | undefined) ?? null, bytes);
        insertValues('cards', rowid, card, written.fields);
        for (const product of (card[PRODUCTS] as CardProduct[] | undefined) ?? []) {
          insertProduct.run(product.marketplace, product.productId, rowid, product.printing);
        }
        addNames(names, card);
      }
    });
  })();
  return { ...written, dataVersion: hash.digest('hex').slice(0, 16) };
}

/** The file's meta rows: what the server reads back to describe and query the data. */
export type MetaOf = {
  source: string;
  demoPrices?: boolean;
  mappingVersion: string;
  imageOrigin: string;
};

/** Indexes the written tables, writes the meta rows and the planner's statistics. */
export function finishTables(db: Database.Database, written: Written, meta: MetaOf): void {
  db.exec(INDEXES);
  const insert = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  insert.run('dataVersion', written.dataVersion);
  insert.run('builtAt', new Date().toISOString());
  insert.run('source', meta.source);
  insert.run('demoPrices', meta.demoPrices ? 'yes' : 'no');
  insert.run('mappingVersion', meta.mappingVersion);
  insert.run('fields', JSON.stringify([...written.fields].sort()));
  insert.run('setFields', JSON.stringify([...written.setFields].sort()));
  const names = Object.fromEntries([...written.names].map(([list, set]) => [list, [...set].sort()]));
  insert.run('names', JSON.stringify(names));
  insert.run('imageOrigin', meta.imageOrigin);
  db.exec('ANALYZE');
}
