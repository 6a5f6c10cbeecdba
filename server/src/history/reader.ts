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
  version: string;
  runDays: number[];
  dates: Map<number, string>;
  seriesOf: Database.Statement;
  pointsOf: Database.Statement;
}

export class HistoryStore implements HistorySource {
  private current: Opened | undefined;

  constructor(private readonly file: string) {}

  private get opened(): Opened | undefined {
    let stat;
    try {
      stat = statSync(this.file);
    } catch {
      return this.current; // no history yet, or missing for a moment: keep what is open
    }
    if (this.current && stat.ino === this.current.ino && stat.mtimeMs === this.current.mtimeMs) return this.current;
    try {
      const db = new Database(this.file, { readonly: true, fileMustExist: true, timeout: 2000 });
      const version =
        (db.prepare("SELECT value FROM meta WHERE key = 'version'").pluck().get() as string | undefined) ?? 'empty';
      const runDays = db.prepare('SELECT day FROM runs ORDER BY day').pluck().all() as number[];
      const old = this.current;
      this.current = {
        db,
        ino: stat.ino,
        mtimeMs: stat.mtimeMs,
        version,
        runDays,
        dates: new Map(runDays.map((day) => [day, dateOfDay(day)])),
        seriesOf: db
          .prepare('SELECT id, card, source, printing FROM series WHERE card IN (SELECT value FROM json_each(?))')
          .raw(),
        pointsOf: db
          .prepare(
            'SELECT series, day, v0, v1, v2, v3, v4 FROM points WHERE series IN (SELECT value FROM json_each(?)) ORDER BY series, day',
          )
          .raw(),
      };
      old?.db.close();
    } catch {
      // Being written at this moment, or not a history file: keep serving what is open.
    }
    return this.current;
  }

  version(): string {
    return this.opened?.version ?? 'none';
  }

  history(ids: string[], fromDay: number, toDay: number): CardHistory[] {
    const opened = this.opened;
    if (!opened) return [];
    const series = opened.seriesOf.all(JSON.stringify(ids)) as [number, string, Source, string][];
    const rows = opened.pointsOf.all(JSON.stringify(series.map(([id]) => id))) as Row[];
    const rowsBySeries = new Map<number, [number, ...(number | null)[]][]>();
    for (const [id, ...rest] of rows) {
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
      if (!entry) byCard.set(card, (entry = { id: card, tcgplayer: {}, cardmarket: {} }));
      entry[source][printing] = columns;
    }
    return ids.map((id) => byCard.get(id) ?? { id, tcgplayer: {}, cardmarket: {} });
  }

  close(): void {
    this.current?.db.close();
    this.current = undefined;
  }
}
