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
import { FILE_CHANGED, type WorkerReply, type WorkerRequest } from './queryPool';

/** Shared with the pool: the job running (negative once answered) and when it started. */
const clock = (workerData as { clock?: BigInt64Array }).clock;

/** Stopped by its own clock, where the work runs. */
class OverBudget extends Error {}

let current: { db: Database.Database; info: FileInfo } | undefined;
let statements = new Map<string, Database.Statement>();

function adopt(next: { db: Database.Database; info: FileInfo }): void {
  const old = current;
  current = next;
  statements = new Map();
  old?.db.close();
}

/** The connection to the file the server serves; opened again when that file is a new one. */
function connection(file: string, expected: FileIdentity): { db: Database.Database; info: FileInfo } {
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
    return { id: request.id, ok: true, info: opened.info };
  }
  const { db, info } = connection(request.file, request.expected);
  if (request.type === 'history') {
    const { body, gzipped } = answerHistory(db, request);
    return {
      id: request.id,
      ok: true,
      history: true,
      body: ownBytes(body),
      ...(gzipped ? { gzipped: ownBytes(gzipped) } : {}),
    };
  }
  const { where, order, page, pageSize } = request;
  const deadline = started + request.budgetMs;
  // Sets are a few hundred rows with their records in the row; cards are read by rowid below.
  const sets = request.table === 'sets';
  const run = db.transaction(() => {
    // One pass finds every match in order; only the page's records are read.
    // Row by row rather than all at once: the thread comes back to JavaScript between rows, where
    // it sees its own deadline and where the server can end it.
    const matches: number[] = [];
    const found = prepared(
      db,
      sets
        ? `SELECT s.rank FROM sets s WHERE ${where.sql} ORDER BY ${order.sql}`
        : `SELECT c.rowid FROM cards c WHERE ${where.sql} ORDER BY ${order.sql}`,
    )
      .pluck()
      .iterate(...where.params, ...order.params) as IterableIterator<number>;
    for (const rowid of found) {
      matches.push(rowid);
      if ((matches.length & 255) === 0 && Date.now() > deadline)
        throw new OverBudget(`the query ran longer than ${request.budgetMs} ms`);
    }
    const pageIds = matches.slice((page - 1) * pageSize, page * pageSize);
    if (pageIds.length === 0) return { data: [] as Buffer[], totalCount: matches.length };
    const rows = prepared(
      db,
      sets
        ? 'SELECT rank, CAST(json AS BLOB) FROM sets WHERE rank IN (SELECT value FROM json_each(?))'
        : 'SELECT rowid, json FROM cards WHERE rowid IN (SELECT value FROM json_each(?))',
    )
      .raw()
      .all(JSON.stringify(pageIds)) as [number, Buffer][];
    const byRowid = new Map(rows);
    return { data: pageIds.map((id) => byRowid.get(id)!), totalCount: matches.length };
  });
  const { data, totalCount } = run();
  // One block of bytes and the records' lengths: it moves to the server's thread without a copy.
  const bytes = Buffer.concat(data);
  return {
    id: request.id,
    ok: true,
    dataVersion: info.meta.dataVersion,
    ino: info.ino,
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
    if (bytes && bytes.buffer instanceof ArrayBuffer && bytes.byteLength === bytes.buffer.byteLength)
      blocks.push(bytes.buffer);
  }
  if (clock) Atomics.store(clock, 0, BigInt(-request.id));
  parentPort!.postMessage(reply, blocks);
});
