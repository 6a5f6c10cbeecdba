// A history request as a query worker answers it: the known cards and their printings from the
// card database, their series over the asked days, and the reply's bytes (gzipped too when large),
// so the server's thread only sends them.
import type Database from 'better-sqlite3';
import { gzipSync } from 'node:zlib';

import { DemoHistory } from './demo';
import { HistoryFileReader, type CardHistory, type HistorySource } from './reader';

export interface HistoryJob {
  /** The refresh's history file; unset in the demo, whose history is made up from the records. */
  historyFile?: string;
  ids: string[];
  days: number;
  /** Today's day number: the window ends today. */
  today: number;
  /** One card's reply (`data` the entry) rather than a batch's (`data` a list). */
  one: boolean;
  /** Largest reply in bytes. */
  maxBytes: number;
}

export interface HistoryBody {
  body: Buffer;
  /** The body gzipped, when it is worth it. */
  gzipped?: Buffer;
}

/** A reply past the size bound. */
export class HistoryTooLargeError extends Error {}
/** The history file could not be read; `damaged` when SQLite calls it damaged. */
export class HistoryReadError extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
  }
}

/** The printings of a stored record, with only what ties each to its price series. */
export function printingsOf(json: Buffer | string | undefined): unknown[] | undefined {
  if (!json || !json.includes('"printings"')) return undefined;
  const printings = (JSON.parse(json.toString('utf8')) as { printings?: unknown }).printings;
  if (!Array.isArray(printings)) return undefined;
  return printings.map((p: Record<string, unknown>) => ({
    key: p?.key,
    ...(p?.tcgplayerKey ? { tcgplayerKey: p.tcgplayerKey } : {}),
    ...(p?.cardmarketPart ? { cardmarketPart: p.cardmarketPart } : {}),
  }));
}

// One reader per history file, kept open by the worker between requests.
const readers = new Map<string, HistoryFileReader>();
const readerOf = (file: string): HistoryFileReader => {
  let reader = readers.get(file);
  if (!reader) readers.set(file, (reader = new HistoryFileReader(file)));
  return reader;
};

export function answerHistory(db: Database.Database, job: HistoryJob): HistoryBody {
  const records = new Map(
    db
      .prepare('SELECT id, json FROM cards WHERE id IN (SELECT value FROM json_each(?))')
      .raw()
      .all(JSON.stringify(job.ids)) as [string, Buffer][],
  );
  const known = job.ids.filter((id) => records.has(id));
  const fromDay = job.today - job.days + 1;
  const source: HistorySource = job.historyFile
    ? readerOf(job.historyFile)
    : new DemoHistory(
        (id) => records.get(id)?.toString('utf8'),
        () => '',
        () => new Date(job.today * 86_400_000),
      );
  let entries: CardHistory[] = [];
  try {
    if (known.length > 0) entries = source.history(known, fromDay, job.today);
  } catch (error) {
    throw new HistoryReadError((error as Error).message, error);
  }
  const data = entries.map((entry) => {
    const printings = printingsOf(records.get(entry.id));
    return printings ? { ...entry, printings } : entry;
  });
  const sample = source.sample ? { sample: true } : {};
  const empty = { id: job.ids[0], tcgplayer: {}, cardmarket: {} };
  const text = JSON.stringify(
    job.one ? { data: data[0] ?? empty, days: job.days, ...sample } : { data, days: job.days, ...sample },
  );
  const body = Buffer.from(text, 'utf8');
  if (body.length > job.maxBytes) {
    throw new HistoryTooLargeError(
      `the history of these cards over ${job.days} days is larger than ${Math.round(job.maxBytes / 1024 / 1024)} MB: ask for fewer cards or fewer days`,
    );
  }
  if (body.length <= 1024) return { body };
  // A large reply at a lighter level: a year of 250 cards in a fifth of the time, a third larger.
  return { body, gzipped: gzipSync(body, { level: body.length > 1024 * 1024 ? 1 : 6 }) };
}
