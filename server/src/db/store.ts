// The serving side of the card database, opened read-only. A new file renamed over the served
// one is checked in a query worker first and served only once it passes; until then, and when
// it fails, the data already open keeps being served. Queries run in the worker pool.
import type Database from 'better-sqlite3';
import { linkSync, rmSync } from 'node:fs';

import type { HistoryJob } from '../history/job';
import { checkQueryCost, HEAVY_COST, QUERY_LIMITS } from '../query/cost';
import { parseQuery } from '../query/parse';
import { CARDS, SETS, toCondition, toOrder } from '../query/sql';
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
}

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

function opened({ db, info }: { db: Database.Database; info: FileInfo }, file: string): Opened | undefined {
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
  };
}

/** A worker's page of records as the records' bytes. */
function pageOf(reply: WorkerReply & { ok: true }): CardPage {
  const result = reply as { bytes: Uint8Array; lengths: number[]; totalCount: number; dataVersion: string };
  const block = Buffer.from(result.bytes.buffer, result.bytes.byteOffset, result.bytes.byteLength);
  let offset = 0;
  const data = result.lengths.map((length) => block.subarray(offset, (offset += length)));
  return { data, totalCount: result.totalCount, dataVersion: result.dataVersion };
}

export class CardStore {
  private current: Opened;
  private readonly pool: QueryPool;
  private readonly log: (line: string) => void;
  private checking?: Promise<void>;
  /** The last file that failed its check, so it is not checked again at every request. */
  private refused?: FileIdentity & { reason: string };
  /** Why the served file failed a query, when it did. */
  private damage?: string;
  private closed = false;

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
    this.pool = new QueryPool(options);
    this.log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
  }

  /** The open database; a new file on disk starts being checked. */
  private get db(): Opened {
    this.notice();
    return this.current;
  }

  private notice(): void {
    if (this.checking || this.closed) return;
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
      next = opened(openCardFile(this.file, { check: false }), this.file);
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
    this.notice();
    await this.checking;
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
  async search(q: string, orderBy: string | null, page: number, pageSize: number): Promise<CardPage> {
    const { fields } = this.db;
    const query = parseQuery(q);
    const { cost } = checkQueryCost(query);
    const where = toCondition(query, CARDS);
    const order = toOrder(orderBy, fields, CARDS);
    const reply = await this.inWorker(
      (file, expected) => ({ type: 'search', file, expected, where, order, page, pageSize }),
      cost > HEAVY_COST,
    );
    return pageOf(reply);
  }

  /**
   * Sets by the same query language as cards, under the same bound and in the same workers (a
   * pattern over a long name takes time too); throws QueryError, QueryTooComplexError or OrderError for bad input.
   */
  async searchSets(q: string, orderBy: string | null, page: number, pageSize: number): Promise<CardPage> {
    const { setFields } = this.db;
    const query = parseQuery(q);
    const { cost } = checkQueryCost(query, QUERY_LIMITS, SETS.kinds);
    const where = toCondition(query, SETS);
    const order = toOrder(orderBy, setFields, SETS);
    const reply = await this.inWorker(
      (file, expected) => ({ type: 'search', table: 'sets', file, expected, where, order, page, pageSize }),
      cost > HEAVY_COST,
    );
    return pageOf(reply);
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
    return this.prepared('SELECT json FROM cards WHERE id = ?').pluck().get(id) as Buffer | undefined;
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

  set(id: string): string | undefined {
    return this.prepared('SELECT json FROM sets WHERE id = ?').pluck().get(id) as string | undefined;
  }

  /** A list of names taken from the cards: "types", "subtypes", "supertypes" or "rarities". */
  names(list: string): string[] | undefined {
    const { names } = this.db.info;
    return Object.hasOwn(names, list) ? names[list] : undefined;
  }

  setPictures(setId: string): { logo?: string; symbol?: string } | undefined {
    const row = this.prepared('SELECT logo, symbol FROM sets WHERE id = ?').get(setId) as
      { logo: string | null; symbol: string | null } | undefined;
    return row && { logo: row.logo ?? undefined, symbol: row.symbol ?? undefined };
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    this.current.db.close();
    unpin(this.current.pinned, this.file);
    return this.pool.close();
  }
}
