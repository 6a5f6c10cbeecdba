// A query worker: its own read-only connection to the card database, so a long query holds
// this thread and never the server's event loop. Each request reads one file from its first
// statement to its last, and says which data version it read.
import type Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { answerHistory, HistoryReadError, HistoryTooLargeError } from '../history/job';

import {
  DamagedDatabaseError,
  identityOf,
  isDamage,
  openCardFile,
  sameFile,
  type FileIdentity,
  type FileInfo,
} from './cardFile';
import type { OrderTerm } from '../query/sql';
import { readStats } from '../query/stats';
import { selectMembers } from '../records/members';
import { placePictures, placingOf, type PictureBases, type Placing } from '../records/pictures';
import { FILE_CHANGED, type WorkerReply, type WorkerRequest } from './queryPool';

/** Shared with the pool: the job running (negative once answered) and when it started. */
const clock = (workerData as { clock?: BigInt64Array } | undefined)?.clock;

/** Stopped by its own clock, where the work runs. */
class OverBudget extends Error {}

interface Connection {
  db: Database.Database;
  info: FileInfo;
  setPictureSets: Set<string>;
  /** Each sorted field's dense rank by card rowid (-1: the card has no value of it). */
  ranks: Map<string, Int32Array>;
  /** Every card's rowid in the order of an `orderBy`, by the order's text. */
  orders: Map<string, Int32Array>;
}

let current: Connection | undefined;
let statements = new Map<string, Database.Statement>();

function adopt(next: { db: Database.Database; info: FileInfo }): void {
  const old = current;
  current = { ...next, setPictureSets: new Set(next.info.setPictureSets), ranks: new Map(), orders: new Map() };
  statements = new Map();
  old?.db.close();
}

/** The connection to the file the server serves; opened again when that file is a new one. */
function connection(file: string, expected: FileIdentity): Connection {
  if (current && sameFile(current.info, expected)) return current;
  // The server checked this file before it sent the request; a newer one is checked by it again.
  adopt(openCardFile(file, { check: false }));
  return current!;
}

function prepared(db: Database.Database, sql: string): Database.Statement {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (statements.size > 500) statements.clear();
    statements.set(sql, statement);
  }
  return statement;
}

/**
 * A field's sort rank of every card, read once per file: cards by the least sort key of their
 * values, SQLite ordering the keys, equal keys one rank. A sort then compares two numbers per
 * card instead of asking the database once per matching row.
 */
function ranksOf(conn: Connection, field: string): Int32Array {
  let ranks = conn.ranks.get(field);
  if (ranks) return ranks;
  const { db } = conn;
  const top = (prepared(db, 'SELECT max(rowid) FROM cards').pluck().get() as number | null) ?? 0;
  ranks = new Int32Array(top + 1).fill(-1);
  const rows = prepared(db, 'SELECT card, min(sort_key) AS k FROM card_values WHERE field = ? GROUP BY card ORDER BY k')
    .raw()
    .all(field) as [number, string][];
  let rank = -1;
  let last: string | undefined;
  for (const [card, key] of rows) {
    if (rank < 0 || key !== last) {
      rank += 1;
      last = key;
    }
    ranks[card] = rank;
  }
  conn.ranks.set(field, ranks);
  return ranks;
}

/** Compares two rowids as `ORDER BY` the terms, then the rowid: no value sorts first (last descending). */
function comparerOf(conn: Connection, terms: OrderTerm[]): (a: number, b: number) => number {
  const keys = terms.map((term) => ({ ranks: ranksOf(conn, term.field), descending: term.descending }));
  return (a, b) => {
    for (const { ranks, descending } of keys) {
      const x = ranks[a]!;
      const y = ranks[b]!;
      if (x !== y) return descending ? y - x : x - y;
    }
    return a - b;
  };
}

/** Every card in the order of the terms, kept for the file (a few orders are asked again and again). */
function wholeOrder(conn: Connection, terms: OrderTerm[]): Int32Array {
  const key = JSON.stringify(terms);
  let order = conn.orders.get(key);
  if (!order) {
    const rowids = prepared(conn.db, 'SELECT rowid FROM cards ORDER BY rowid').pluck().all() as number[];
    order = Int32Array.from(rowids).sort(comparerOf(conn, terms));
    if (conn.orders.size >= 32) conn.orders.clear();
    conn.orders.set(key, order);
  }
  return order;
}

let placed: { text: string; placing: Placing } | undefined;
function placingFor(bases: PictureBases): Placing {
  const text = `${bases.stored}|${bases.wanted}|${bases.setPictures}`;
  if (placed?.text !== text) placed = { text, placing: placingOf(bases) };
  return placed.placing;
}

type Row = [rowid: number, json: Buffer, setId: string];

/** Every match's rowid, row by row: the thread comes back to JavaScript between rows, where it sees its own deadline. */
function allMatches(conn: Connection, request: SearchRequest, ordered: boolean, deadline: number): number[] {
  const { where, rows } = request;
  // A query of that form is read from the value and word tables alone; others test every candidate.
  const sql = rows
    ? `SELECT card FROM (${rows.sql})${ordered ? ' ORDER BY card' : ''}`
    : `SELECT c.rowid FROM cards c WHERE ${where.sql}${ordered ? ' ORDER BY c.rowid' : ''}`;
  const matches: number[] = [];
  const found = prepared(conn.db, sql)
    .pluck()
    .iterate(...(rows ?? where).params) as IterableIterator<number>;
  for (const rowid of found) {
    matches.push(rowid);
    if ((matches.length & 255) === 0 && Date.now() > deadline) throw new OverBudget(budgetMessage(request));
  }
  return matches;
}

type SearchRequest = Extract<WorkerRequest, { type: 'search' }>;

/** The page's rows and the count of every match. */
function findPage(conn: Connection, request: SearchRequest, deadline: number) {
  const { db, info } = conn;
  const { where, order, page, pageSize } = request;
  const offset = (page - 1) * pageSize;
  if (where.sql === '1' && order.length === 0) {
    // Every card in the table's own order: the page straight from SQLite, the count known.
    const rows = prepared(db, 'SELECT rowid, json, set_id FROM cards ORDER BY rowid LIMIT ? OFFSET ?')
      .raw()
      .all(pageSize, offset) as Row[];
    return { rows, totalCount: info.cardCount };
  }
  let pageIds: number[];
  let totalCount: number;
  if (where.sql === '1') {
    const whole = wholeOrder(conn, order);
    pageIds = Array.from(whole.subarray(offset, offset + pageSize));
    totalCount = whole.length;
  } else {
    const matches = allMatches(conn, request, order.length === 0, deadline);
    if (order.length > 0) matches.sort(comparerOf(conn, order));
    pageIds = matches.slice(offset, offset + pageSize);
    totalCount = matches.length;
  }
  if (pageIds.length === 0) return { rows: [] as Row[], totalCount };
  const found = prepared(db, 'SELECT rowid, json, set_id FROM cards WHERE rowid IN (SELECT value FROM json_each(?))')
    .raw()
    .all(JSON.stringify(pageIds)) as Row[];
  const byRowid = new Map(found.map((row) => [row[0], row]));
  return { rows: pageIds.map((id) => byRowid.get(id)!), totalCount };
}

const budgetMessage = (request: { budgetMs: number }) => `the query ran longer than ${request.budgetMs} ms`;

/** The ranks of the sets a query finds, in its order. */
function findSets(conn: Connection, request: Extract<WorkerRequest, { type: 'sets' }>, deadline: number): number[] {
  const { where, order } = request;
  const ranks: number[] = [];
  const found = prepared(conn.db, `SELECT s.rank FROM sets s WHERE ${where.sql} ORDER BY ${order.sql}`)
    .pluck()
    .iterate(...where.params, ...order.params) as IterableIterator<number>;
  for (const rank of found) {
    ranks.push(rank);
    if ((ranks.length & 63) === 0 && Date.now() > deadline) throw new OverBudget(budgetMessage(request));
  }
  return ranks;
}

/** Bytes in a block of their own (not a slice of Node's shared pool), so they can be handed over. */
function ownBytes(buffer: Buffer): Uint8Array {
  const copy = new Uint8Array(buffer.byteLength);
  copy.set(buffer);
  return copy;
}

function answer(request: WorkerRequest, started: number): WorkerReply {
  if (request.type === 'check') {
    const opened = openCardFile(request.file, { check: true });
    // Renamed over again while it was checked: the next request sees the change and asks again.
    if (!sameFile(opened.info, identityOf(request.file))) {
      opened.db.close();
      return { id: request.id, ok: false, message: FILE_CHANGED, damaged: false };
    }
    adopt(opened);
    // Read here, off the server's thread, and handed over with the file's description.
    return { id: request.id, ok: true, info: { ...opened.info, stats: readStats(opened.db) } };
  }
  const conn = connection(request.file, request.expected);
  const deadline = started + request.budgetMs;
  if (request.type === 'history') {
    const { body, gzipped } = answerHistory(conn.db, request);
    return {
      id: request.id,
      ok: true,
      history: true,
      body: ownBytes(body),
      ...(gzipped ? { gzipped: ownBytes(gzipped) } : {}),
    };
  }
  if (request.type === 'sets') return { id: request.id, ok: true, ranks: findSets(conn, request, deadline) };
  const { rows, totalCount } = conn.db.transaction(() => findPage(conn, request, deadline))();
  // Cut to the selected members and with the picture addresses in place, here rather than on
  // the server's thread.
  const placing = placingFor(request.pictures);
  const select = request.select && new Set(request.select);
  const data = rows.map(([, json, setId]) =>
    placePictures(select ? selectMembers(json, select) : json, placing, conn.setPictureSets.has(setId)),
  );
  // One block of bytes and the records' lengths: it moves to the server's thread without a copy.
  const bytes = Buffer.concat(data);
  return {
    id: request.id,
    ok: true,
    dataVersion: conn.info.meta.dataVersion,
    ino: conn.info.ino,
    bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    lengths: data.map((record) => record.length),
    totalCount,
  };
}

parentPort!.on('message', (request: WorkerRequest) => {
  const started = Date.now();
  if (clock) {
    Atomics.store(clock, 1, BigInt(started));
    Atomics.store(clock, 0, BigInt(request.id));
  }
  let reply: WorkerReply;
  try {
    reply = answer(request, started);
  } catch (error) {
    const history = error instanceof HistoryReadError;
    const cause = history ? error.cause : error;
    reply = {
      id: request.id,
      ok: false,
      message: error instanceof DamagedDatabaseError ? error.reason : (error as Error).message,
      damaged: isDamage(cause) || error instanceof DamagedDatabaseError,
      ino: current?.info.ino,
      ...(error instanceof OverBudget ? { overBudget: true } : {}),
      ...(history ? { history: true } : {}),
      ...(error instanceof HistoryTooLargeError ? { tooLarge: true } : {}),
    };
  }
  const blocks: ArrayBuffer[] = [];
  for (const bytes of 'bytes' in reply ? [reply.bytes] : 'body' in reply ? [reply.body, reply.gzipped] : []) {
    // A block of its own (not a slice of Node's shared pool) can be handed over.
    if (bytes && bytes.buffer instanceof ArrayBuffer && bytes.byteLength === bytes.buffer.byteLength) {
      blocks.push(bytes.buffer);
    }
  }
  if (clock) Atomics.store(clock, 0, BigInt(-request.id));
  parentPort!.postMessage(reply, blocks);
});
