// Reading the price history for the routes: opened read-only (a replica never writes it) and
// opened again when a new copy of the file has been put in place.
import Database from 'better-sqlite3';
import { statSync } from 'node:fs';

import { dateOfDay, FIELDS, type Source } from './series';

/** One series in columns: the days and, per field, the price on each day (null: none known). */
export type SeriesColumns = { dates: string[] } & Record<string, (number | null)[]>;

export interface CardHistory {
  id: string;
  tcgplayer: Record<string, SeriesColumns>;
  cardmarket: Record<string, SeriesColumns>;
}

/** Where history comes from: the store kept by the refresh, or the demo's samples. */
export interface HistorySource {
  /** Made-up prices (the demo's), said so in every reply. */
  readonly sample?: boolean;
  /** Changes whenever the history does. */
  version(): string;
  /** The history of each known card between two days (both included), in the order asked. */
  history(ids: string[], fromDay: number, toDay: number): CardHistory[];
}

type Row = [series: number, day: number, ...cents: (number | null)[]];

/** Columns of one series: the state carried over every refresh day in the window. */
export function columnsOf(
  source: Source,
  rows: [day: number, ...cents: (number | null)[]][],
  runDays: number[],
  fromDay: number,
  toDay: number,
  dateText: (day: number) => string = dateOfDay,
): SeriesColumns | undefined {
  const fields = FIELDS[source];
  const state: (number | null)[] = fields.map(() => null);
  const out = { dates: [] } as unknown as SeriesColumns;
  for (const field of fields) out[field] = [];
  let next = 0;
  let started = false;
  for (const day of runDays) {
    if (day > toDay) break;
    while (next < rows.length && rows[next]![0] <= day) {
      const [, ...cents] = rows[next]!;
      cents.forEach((value, i) => value !== null && i < fields.length && (state[i] = value));
      next += 1;
      started = true;
    }
    if (!started || day < fromDay) continue;
    out.dates.push(dateText(day));
    fields.forEach((field, i) => out[field]!.push(state[i] === null ? null : state[i]! / 100));
  }
  return out.dates.length > 0 ? out : undefined;
}

interface Opened {
  db: Database.Database;
  ino: number;
  mtimeMs: number;
  runDays: number[];
  dates: Map<number, string>;
  seriesOf: Database.Statement;
  before: Database.Statement;
  within: Database.Statement;
}

// The state of each series just before the window: its day, and each price's latest value then.
// Each is one step back along the (series, day) key, so the days before the window are not read.
const BEFORE = `SELECT s.value,
  (SELECT max(day) FROM points WHERE series = s.value AND day < @from),
  ${[0, 1, 2, 3, 4]
    .map(
      (i) =>
        `(SELECT v${i} FROM points WHERE series = s.value AND day < @from AND v${i} IS NOT NULL ORDER BY day DESC LIMIT 1)`,
    )
    .join(',\n  ')}
  FROM json_each(@series) s`;

/** The identity of a file on disk (a copy renamed over it is another), or undefined when there is none. */
export function historyFileIdentity(file: string): { ino: number; mtimeMs: number; size: number } | undefined {
  try {
    const stat = statSync(file);
    return { ino: stat.ino, mtimeMs: stat.mtimeMs, size: stat.size };
  } catch {
    return undefined;
  }
}

/**
 * Reads the refresh's history file, opened read-only and opened again when a new copy is put in
 * place. Reads only the asked days of each series, and the state just before them. Throws what
 * SQLite throws for a file it cannot read.
 */
export class HistoryFileReader implements HistorySource {
  private current: Opened | undefined;

  constructor(private readonly file: string) {}

  private get opened(): Opened | undefined {
    const stat = historyFileIdentity(this.file);
    // No history yet: every card's is empty.
    if (!stat) return undefined;
    if (this.current && stat.ino === this.current.ino && stat.mtimeMs === this.current.mtimeMs) return this.current;
    this.close();
    const db = new Database(this.file, { readonly: true, fileMustExist: true, timeout: 2000 });
    try {
      const runDays = db.prepare('SELECT day FROM runs ORDER BY day').pluck().all() as number[];
      this.current = {
        db,
        ino: stat.ino,
        mtimeMs: stat.mtimeMs,
        runDays,
        dates: new Map(runDays.map((day) => [day, dateOfDay(day)])),
        seriesOf: db
          .prepare('SELECT id, card, source, printing FROM series WHERE card IN (SELECT value FROM json_each(?))')
          .raw(),
        before: db.prepare(BEFORE).raw(),
        within: db
          .prepare(
            'SELECT series, day, v0, v1, v2, v3, v4 FROM points WHERE series IN (SELECT value FROM json_each(?)) AND day BETWEEN ? AND ? ORDER BY series, day',
          )
          .raw(),
      };
    } catch (error) {
      db.close();
      throw error;
    }
    return this.current;
  }

  version(): string {
    const stat = historyFileIdentity(this.file);
    return stat ? `${stat.ino}-${stat.mtimeMs}-${stat.size}` : 'none';
  }

  history(ids: string[], fromDay: number, toDay: number): CardHistory[] {
    const opened = this.opened;
    const empty = (id: string): CardHistory => ({ id, tcgplayer: {}, cardmarket: {} });
    if (!opened) return ids.map(empty);
    const series = opened.seriesOf.all(JSON.stringify(ids)) as [number, string, Source, string][];
    const seriesIds = JSON.stringify(series.map(([id]) => id));
    const rowsBySeries = new Map<number, [number, ...(number | null)[]][]>();
    for (const [id, day, ...cents] of opened.before.all({ from: fromDay, series: seriesIds }) as (number | null)[][]) {
      if (day !== null && day !== undefined) rowsBySeries.set(id!, [[day, ...cents]]);
    }
    for (const [id, ...rest] of opened.within.all(seriesIds, fromDay, toDay) as Row[]) {
      const list = rowsBySeries.get(id) ?? [];
      list.push(rest as [number, ...(number | null)[]]);
      rowsBySeries.set(id, list);
    }
    const byCard = new Map<string, CardHistory>();
    for (const [id, card, source, printing] of series) {
      const columns = columnsOf(source, rowsBySeries.get(id) ?? [], opened.runDays, fromDay, toDay, (day) =>
        opened.dates.get(day)!,
      );
      if (!columns) continue;
      let entry = byCard.get(card);
      if (!entry) byCard.set(card, (entry = empty(card)));
      entry[source][printing] = columns;
    }
    return ids.map((id) => byCard.get(id) ?? empty(id));
  }

  close(): void {
    this.current?.db.close();
    this.current = undefined;
  }
}
