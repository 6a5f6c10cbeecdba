// Builds the card database from a snapshot into a new file and renames it over the old one, so
// a server never reads half an import.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import { catalogue as defaultCatalogue, type CatalogueSet } from '../catalogue';
import { numberOf, TEXT_FIELDS, textTable } from '../query/fields';
import { fold, wordText } from '../query/fold';
import { addEvolvesTo } from '../tcgdex/evolutions';
import { cardsOfSet, naturalKey } from '../tcgdex/ids';
import { IMAGE_BASE, imagePath, mapCard, type CardRecord } from '../tcgdex/mapCard';
import type { CardPrices } from '../tcgdex/prices';
import type { Snapshot } from '../tcgdex/types';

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

/**
 * A fingerprint of the code that turns the snapshot into records (and of the sample prices), so
 * a database built from the snapshot by older code can be told apart and built again.
 */
export function mappingVersion(samplePrices?: Map<string, CardPrices>): string {
  const hash = createHash('sha256');
  const dirs = [path.join(__dirname, '..', 'tcgdex'), path.join(__dirname, '..', 'query'), __dirname];
  for (const dir of dirs) {
    for (const name of readdirSync(dir)
      .filter((n) => n.endsWith('.ts'))
      .sort()) {
      hash.update(name).update(readFileSync(path.join(dir, name)));
    }
  }
  if (samplePrices) hash.update(JSON.stringify([...samplePrices]));
  return hash.digest('hex').slice(0, 16);
}

/** Card records whose prices the demo shows: every JSON list of records in a folder. */
export function readSamplePrices(dir: string): Map<string, CardPrices> {
  const prices = new Map<string, CardPrices>();
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    const records = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as (CardPrices & { id?: unknown })[];
    for (const record of records) {
      if (typeof record.id !== 'string' || (!record.tcgplayer && !record.cardmarket)) continue;
      prices.set(record.id, {
        ...(record.tcgplayer ? { tcgplayer: record.tcgplayer } : {}),
        ...(record.cardmarket ? { cardmarket: record.cardmarket } : {}),
      });
    }
  }
  return prices;
}

const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Removes the temporary files (and their journals) that imports of `file` left when they were
 * killed. A file whose import is still running, or that this process made, is left alone.
 */
export function removeStaleTemps(file: string, log: (line: string) => void = () => {}): string[] {
  const dir = path.dirname(file);
  const base = path.basename(file);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!name.startsWith(`${base}.`)) continue;
    // Temporary files of imports, and the second names a server gives the file it serves.
    const match = /^\.([0-9]+)\.[0-9]+\.(tmp(-journal|-wal|-shm)?|served)$/.exec(name.slice(base.length));
    if (!match) continue;
    const pid = Number(match[1]);
    if (pid === process.pid || isRunning(pid)) continue;
    rmSync(path.join(dir, name), { force: true });
    removed.push(name);
  }
  if (removed.length > 0) {
    log(`Removed ${removed.length} files left by stopped imports or servers: ${removed.join(', ')}`);
  }
  return removed;
}

export interface BuildOptions {
  file: string;
  demoPrices?: boolean;
  /** Recorded sample prices by card id for the demo (see readSamplePrices). */
  samplePrices?: Map<string, CardPrices>;
  /** Where the data came from, for /healthz. */
  source: string;
  catalogue?: CatalogueSet[];
  /** Fail rather than serve a catalogue set without cards (a refresh that came back short). */
  requireEverySet?: boolean;
  log?: (line: string) => void;
}

export interface BuildResult {
  cards: number;
  sets: number;
  dataVersion: string;
  ms: number;
  /** Catalogue sets whose card count differs from the catalogue's total. */
  countDifferences: { id: string; catalogue: number; served: number }[];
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
`;

/** The lists of names served on their own routes, and the card member each is taken from. */
export const NAME_LISTS = [
  ['types', 'types'],
  ['subtypes', 'subtypes'],
  ['supertypes', 'supertype'],
  ['rarities', 'rarity'],
] as const;

// Kept beside a record while building; JSON.stringify leaves symbol keys out.
const IMAGE_PATH = Symbol.for('imagePath') as unknown as string;

/** The cards of every catalogue set, mapped, in catalogue order and then number order. */
export function mapSnapshot(
  snapshot: Snapshot,
  options: { demoPrices?: boolean; samplePrices?: Map<string, CardPrices>; catalogue?: CatalogueSet[] } = {},
): { set: CatalogueSet; cards: CardRecord[]; logo?: string; symbol?: string }[] {
  const rows = new Map(snapshot.setIds.map((row) => [row.catalogueId, row]));
  const tcgdexSets = new Map(snapshot.sets.map((set) => [set.id, set]));
  const seen = new Set<string>();
  const sets = (options.catalogue ?? defaultCatalogue).flatMap((set) => {
    const row = rows.get(set.id);
    if (!row) return [];
    const cards: CardRecord[] = [];
    for (const { card, tcgdexSetId } of cardsOfSet(row, snapshot.cards)) {
      const record = mapCard(card, {
        set,
        tcgdexSetId,
        demoPrices: options.demoPrices,
        samplePrices: options.samplePrices,
      });
      // The second printing of a card with one old number (ecard2 50a/50b) keeps the first.
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      record[IMAGE_PATH] = imagePath(card);
      cards.push(record);
    }
    cards.sort((a, b) =>
      naturalKey(a.number) < naturalKey(b.number) ? -1 : naturalKey(a.number) > naturalKey(b.number) ? 1 : 0,
    );
    const main = tcgdexSets.get(row.tcgdexId);
    return [{ set, cards, logo: main?.logo, symbol: main?.symbol }];
  });
  // Evolutions are read across every set served.
  addEvolvesTo(sets.flatMap(({ cards }) => cards));
  return sets;
}

// The picture host the upstream's own addresses name, the default base of card pictures.
function imageOrigin(snapshot: Snapshot): string | undefined {
  for (const cards of Object.values(snapshot.cards)) {
    const image = cards.find((card) => card.image)?.image;
    if (image) return new URL(image).origin;
  }
  return undefined;
}

export function buildDatabase(snapshot: Snapshot, options: BuildOptions): BuildResult {
  const started = Date.now();
  const mapped = mapSnapshot(snapshot, options);
  const empty = mapped.filter(({ cards }) => cards.length === 0).map(({ set }) => set.id);
  if (options.requireEverySet && empty.length > 0) {
    throw new Error(`no cards for ${empty.length} catalogue sets (${empty.slice(0, 5).join(', ')}…)`);
  }
  mkdirSync(path.dirname(options.file), { recursive: true });
  removeStaleTemps(options.file, options.log);
  const temp = `${options.file}.${process.pid}.${Date.now()}.tmp`;
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(SCHEMA);
    db.exec(TEXT_SCHEMA);
    const insertSet = db.prepare(
      'INSERT INTO sets (rank, id, json, card_count, logo, symbol) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertCard = db.prepare('INSERT INTO cards (rowid, id, set_id, image_path, json) VALUES (?, ?, ?, ?, ?)');
    const valueInserts = ['card_values', 'set_values'].map((table) =>
      db.prepare(`INSERT INTO ${table} (card, field, folded, words, num, sort_key) VALUES (?, ?, ?, ?, ?, ?)`),
    );
    const insertText = new Map(
      [...TEXT_FIELDS].map((field) => [
        field,
        db.prepare(`INSERT INTO ${textTable(field)} (words, card) VALUES (?, ?)`),
      ]),
    );
    const insertWord = db.prepare('INSERT INTO card_words (card, field, word) VALUES (?, ?, ?)');
    const names = new Map(NAME_LISTS.map(([list]) => [list, new Set<string>()]));
    // Every value of a record, as each way of matching it reads it.
    const insertValues = (table: 0 | 1, row: number, record: unknown, fields: Set<string>) => {
      for (const [field, value] of flatten(record)) {
        const folded = fold(value);
        const words = wordText(value);
        fields.add(field);
        valueInserts[table]!.run(row, field, folded, words, numberOf(value), naturalKey(folded.slice(0, 48)));
        const text = table === 0 ? insertText.get(field) : undefined;
        if (text) {
          text.run(words, row);
          for (const word of new Set(words.trim().split(' '))) if (word) insertWord.run(row, field, word);
        }
      }
    };
    const hash = createHash('sha256');
    // Records are stored with the upstream's picture host in place and as UTF-8 bytes, so a reply
    // is put together from stored bytes alone.
    const origin = imageOrigin(snapshot) ?? '';
    let rowid = 0;
    const fields = new Set<string>();
    const setFields = new Set<string>();
    const differences: BuildResult['countDifferences'] = [];
    db.transaction(() => {
      mapped.forEach(({ set, cards, logo, symbol }, rank) => {
        insertSet.run(rank, set.id, JSON.stringify(set), cards.length, logo ?? null, symbol ?? null);
        insertValues(1, rank, set, setFields);
        if (cards.length !== set.total) differences.push({ id: set.id, catalogue: set.total, served: cards.length });
        for (const card of cards) {
          rowid += 1;
          const json = JSON.stringify(card);
          hash.update(json);
          const bytes = Buffer.from(json.replaceAll(IMAGE_BASE, origin), 'utf8');
          insertCard.run(rowid, card.id, set.id, (card[IMAGE_PATH] as string | undefined) ?? null, bytes);
          insertValues(0, rowid, card, fields);
          for (const [list, member] of NAME_LISTS) {
            const value = card[member];
            for (const name of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
              if (typeof name === 'string') names.get(list)!.add(name);
            }
          }
        }
      });
    })();
    db.exec(INDEXES);
    const dataVersion = hash.digest('hex').slice(0, 16);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('dataVersion', dataVersion);
    meta.run('builtAt', new Date().toISOString());
    meta.run('source', options.source);
    meta.run('demoPrices', options.demoPrices ? 'yes' : 'no');
    meta.run('mappingVersion', mappingVersion(options.samplePrices));
    meta.run('fields', JSON.stringify([...fields].sort()));
    meta.run('setFields', JSON.stringify([...setFields].sort()));
    meta.run('names', JSON.stringify(Object.fromEntries([...names].map(([list, set]) => [list, [...set].sort()]))));
    meta.run('imageOrigin', origin);
    db.exec('ANALYZE');
    db.close();
    renameSync(temp, options.file);
    return { cards: rowid, sets: mapped.length, dataVersion, ms: Date.now() - started, countDifferences: differences };
  } catch (error) {
    if (db.open) db.close();
    rmSync(temp, { force: true });
    throw error;
  }
}
