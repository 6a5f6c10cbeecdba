// After an import has put its new card database in place: that day's prices go into the history.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import { removeStaleTemps } from '../db/build';
import { dayOf, FIELDS, seriesOfRecord, type SeriesPrices } from './series';
import { clockMessage, HistoryClockError, HistoryWriter, latestDay, type DayResult, type Jump } from './writer';

/** The history file beside a card database (`cards.sqlite` → `cards-history.sqlite`), or HISTORY_DB_FILE. */
export function historyFileFor(cardDbFile: string, env: Record<string, string | undefined> = process.env): string {
  if (env.HISTORY_DB_FILE) return path.resolve(env.HISTORY_DB_FILE);
  const dir = path.dirname(cardDbFile);
  return path.join(dir, `${path.basename(cardDbFile).replace(/\.sqlite$/, '')}-history.sqlite`);
}

function* pricesOf(cardDbFile: string): Generator<SeriesPrices> {
  // Japanese ids never are English ones, so both catalogues' prices go into one history.
  const db = new Database(cardDbFile, { readonly: true, fileMustExist: true });
  try {
    for (const json of db.prepare('SELECT json FROM cards ORDER BY rowid').pluck().iterate() as Iterable<Buffer>) {
      const text = json.toString('utf8');
      // Most records of a snapshot import have no prices at all.
      if (!text.includes('"tcgplayer"') && !text.includes('"cardmarket"')) continue;
      yield* seriesOfRecord(JSON.parse(text));
    }
  } finally {
    db.close();
  }
}

export interface RecordedDay extends DayResult {
  day: number;
  ms: number;
}

/** Jumps named one by one in the log; the rest are counted. */
export const JUMPS_LOGGED = 5;

const jumpLine = (jump: Jump): string =>
  `${jump.card} ${jump.source} ${jump.printing} ${FIELDS[jump.source as keyof typeof FIELDS][jump.field]} ${(jump.from / 100).toFixed(2)} → ${(jump.to / 100).toFixed(2)}`;

/** The jumps as a few log lines: the first ones named, the others counted. */
export function jumpLines(jumps: Jump[]): string[] {
  const lines = jumps.slice(0, JUMPS_LOGGED).map((jump) => `Price jump kept, check it: ${jumpLine(jump)}`);
  if (jumps.length > JUMPS_LOGGED) {
    lines.push(`Price jumps kept: ${jumps.length} in all, ${jumps.length - JUMPS_LOGGED} more than the ones above.`);
  }
  return lines;
}

/**
 * Opens the file once to write, which rolls back the journal a writer killed half-way left, and
 * says which day it holds last.
 */
function recoveredLatestDay(historyFile: string): number | undefined {
  if (!existsSync(historyFile)) return undefined;
  const db = new Database(historyFile, { fileMustExist: true });
  try {
    const hasRuns = db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'runs'").get() !== undefined;
    return hasRuns ? latestDay(db) : undefined;
  } finally {
    db.close();
  }
}

/** Refuses a day earlier than the history's latest (a clock that is behind), before anything is fetched. */
export function checkHistoryClock(historyFile: string, now: Date = new Date()): void {
  const latest = recoveredLatestDay(historyFile);
  const day = dayOf(now);
  if (latest !== undefined && day < latest) throw new HistoryClockError(clockMessage(day, latest));
}

/**
 * Records the prices of every card of the database as today's. A database without any price
 * (the snapshot holds none) records nothing, not even the day. The day is written into a copy
 * beside the file, which is then renamed over it: a server never reads a day half-written, and
 * a refresh killed on the way leaves the file as it was.
 */
export function recordHistory(
  cardDbFile: string | string[],
  historyFile: string,
  options: { now?: Date; log?: (line: string) => void } = {},
): RecordedDay | undefined {
  const started = Date.now();
  const prices = (Array.isArray(cardDbFile) ? cardDbFile : [cardDbFile]).flatMap((file) => [...pricesOf(file)]);
  if (prices.length === 0) return undefined;
  const day = dayOf(options.now ?? new Date());
  removeStaleTemps(historyFile, options.log);
  const latest = recoveredLatestDay(historyFile);
  if (latest !== undefined && day < latest) throw new HistoryClockError(clockMessage(day, latest));
  const temp = `${historyFile}.${process.pid}.${Date.now()}.tmp`;
  try {
    if (latest !== undefined || existsSync(historyFile)) copyFileSync(historyFile, temp);
    const writer = new HistoryWriter(temp);
    let result: DayResult;
    try {
      result = writer.recordDay(day, prices);
    } finally {
      writer.close();
    }
    renameSync(temp, historyFile);
    for (const line of jumpLines(result.jumps)) options.log?.(line);
    return { ...result, day, ms: Date.now() - started };
  } finally {
    rmSync(temp, { force: true });
    rmSync(`${temp}-journal`, { force: true });
  }
}
