// Builds the card database from a snapshot into a new file and renames it over the old one, so
// a server never reads half an import.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import { catalogue as defaultCatalogue, type CatalogueSet } from '../catalogue';
import { addEvolvesTo } from '../tcgdex/evolutions';
import { cardsOfSet, cardsOfTcgdexSet, naturalKey } from '../tcgdex/ids';
import { imagePath, mapCard, type CardRecord } from '../tcgdex/mapCard';
import {
  newSetRecord,
  planNewSets,
  readSetIdTable,
  SET_ID_TABLE,
  standInCards,
  writeSetIdTable,
  type NewSetPlan,
} from '../tcgdex/newSets';
import type { CardPrices } from '../tcgdex/prices';
import type { Printing } from '../tcgdex/printings';
import { productsOf } from '../tcgdex/products';
import { SNAPSHOT_FILE } from '../tcgdex/snapshot';
import { JAPANESE_SNAPSHOT_FILE, mapJapanese, type JapaneseSnapshot } from '../tcgdex/japanese';
import { foldJapanese } from '../query/japaneseFold';
import type { Snapshot } from '../tcgdex/types';
import {
  createTables,
  finishTables,
  IMAGE_PATH,
  PRODUCTS,
  writeSets,
  type CountDifference,
  type MappedSet,
  type Written,
} from './tables';

/**
 * A fingerprint of the snapshot, of the code that turns it into records and of the sample prices,
 * so a database built from an older snapshot or by older code can be told apart and built again.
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
  hash.update(readFileSync(SET_ID_TABLE));
  hash.update(readFileSync(SNAPSHOT_FILE));
  hash.update(readFileSync(JAPANESE_SNAPSHOT_FILE));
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
  /** The table of pinned ids of the sets the catalogue lacks; ids minted now are added to it. */
  setIdTable?: string;
  log?: (line: string) => void;
}

export interface BuildResult {
  cards: number;
  sets: number;
  dataVersion: string;
  ms: number;
  /** Catalogue sets whose card count differs from the catalogue's total. */
  countDifferences: CountDifference[];
  /** The sets the catalogue lacks: ids minted by this import, warnings, and counts unlike upstream's. */
  newSets: {
    served: number;
    added: NewSetPlan['added'];
    warnings: string[];
    countDifferences: { id: string; upstream: number; served: number }[];
  };
}

type MapOptions = { demoPrices?: boolean; samplePrices?: Map<string, CardPrices>; catalogue?: CatalogueSet[] };

function mapCards(
  set: CatalogueSet,
  parts: ReturnType<typeof cardsOfSet>,
  options: MapOptions,
  seen: Set<string>,
): CardRecord[] {
  const cards: CardRecord[] = [];
  for (const { card, tcgdexSetId } of parts) {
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
    record[PRODUCTS] = productsOf(card, (record.printings as Printing[] | undefined) ?? []);
    cards.push(record);
  }
  return cards.sort((a, b) =>
    naturalKey(a.number) < naturalKey(b.number) ? -1 : naturalKey(a.number) > naturalKey(b.number) ? 1 : 0,
  );
}

/** The cards of every catalogue set, mapped, in catalogue order and then number order. */
export function mapSnapshot(snapshot: Snapshot, options: MapOptions = {}): MappedSet[] {
  const rows = new Map(snapshot.setIds.map((row) => [row.catalogueId, row]));
  const tcgdexSets = new Map(snapshot.sets.map((set) => [set.id, set]));
  const seen = new Set<string>();
  const sets = (options.catalogue ?? defaultCatalogue).flatMap((set) => {
    const row = rows.get(set.id);
    if (!row) return [];
    const cards = mapCards(set, cardsOfSet(row, snapshot.cards), options, seen);
    const main = tcgdexSets.get(row.tcgdexId);
    return [{ set, cards, logo: main?.logo, symbol: main?.symbol }];
  });
  // Evolutions are read across every set served.
  addEvolvesTo(sets.flatMap(({ cards }) => cards));
  return sets;
}

/**
 * The upstream sets that no catalogue set uses, after the catalogue's, oldest first, each with
 * its pinned (or newly minted) id and its cards. In the demo a set whose data holds none of its
 * cards gets numbered stand-ins.
 */
export function mapNewSets(
  snapshot: Snapshot,
  options: MapOptions & { pinned?: NewSetPlan['added'] } = {},
): { sets: MappedSet[]; plan: NewSetPlan } {
  const plan = planNewSets(
    snapshot.sets,
    snapshot.setIds,
    options.catalogue ?? defaultCatalogue,
    options.pinned ?? readSetIdTable().sets,
  );
  const seen = new Set<string>();
  const without: string[] = [];
  const sets = plan.rows.map(({ set: upstream, row }) => {
    const own = cardsOfTcgdexSet(snapshot.cards, upstream.id);
    const source = own.length === 0 && options.demoPrices ? standInCards(upstream) : own;
    if (own.length === 0) without.push(row.catalogueId);
    const placeholder = newSetRecord(upstream, row.catalogueId, source, 0);
    const cards = mapCards(
      placeholder,
      source.map((card) => ({ card, tcgdexSetId: upstream.id })),
      options,
      seen,
    );
    // The record every card carries has the count of the cards served.
    const set = newSetRecord(upstream, row.catalogueId, source, cards.length);
    for (const card of cards) card.set = set;
    return { set, cards, logo: upstream.logo, symbol: upstream.symbol };
  });
  if (without.length > 0) {
    plan.warnings.push(
      `${without.length} sets have no cards in this data${options.demoPrices ? ' (the demo shows stand-ins)' : ''}: ${without.join(', ')}`,
    );
  }
  return { sets, plan };
}

// The picture host the upstream's own addresses name, the default base of card pictures.
function imageOrigin(snapshot: Snapshot): string | undefined {
  for (const cards of Object.values(snapshot.cards)) {
    const image = cards.find((card) => card.image)?.image;
    if (image) return new URL(image).origin;
  }
  return undefined;
}

/** What a build writes: the mapped sets, and what the sets the catalogue lacks add to the id table. */
interface BuildPlan {
  mapped: MappedSet[];
  /** The ids of the sets the catalogue lacks (no catalogue total to compare with). */
  newIds: Set<string>;
  fresh: ReturnType<typeof mapNewSets>;
  table: string;
  pinnedTable: ReturnType<typeof readSetIdTable>;
}

function planBuild(snapshot: Snapshot, options: BuildOptions): BuildPlan {
  const catalogueSets = mapSnapshot(snapshot, options);
  const table = options.setIdTable ?? SET_ID_TABLE;
  const pinnedTable = readSetIdTable(table);
  const fresh = mapNewSets(snapshot, { ...options, pinned: pinnedTable.sets });
  const empty = catalogueSets.filter(({ cards }) => cards.length === 0).map(({ set }) => set.id);
  if (options.requireEverySet && empty.length > 0) {
    throw new Error(`no cards for ${empty.length} catalogue sets (${empty.slice(0, 5).join(', ')}…)`);
  }
  const newIds = new Set(fresh.sets.map(({ set }) => set.id));
  return { mapped: [...catalogueSets, ...fresh.sets], newIds, fresh, table, pinnedTable };
}

/** The sets the catalogue lacks whose cards served are not as many as upstream counts. */
function upstreamDifferences(fresh: BuildPlan['fresh']): BuildResult['newSets']['countDifferences'] {
  return fresh.sets.flatMap(({ set, cards }) => {
    const upstream = fresh.plan.rows.find(({ row }) => row.catalogueId === set.id)?.set.cardCount?.total ?? 0;
    return cards.length === upstream ? [] : [{ id: set.id, upstream, served: cards.length }];
  });
}

/** Writes the whole database into `file` (a new one) and closes it. */
function writeDatabase(file: string, snapshot: Snapshot, plan: BuildPlan, options: BuildOptions): Written {
  const db = new Database(file);
  try {
    createTables(db);
    const origin = imageOrigin(snapshot) ?? '';
    const written = writeSets(db, plan.mapped, plan.newIds, origin);
    finishTables(db, written, {
      source: options.source,
      demoPrices: options.demoPrices,
      mappingVersion: mappingVersion(options.samplePrices),
      imageOrigin: origin,
    });
    return written;
  } finally {
    if (db.open) db.close();
  }
}

export function buildDatabase(snapshot: Snapshot, options: BuildOptions): BuildResult {
  const started = Date.now();
  const plan = planBuild(snapshot, options);
  mkdirSync(path.dirname(options.file), { recursive: true });
  removeStaleTemps(options.file, options.log);
  const temp = `${options.file}.${process.pid}.${Date.now()}.tmp`;
  try {
    const written = writeDatabase(temp, snapshot, plan, options);
    const { fresh, pinnedTable } = plan;
    // Ids minted now are pinned before anyone can be served them.
    if (fresh.plan.added.length > 0) {
      writeSetIdTable({ ...pinnedTable, sets: [...pinnedTable.sets, ...fresh.plan.added] }, plan.table);
    }
    renameSync(temp, options.file);
    return {
      cards: written.cards,
      sets: plan.mapped.length,
      dataVersion: written.dataVersion,
      ms: Date.now() - started,
      countDifferences: written.countDifferences,
      newSets: {
        served: fresh.sets.length,
        added: fresh.plan.added,
        warnings: fresh.plan.warnings,
        countDifferences: upstreamDifferences(fresh),
      },
    };
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}

/** The Japanese card database beside an English one (`cards.sqlite` → `cards-ja.sqlite`). */
export function japaneseFileFor(cardDbFile: string): string {
  return path.join(path.dirname(cardDbFile), `${path.basename(cardDbFile).replace(/\.sqlite$/, '')}-ja.sqlite`);
}

export interface JapaneseBuildOptions {
  file: string;
  demoPrices?: boolean;
  source: string;
  log?: (line: string) => void;
}

export interface JapaneseBuildResult {
  cards: number;
  sets: number;
  dataVersion: string;
  ms: number;
}

// Japanese ids are looked up whatever their case ("sv2a-025" is "SV2a-025"): no two differ only in it.
const CASELESS_INDEXES = `
CREATE INDEX cards_id_caseless ON cards (id COLLATE NOCASE);
CREATE INDEX sets_id_caseless ON sets (id COLLATE NOCASE);
`;

/**
 * Builds the Japanese catalogue into a new file and renames it over `options.file`, as the
 * English one is built; its values are stored folded the Japanese way (japaneseFold.ts).
 * `english` gives the English species names of the Pokédex numbers.
 */
export function buildJapaneseDatabase(
  data: JapaneseSnapshot,
  english: Snapshot['cards'],
  options: JapaneseBuildOptions,
): JapaneseBuildResult {
  const started = Date.now();
  const mapped: MappedSet[] = mapJapanese(data, english, options.demoPrices).map(({ set, cards, logo, symbol }) => ({
    set,
    logo,
    symbol,
    cards: cards.map(({ card, record }) => {
      record[IMAGE_PATH] = imagePath(card);
      record[PRODUCTS] = productsOf(card, (record.printings as Printing[] | undefined) ?? []);
      return record;
    }),
  }));
  mkdirSync(path.dirname(options.file), { recursive: true });
  removeStaleTemps(options.file, options.log);
  const temp = `${options.file}.${process.pid}.${Date.now()}.tmp`;
  try {
    const db = new Database(temp);
    let written: Written;
    try {
      createTables(db);
      const origin = imageOrigin(data as Snapshot) ?? '';
      // Every Japanese set record names our set pictures, as those of the sets the catalogue lacks do.
      written = writeSets(db, mapped, new Set(mapped.map(({ set }) => set.id)), origin, {
        prefold: foldJapanese,
        // `name:pikachu` finds ピカチュウ: the English name is one of the names a card is found by.
        alsoFoundBy: (card) => (typeof card.englishName === 'string' ? [['name', card.englishName]] : []),
      });
      db.exec(CASELESS_INDEXES);
      finishTables(db, written, {
        source: options.source,
        demoPrices: options.demoPrices,
        mappingVersion: mappingVersion(),
        imageOrigin: origin,
      });
    } finally {
      if (db.open) db.close();
    }
    renameSync(temp, options.file);
    return { cards: written.cards, sets: mapped.length, dataVersion: written.dataVersion, ms: Date.now() - started };
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}
