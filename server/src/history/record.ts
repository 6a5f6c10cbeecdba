// After an import has put its new card database in place: that day's prices go into the history.
import Database from 'better-sqlite3';
import path from 'node:path';

import { dayOf, FIELDS, seriesOfRecord, type SeriesPrices } from './series';
import { HistoryWriter, type DayResult } from './writer';

/** The history file beside a card database (`cards.sqlite` → `cards-history.sqlite`), or HISTORY_DB_FILE. */
export function historyFileFor(cardDbFile: string, env: Record<string, string | undefined> = process.env): string {
  if (env.HISTORY_DB_FILE) return path.resolve(env.HISTORY_DB_FILE);
  const dir = path.dirname(cardDbFile);
  return path.join(dir, `${path.basename(cardDbFile).replace(/\.sqlite$/, '')}-history.sqlite`);
}

function* pricesOf(cardDbFile: string): Generator<SeriesPrices> {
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

/**
 * Records the prices of every card of the database as today's. A database without any price
 * (the snapshot holds none) records nothing, not even the day.
 */
export function recordHistory(
  cardDbFile: string,
  historyFile: string,
  options: { now?: Date; log?: (line: string) => void } = {},
): RecordedDay | undefined {
  const started = Date.now();
  const prices = [...pricesOf(cardDbFile)];
  if (prices.length === 0) return undefined;
  const day = dayOf(options.now ?? new Date());
  const writer = new HistoryWriter(historyFile);
  try {
    const result = writer.recordDay(day, prices);
    for (const jump of result.jumps) {
      options.log?.(
        `Price jump kept, check it: ${jump.card} ${jump.source} ${jump.printing} ${FIELDS[jump.source as keyof typeof FIELDS][jump.field]} ${(jump.from / 100).toFixed(2)} → ${(jump.to / 100).toFixed(2)}`,
      );
    }
    return { ...result, day, ms: Date.now() - started };
  } finally {
    writer.close();
  }
}
