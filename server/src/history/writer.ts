// Writing the price history: one row per card, printing, source and day, holding only the prices
// that changed since the series' previous row. It lives in a file of its own that no import
// replaces; only the machine that runs the refresh writes it.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { dateOfDay, type SeriesPrices } from './series';

/** Rows older than this many days are thinned to one a week. */
export const DAILY_DAYS = 90;
/** A price that moves by more than this factor from one row to the next is flagged. */
export const JUMP_FACTOR = 20;
const VALUES = 5;

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS series (id INTEGER PRIMARY KEY, card TEXT NOT NULL, source TEXT NOT NULL,
  printing TEXT NOT NULL, UNIQUE (card, source, printing));
CREATE TABLE IF NOT EXISTS runs (day INTEGER PRIMARY KEY);
CREATE TABLE IF NOT EXISTS points (series INTEGER NOT NULL, day INTEGER NOT NULL,
  v0 INTEGER, v1 INTEGER, v2 INTEGER, v3 INTEGER, v4 INTEGER, PRIMARY KEY (series, day)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS latest (series INTEGER PRIMARY KEY, day INTEGER NOT NULL, cur TEXT NOT NULL,
  prev TEXT, prev_day INTEGER);
`;

type Cents = (number | null)[];

export interface Jump {
  card: string;
  source: string;
  printing: string;
  field: number;
  from: number;
  to: number;
}

export interface DayResult {
  series: number;
  rows: number;
  jumps: Jump[];
}

/** Monday-based weeks: 1970-01-01 was a Thursday. */
export const weekOf = (day: number): number => Math.floor((day + 3) / 7);

const pad = (cents: Cents): Cents => Array.from({ length: VALUES }, (_, i) => cents[i] ?? null);

/** A series' row in `latest`: its prices now, and before its last row (to undo a day's row). */
type Latest = { day: number; cur: Cents; prev: Cents | null; prevDay: number | null };

const seriesKey = (series: { card: string; source: string; printing: string }) =>
  `${series.card}\u0000${series.source}\u0000${series.printing}`;

/** The id of each series, known or added now. */
function seriesIdsOf(db: Database.Database): (prices: SeriesPrices) => number {
  const ids = new Map<string, number>();
  const rows = db.prepare('SELECT id, card, source, printing FROM series').all() as {
    id: number;
    card: string;
    source: string;
    printing: string;
  }[];
  for (const row of rows) ids.set(seriesKey(row), row.id);
  const insertSeries = db.prepare('INSERT INTO series (card, source, printing) VALUES (?, ?, ?)');
  return (prices) => {
    const key = seriesKey(prices);
    let id = ids.get(key);
    if (id === undefined) {
      id = Number(insertSeries.run(prices.card, prices.source, prices.printing).lastInsertRowid);
      ids.set(key, id);
    }
    return id;
  };
}

function readLatest(db: Database.Database): Map<number, Latest> {
  const latest = new Map<number, Latest>();
  const rows = db.prepare('SELECT series, day, cur, prev, prev_day FROM latest').all() as {
    series: number;
    day: number;
    cur: string;
    prev: string | null;
    prev_day: number | null;
  }[];
  for (const row of rows) {
    latest.set(row.series, {
      day: row.day,
      cur: JSON.parse(row.cur) as Cents,
      prev: row.prev === null ? null : (JSON.parse(row.prev) as Cents),
      prevDay: row.prev_day,
    });
  }
  return latest;
}

/** Notes the prices that moved by more than JUMP_FACTOR either way since the series' previous row. */
function noteJumps(prices: SeriesPrices, base: Cents | null, today: Cents, jumps: Jump[]): void {
  for (let i = 0; i < VALUES; i += 1) {
    const from = base?.[i];
    const to = today[i];
    if (from && to && (to > from * JUMP_FACTOR || from > to * JUMP_FACTOR)) {
      jumps.push({ ...prices, field: i, from, to });
    }
  }
}

/** Writes one day's row of a series, or undoes it. */
function dayWriter(db: Database.Database, day: number) {
  const putPoint = db.prepare(
    'INSERT OR REPLACE INTO points (series, day, v0, v1, v2, v3, v4) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const dropPoint = db.prepare('DELETE FROM points WHERE series = ? AND day = ?');
  const putLatest = db.prepare(
    'INSERT OR REPLACE INTO latest (series, day, cur, prev, prev_day) VALUES (?, ?, ?, ?, ?)',
  );
  const dropLatest = db.prepare('DELETE FROM latest WHERE series = ?');

  // Back to the state before today's row, for a series that had one from an earlier run today.
  const undoToday = (id: number, entry: { prev: Cents | null; prevDay: number | null }): void => {
    dropPoint.run(id, day);
    if (entry.prev === null || entry.prevDay === null) dropLatest.run(id);
    else putLatest.run(id, entry.prevDay, JSON.stringify(entry.prev), null, null);
  };

  /** Writes today's row of a series (the prices that changed); says whether there was one. */
  const series = (id: number, entry: Latest | undefined, prices: SeriesPrices, jumps: Jump[]): boolean => {
    const base = entry ? (entry.day === day ? entry.prev : entry.cur) : null;
    const today = pad(prices.cents);
    const delta: Cents = today.map((cents, i) => (cents !== null && cents !== base?.[i] ? cents : null));
    noteJumps(prices, base, today, jumps);
    if (delta.every((cents) => cents === null)) {
      if (entry && entry.day === day) undoToday(id, entry);
      return false;
    }
    const state = pad(base ?? []).map((cents, i) => today[i] ?? cents);
    putPoint.run(id, day, ...delta);
    if (entry && entry.day === day) {
      putLatest.run(id, day, JSON.stringify(state), entry.prev && JSON.stringify(entry.prev), entry.prevDay);
    } else {
      putLatest.run(id, day, JSON.stringify(state), entry ? JSON.stringify(entry.cur) : null, entry?.day ?? null);
    }
    return true;
  };

  return { series, undoToday };
}

/** A day earlier than the latest one recorded: the machine's clock is behind. */
export class HistoryClockError extends Error {}

/** The latest day the history holds, or undefined when it holds none. */
export function latestDay(db: Database.Database): number | undefined {
  const day = db.prepare('SELECT max(day) FROM runs').pluck().get() as number | null;
  return day ?? undefined;
}

export const clockMessage = (day: number, latest: number): string =>
  `the clock says ${dateOfDay(day)}, but the price history already holds ${dateOfDay(latest)}: ` +
  'an earlier day is never written over later ones (check the clock of this machine)';

export class HistoryWriter {
  private readonly db: Database.Database;

  constructor(file: string) {
    mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = DELETE');
    // A day's write touches every series: keep the tables' pages in memory while it runs.
    this.db.pragma('cache_size = -131072');
    this.db.exec(SCHEMA);
  }

  /**
   * Records one day's prices of every series given. A second call for the same day replaces what
   * the first wrote for that day and nothing else. Everything happens in one transaction.
   */
  recordDay(day: number, all: Iterable<SeriesPrices>): DayResult {
    const { db } = this;
    const newest = latestDay(db);
    if (newest !== undefined && day < newest) throw new HistoryClockError(clockMessage(day, newest));
    const seriesId = seriesIdsOf(db);
    const latest = readLatest(db);
    const write = dayWriter(db, day);
    const result: DayResult = { series: 0, rows: 0, jumps: [] };
    db.transaction(() => {
      const touched = new Set<number>();
      for (const prices of all) {
        const id = seriesId(prices);
        // The same series twice in one run counts once (the first).
        if (touched.has(id)) continue;
        touched.add(id);
        result.series += 1;
        if (write.series(id, latest.get(id), prices, result.jumps)) result.rows += 1;
      }
      // Series written earlier today that this run does not have: today's row goes.
      for (const [id, entry] of latest) if (entry.day === day && !touched.has(id)) write.undoToday(id, entry);
      db.prepare('INSERT OR IGNORE INTO runs (day) VALUES (?)').run(day);
      this.thin(day);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('version', ?)").run(
        `${day}-${Date.now().toString(36)}`,
      );
    })();
    return result;
  }

  /** Folds each whole week older than DAILY_DAYS into one row per series, on its last refresh day. */
  private thin(today: number): void {
    const { db } = this;
    const cutoff = today - DAILY_DAYS;
    const old = db.prepare('SELECT day FROM runs WHERE day < ? ORDER BY day').pluck().all(cutoff) as number[];
    const weeks = new Map<number, number[]>();
    for (const day of old) {
      const week = weekOf(day);
      // Only weeks wholly older than the cutoff; the week across it waits.
      if (week * 7 - 3 + 6 >= cutoff) continue;
      const days = weeks.get(week) ?? [];
      days.push(day);
      weeks.set(week, days);
    }
    const crowded = [...weeks.values()].filter((days) => days.length > 1);
    if (crowded.length === 0) return;
    // Each series' latest value of each price within the week, worked out by SQLite alone.
    const last = (v: string) =>
      `(SELECT ${v} FROM points q WHERE q.series = s.id AND q.day BETWEEN @first AND @keep AND ${v} IS NOT NULL ORDER BY q.day DESC LIMIT 1)`;
    db.exec('CREATE TEMP TABLE IF NOT EXISTS folded (series INTEGER PRIMARY KEY, v0, v1, v2, v3, v4)');
    const fold = db.prepare(
      `INSERT INTO temp.folded SELECT s.id, ${['v0', 'v1', 'v2', 'v3', 'v4'].map(last).join(', ')} FROM series s
       WHERE EXISTS (SELECT 1 FROM points p WHERE p.series = s.id AND p.day BETWEEN @first AND @keep AND p.day <> @keep)`,
    );
    const dropWeek = db.prepare(
      'DELETE FROM points WHERE series IN (SELECT series FROM temp.folded) AND day BETWEEN @first AND @keep',
    );
    const putFolded = db.prepare('INSERT INTO points SELECT series, @keep, v0, v1, v2, v3, v4 FROM temp.folded');
    const dropRun = db.prepare('DELETE FROM runs WHERE day = ?');
    for (const days of crowded) {
      const first = days[0]!;
      const keep = days[days.length - 1]!;
      db.exec('DELETE FROM temp.folded');
      fold.run({ first, keep });
      dropWeek.run({ first, keep });
      putFolded.run({ keep });
      for (const day of days) if (day !== keep) dropRun.run(day);
    }
  }

  close(): void {
    this.db.close();
  }
}
