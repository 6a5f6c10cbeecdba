// The serving side of the card database, opened read-only. A new file renamed over the served
// one is checked in a query worker first and served only once it passes; until then, and when
// it fails, the data already open keeps being served. Queries run in the worker pool.
import type Database from 'better-sqlite3';
import { linkSync, rmSync } from 'node:fs';

import type { HistoryJob } from '../history/job';
import { checkQueryCost, HEAVY_COST, QUERY_LIMITS } from '../query/cost';
import { japaneseQuery } from '../query/japanese';
import { parseQuery, type Query } from '../query/parse';
import { placePictures, type PictureBases, type Placing } from '../records/pictures';
import { CARDS, SETS, toCondition, toOrder, toOrderTerms, toRowSet } from '../query/sql';
import { readStats, type QueryStats } from '../query/stats';
import {
  DamagedDatabaseError,
  identityOf,
  openCardFile,
  sameFile,
  type FileIdentity,
  type FileInfo,
  type Meta,
} from './cardFile';
import {
  FILE_CHANGED,
  QueryBusyError,
  QueryFailedError,
  QueryPool,
  type PoolOptions,
  type WorkerReply,
} from './queryPool';

export type { Meta } from './cardFile';

export interface CardPage {
  /** The JSON of each card record, as UTF-8 bytes. */
  data: Buffer[];
  totalCount: number;
  /** The data version the page was read from. */
  dataVersion: string;
}

export type Health = { status: 'ok' } | { status: 'degraded'; reason: string };

export interface StoreOptions extends PoolOptions {
  log?: (line: string) => void;
  /** Milliseconds between two looks at the file on disk for a new one (a request looks when due). */
  fileCheckMs?: number;
  /** Runs the queries in this pool (shared with another catalogue's store, which closes it). */
  pool?: QueryPool;
  /** The Japanese catalogue: queries read the Japanese way, ids looked up whatever their case. */
  japanese?: boolean;
}

export const DEFAULT_FILE_CHECK_MS = 250;

interface Opened {
  db: Database.Database;
  info: FileInfo;
  fields: Set<string>;
  setFields: Set<string>;
  /** A second name of the served file, so workers started later still open it after a swap. */
  pinned: string;
  /** Queries sent with this file's name and not answered yet: its name stays until they are. */
  users: number;
  retired: boolean;
  setPictureSets: Set<string>;
  /** What the file's values can match, to weigh queries by. */
  stats: QueryStats;
  /** The set records with their picture addresses in place, by rank, made once per placing. */
  placedSets?: { placing: Placing; rows: Buffer[]; ranks: Map<string, number> };
}

/** What a card search asks beyond its query: the members wanted and the picture bases. */
export interface SearchShape {
  select?: ReadonlySet<string>;
  pictures: PictureBases;
}

let pins = 0;

/**
 * A hard link to the file that was opened, beside it; the path itself when links cannot be
 * made there. A name that turns out to be another file gives undefined (it was swapped again).
 */
function pin(file: string, identity: FileIdentity): string | undefined {
  pins += 1;
  const pinned = `${file}.${process.pid}.${pins}.served`;
  try {
    linkSync(file, pinned);
  } catch {
    return file;
  }
  if (sameFile(identityOf(pinned), identity)) return pinned;
  unpin(pinned, file);
  return undefined;
}

function unpin(pinned: string, file: string): void {
  if (pinned !== file) rmSync(pinned, { force: true });
}

function opened(
  { db, info }: { db: Database.Database; info: FileInfo },
  file: string,
  stats: QueryStats = readStats(db),
): Opened | undefined {
  const pinned = pin(file, info);
  if (pinned === undefined) {
    db.close();
    return undefined;
  }
  return {
    db,
    info,
    fields: new Set(info.fields),
    setFields: new Set(info.setFields),
    pinned,
    users: 0,
    retired: false,
    setPictureSets: new Set(info.setPictureSets),
    stats,
  };
}

export class CardStore {
  private current: Opened;
  private readonly pool: QueryPool;
  private readonly ownsPool: boolean;
  private readonly japanese: boolean;
  private readonly log: (line: string) => void;
  private checking?: Promise<void>;
  /** The last file that failed its check, so it is not checked again at every request. */
  private refused?: FileIdentity & { reason: string };
  /** Why the served file failed a query, when it did. */
  private damage?: string;
  private closed = false;
  private readonly fileCheckMs: number;
  /** When the file on disk is looked at next (performance.now()). */
  private nextLook = 0;

  /** Opens and checks the file; throws DamagedDatabaseError naming it and what to do. */
  constructor(
    private readonly file: string,
    options: StoreOptions = {},
  ) {
    let first: Opened | undefined;
    // Swapped while it was opened: open the one there now.
    for (let tries = 0; !first; tries += 1) {
      first = opened(openCardFile(file, { check: true }), file);
      if (!first && tries > 5) throw new Error(`${file} keeps changing while it is opened`);
    }
    this.current = first;
    this.pool = options.pool ?? new QueryPool(options);
    this.ownsPool = !options.pool;
    this.japanese = options.japanese === true;
    this.log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
    this.fileCheckMs = options.fileCheckMs ?? DEFAULT_FILE_CHECK_MS;
    this.nextLook = performance.now() + this.fileCheckMs;
  }

  /** The open database; a new file on disk starts being checked. */
  private get db(): Opened {
    this.notice();
    return this.current;
  }

  /** Looks at the file on disk when a look is due: a stat per request would cost more than the answer. */
  private notice(): void {
    if (this.checking || this.closed) return;
    const now = performance.now();
    if (now < this.nextLook) return;
    this.nextLook = now + this.fileCheckMs;
    let identity: FileIdentity;
    try {
      identity = identityOf(this.file);
    } catch {
      return; // missing or unreadable for a moment: keep serving what is open
    }
    if (sameFile(identity, this.current.info) || sameFile(identity, this.refused)) return;
    this.checking = this.pool
      .check(this.file)
      .then(
        (info) => this.adopt(info),
        (error: unknown) => {
          if (error instanceof QueryFailedError && error.damaged) return this.refuse(identity, error);
          // Swapped again while it was checked, or the server is stopping: the next request asks again.
          if (error instanceof QueryBusyError || (error as Error).message === FILE_CHANGED) return;
          if (!this.closed) this.log(`Could not check the new card database ${this.file}: ${(error as Error).message}`);
        },
      )
      .finally(() => {
        this.checking = undefined;
      });
  }

  private adopt(checked: FileInfo): void {
    if (this.closed) return;
    let next: Opened | undefined;
    try {
      // Read by the worker that checked the file, so this thread is not held by it.
      next = opened(openCardFile(this.file, { check: false }), this.file, checked.stats);
    } catch (error) {
      return this.refuse(checked, error);
    }
    // Renamed over again since the check: that file gets its own check on the next request.
    if (!next) return;
    if (!sameFile(next.info, checked)) {
      next.db.close();
      unpin(next.pinned, this.file);
      return;
    }
    const old = this.current;
    this.current = next;
    this.damage = undefined;
    this.refused = undefined;
    old.db.close();
    old.retired = true;
    if (old.users === 0) unpin(old.pinned, this.file);
  }

  private refuse(identity: FileIdentity, error: unknown): void {
    if (this.closed) return;
    const reason = error instanceof DamagedDatabaseError ? error.reason : (error as Error).message;
    this.refused = { ...identity, reason };
    // Written over in place: the served file is the damaged one.
    if (identity.ino === this.current.info.ino) this.reportDamage(new Error(reason));
    this.log(
      `The new card database ${this.file} was refused (${reason}); still serving data ${this.current.info.meta.dataVersion}. Build it again with npm run server:import.`,
    );
  }

  /** Resolves once a file being checked is adopted or refused (for tests and tools). */
  async settled(): Promise<void> {
    this.nextLook = 0;
    this.notice();
    await this.checking;
  }

  /** The workers this store's queries run in, for another catalogue's store to share. */
  get queryPool(): QueryPool {
    return this.pool;
  }

  get meta(): Meta {
    return this.db.info.meta;
  }

  get cardCount(): number {
    return this.db.info.cardCount;
  }

  get health(): Health {
    this.notice();
    return this.damage ? { status: 'degraded', reason: this.damage } : { status: 'ok' };
  }

  /** Why the last new file was not served, if it was not. */
  get refusedReason(): string | undefined {
    return this.refused?.reason;
  }

  /** Records that the served file failed a read; /healthz then says so. */
  reportDamage(error: unknown, ino = this.current.info.ino): void {
    if (ino !== this.current.info.ino) return;
    const reason = `${this.file} failed a read (${(error as Error).message}): run npm run server:import to build it again`;
    if (this.damage === undefined) this.log(`The card database is damaged: ${reason}`);
    this.damage = reason;
  }

  /**
   * Parses, measures and runs a query in a worker; throws QueryError, QueryTooComplexError or
   * OrderError for bad input, QueryBudgetError or QueryBusyError when it cannot be answered now.
   */
  async search(
    q: string,
    orderBy: string | null,
    page: number,
    pageSize: number,
    shape: SearchShape = { pictures: { stored: '', wanted: '', setPictures: '' } },
  ): Promise<CardPage> {
    const served = this.db;
    const { info, fields, pinned, stats } = served;
    const query = this.readQuery(q, CARDS.kinds);
    const order = toOrderTerms(orderBy, fields);
    // Weighed by what its clauses can match in this file, and by the sort.
    const { cost } = checkQueryCost(query, QUERY_LIMITS, CARDS.kinds, { stats, orderFields: order.length });
    const where = toCondition(query, CARDS, stats);
    const rows = toRowSet(query, CARDS, stats);
    const select = shape.select && [...shape.select];
    let reply;
    served.users += 1;
    try {
      reply = await this.pool.run(
        {
          type: 'search',
          file: pinned,
          expected: info,
          where,
          rows,
          order,
          page,
          pageSize,
          select,
          pictures: shape.pictures,
        },
        { heavy: cost > HEAVY_COST },
      );
    } catch (error) {
      if (error instanceof QueryFailedError && error.damaged) this.reportDamage(error, error.ino);
      throw error;
    } finally {
      served.users -= 1;
      if (served.retired && served.users === 0) unpin(served.pinned, this.file);
    }
    const result = reply as { bytes: Uint8Array; lengths: number[]; totalCount: number; dataVersion: string };
    const block = Buffer.from(result.bytes.buffer, result.bytes.byteOffset, result.bytes.byteLength);
    let offset = 0;
    const data = result.lengths.map((length) => block.subarray(offset, (offset += length)));
    return { data, totalCount: result.totalCount, dataVersion: result.dataVersion };
  }

  /** A query text as this catalogue reads it (the Japanese one's folding). */
  private readQuery(q: string, kinds: typeof CARDS.kinds): Query {
    const query = parseQuery(q);
    return this.japanese ? japaneseQuery(query, { kinds }) : query;
  }

  /** `WHERE id = ?` as this catalogue compares ids (its indexes of ids are built for it). */
  private get byId(): string {
    return this.japanese ? 'id = ? COLLATE NOCASE' : 'id = ?';
  }

  // Statements of the open database, by their text (there are few distinct ones).
  private statements = new Map<string, Database.Statement>();
  private statementsOf?: Database.Database;
  private prepared(sql: string): Database.Statement {
    const { db } = this.db;
    if (this.statementsOf !== db) {
      this.statements.clear();
      this.statementsOf = db;
    }
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  // The lookups below read one row by an index: short enough for the event loop.
  card(id: string): Buffer | undefined {
    return this.prepared(`SELECT json FROM cards WHERE ${this.byId}`).pluck().get(id) as Buffer | undefined;
  }

  /** The card's id as stored, for an id asked in another case (the Japanese catalogue's lookups ignore it). */
  storedCardId(id: string): string | undefined {
    return this.prepared(`SELECT id FROM cards WHERE ${this.byId}`).pluck().get(id) as string | undefined;
  }

  /** A card's record with its picture addresses in place. */
  placedCard(id: string, placing: Placing): Buffer | undefined {
    const { setPictureSets } = this.db;
    const row = this.prepared(`SELECT json, set_id FROM cards WHERE ${this.byId}`).raw().get(id) as
      [Buffer, string] | undefined;
    return row && placePictures(row[0], placing, setPictureSets.has(row[1]));
  }

  /** Every set record with its picture addresses in place, by rank; made once per file and placing. */
  private placedSets(placing: Placing): NonNullable<Opened['placedSets']> {
    const served = this.db;
    if (served.placedSets?.placing !== placing) {
      const rows = served.db.prepare('SELECT rank, id, json FROM sets ORDER BY rank').raw().all() as [
        number,
        string,
        string,
      ][];
      const placed: Buffer[] = [];
      const ranks = new Map<string, number>();
      for (const [rank, id, json] of rows) {
        placed[rank] = placePictures(Buffer.from(json, 'utf8'), placing, served.setPictureSets.has(id));
        ranks.set(this.japanese ? id.toLowerCase() : id, rank);
      }
      served.placedSets = { placing, rows: placed, ranks };
    }
    return served.placedSets;
  }

  /**
   * The cards sold under these product ids of one marketplace, each with the printing the id is
   * of (null when the data does not tell), in the order of the ids asked. A file built before the
   * products were written has none. Records come with their picture addresses in place.
   */
  products(
    marketplace: string,
    ids: readonly number[],
    placing: Placing,
  ): { productId: number; printing: string | null; json: Buffer }[] {
    const { setPictureSets } = this.db;
    let statement: Database.Statement;
    try {
      statement = this.prepared(
        'SELECT p.product_id AS productId, p.printing AS printing, c.json AS json, c.set_id AS setId FROM json_each(?) AS asked ' +
          'JOIN products p ON p.marketplace = ? AND p.product_id = asked.value JOIN cards c ON c.rowid = p.card ' +
          'ORDER BY asked.key, c.rowid',
      );
    } catch (error) {
      if (error instanceof Error && /no such table/.test(error.message)) return [];
      throw error;
    }
    const rows = statement.all(JSON.stringify(ids), marketplace) as {
      productId: number;
      printing: string | null;
      json: Buffer;
      setId: string;
    }[];
    return rows.map(({ productId, printing, json, setId }) => ({
      productId,
      printing,
      json: placePictures(json, placing, setPictureSets.has(setId)),
    }));
  }

  cardByImagePath(imagePath: string): string | undefined {
    const json = this.prepared('SELECT json FROM cards WHERE image_path = ? LIMIT 1').pluck().get(imagePath) as
      Buffer | undefined;
    return json?.toString('utf8');
  }

  /** The catalogue rows, in catalogue order. */
  sets(): string[] {
    return this.prepared('SELECT json FROM sets ORDER BY rank').pluck().all() as string[];
  }

  /**
   * Sets by the same query language as cards, under the same bound and in the same workers (a
   * pattern over a long name takes time too); throws QueryError, QueryTooComplexError or OrderError for bad input.
   */
  async searchSets(
    q: string,
    orderBy: string | null,
    page: number,
    pageSize: number,
    placing: Placing,
  ): Promise<{ data: Buffer[]; totalCount: number }> {
    const { setFields } = this.db;
    const query = this.readQuery(q, SETS.kinds);
    const { cost } = checkQueryCost(query, QUERY_LIMITS, SETS.kinds);
    const where = toCondition(query, SETS);
    const order = toOrder(orderBy, setFields, SETS);
    const { rows } = this.placedSets(placing);
    let ranks: number[];
    if (where.sql === '1' && order.params.length === 0) {
      ranks = rows.map((_, rank) => rank);
    } else {
      const reply = await this.inWorker(
        (file, expected) => ({ type: 'sets', file, expected, where, order }),
        cost > HEAVY_COST,
      );
      ranks = (reply as { ranks: number[] }).ranks;
    }
    // Placed again if the file changed while the worker ran: ranks and rows are of one file then.
    const placed = this.placedSets(placing).rows;
    const data = ranks.slice((page - 1) * pageSize, page * pageSize).flatMap((rank) => placed[rank] ?? []);
    return { data, totalCount: ranks.length };
  }

  /** A history reply's bytes, made in a worker; throws HistoryFailedError when the history file fails a read. */
  async history(job: HistoryJob, heavy: boolean): Promise<{ body: Buffer; gzipped?: Buffer }> {
    const reply = (await this.inWorker((file, expected) => ({ type: 'history', file, expected, ...job }), heavy)) as {
      body: Uint8Array;
      gzipped?: Uint8Array;
    };
    const bytes = (block: Uint8Array) => Buffer.from(block.buffer, block.byteOffset, block.byteLength);
    return { body: bytes(reply.body), ...(reply.gzipped ? { gzipped: bytes(reply.gzipped) } : {}) };
  }

  /** Runs a job on the served file in a worker; a read SQLite calls damaged is reported. */
  private async inWorker(
    job: (file: string, expected: FileIdentity) => Parameters<QueryPool['run']>[0],
    heavy: boolean,
  ): Promise<WorkerReply & { ok: true }> {
    const served = this.db;
    served.users += 1;
    try {
      return await this.pool.run(job(served.pinned, served.info), { heavy });
    } catch (error) {
      if (error instanceof QueryFailedError && error.damaged) this.reportDamage(error, error.ino);
      throw error;
    } finally {
      served.users -= 1;
      if (served.retired && served.users === 0) unpin(served.pinned, this.file);
    }
  }

  set(id: string): string | undefined {
    return this.prepared(`SELECT json FROM sets WHERE ${this.byId}`).pluck().get(id) as string | undefined;
  }

  /** A set's record with its picture addresses in place. */
  placedSet(id: string, placing: Placing): Buffer | undefined {
    const { rows, ranks } = this.placedSets(placing);
    const rank = ranks.get(this.japanese ? id.toLowerCase() : id);
    return rank === undefined ? undefined : rows[rank];
  }

  /** A list of names taken from the cards: "types", "subtypes", "supertypes" or "rarities". */
  names(list: string): string[] | undefined {
    const { names } = this.db.info;
    return Object.hasOwn(names, list) ? names[list] : undefined;
  }

  setPictures(setId: string): { logo?: string; symbol?: string } | undefined {
    const row = this.prepared(`SELECT logo, symbol FROM sets WHERE ${this.byId}`).get(setId) as
      { logo: string | null; symbol: string | null } | undefined;
    return row && { logo: row.logo ?? undefined, symbol: row.symbol ?? undefined };
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    this.current.db.close();
    unpin(this.current.pinned, this.file);
    return this.ownsPool ? this.pool.close() : Promise.resolve();
  }
}
