// The review of an import before anything is stored: the rows in three groups, the copies each
// line adds, and taking exactly those copies out again.
import type { Card } from '../../../data/card';
import { withDetails, type OwnedEntry } from '../../../data/ownedEntry';
import type { AppId, ImportRow, RowDetails } from './appFormats';
import type { Candidate, CheckReason, RowOutcome } from './matchRows';

export interface MatchedLine {
  key: string;
  card: Card;
  printing?: string;
  details: RowDetails;
  folder?: string;
  /** Copies: the quantities of every row of this line added up. */
  count: number;
  rows: number[];
}

export interface CheckLine {
  key: string;
  row: ImportRow;
  candidates: Candidate[];
  why: CheckReason;
}

export interface SkippedLine {
  key: string;
  row: ImportRow;
  reason: string;
}

export interface Review {
  app: AppId;
  matched: MatchedLine[];
  check: CheckLine[];
  skipped: SkippedLine[];
  /** Rows of the file, the cut-off one included. */
  totalRows: number;
  /** Rows matched exactly (the "Matched" group). */
  matchedRows: number;
  /** The folders or portfolios the matched and checked rows are filed in, in the file's order. */
  folders: string[];
}

export const CUT_OFF_REASON = 'The file stops inside this row (cut off): it was not read';

export const CHECK_WHY: Record<CheckReason, string> = {
  several: 'Several cards match: pick one',
  'name-only': 'Found by name only: is this the card?',
  'other-name': 'The number is another card’s: pick the right one',
  'number-only': 'Found by number only: is this the card?',
  'set-size': 'Found in a Japanese set of that size: is this the card?',
};

const lineKey = (card: Card, printing: string | undefined, details: RowDetails, folder: string | undefined) =>
  JSON.stringify([card.id, printing ?? null, details, folder ?? null]);

/** The review of the matched rows; `cutOff` is the number of a last row the file stops inside. */
export function buildReview(app: AppId, outcomes: readonly RowOutcome[], cutOff: number | null): Review {
  const matched = new Map<string, MatchedLine>();
  const check: CheckLine[] = [];
  const skipped: SkippedLine[] = [];
  const folders = new Set<string>();
  let matchedRows = 0;
  for (const outcome of outcomes) {
    const { row } = outcome;
    if (outcome.kind === 'skipped') {
      skipped.push({ key: `s${row.row}`, row, reason: outcome.reason });
      continue;
    }
    if (row.folder) folders.add(row.folder);
    if (outcome.kind === 'check') {
      check.push({ key: `c${row.row}`, row, candidates: outcome.candidates, why: outcome.why });
      continue;
    }
    matchedRows += 1;
    // Repeated rows of the same copies add up.
    const key = lineKey(outcome.card, outcome.printing, row.details, row.folder);
    const line = matched.get(key);
    if (line) {
      line.count += row.quantity;
      line.rows.push(row.row);
    } else {
      matched.set(key, {
        key,
        card: outcome.card,
        ...(outcome.printing ? { printing: outcome.printing } : {}),
        details: row.details,
        ...(row.folder ? { folder: row.folder } : {}),
        count: row.quantity,
        rows: [row.row],
      });
    }
  }
  const totalRows = outcomes.length + (cutOff === null ? 0 : 1);
  if (cutOff !== null) {
    const row: ImportRow = { row: cutOff, quantity: 0, name: '', printingWords: [], productIds: {}, details: {} };
    skipped.push({ key: `s${cutOff}`, row, reason: CUT_OFF_REASON });
  }
  return { app, matched: [...matched.values()], check, skipped, totalRows, matchedRows, folders: [...folders] };
}

/** "853 of 898 rows matched". */
export const matchedSummary = (review: Review): string =>
  `${review.matchedRows.toLocaleString('en-US')} of ${review.totalRows.toLocaleString('en-US')} ${review.totalRows === 1 ? 'row' : 'rows'} matched`;

/** For each line of "Check these", the candidate picked (its index), if any. */
export type Picks = ReadonlyMap<string, number>;

/** One kind of copy to add: the card, its entry, how many, and the folder it is filed in. */
export interface CopiesToAdd {
  card: Card;
  entry: OwnedEntry;
  count: number;
  folder?: string;
}

/** The copies the import adds: every matched line, and each checked row with a candidate picked. */
export function copiesToAdd(review: Review, picks: Picks): CopiesToAdd[] {
  const copies: CopiesToAdd[] = [];
  const add = (card: Card, printing: string | undefined, details: RowDetails, count: number, folder?: string) => {
    const entry = withDetails(card.id, { ...details, ...(printing ? { printing } : {}) });
    copies.push({ card, entry, count, ...(folder ? { folder } : {}) });
  };
  for (const line of review.matched) add(line.card, line.printing, line.details, line.count, line.folder);
  for (const line of review.check) {
    const pick = picks.get(line.key);
    const chosen = pick === undefined ? undefined : line.candidates[pick];
    if (chosen) add(chosen.card, chosen.printing, line.row.details, line.row.quantity, line.row.folder);
  }
  return copies;
}

/** The copies in all. */
export const copyCount = (copies: readonly CopiesToAdd[]): number => copies.reduce((sum, c) => sum + c.count, 0);

/** The owned entries the copies add, in order: each copy one entry. */
export const addedEntries = (copies: readonly CopiesToAdd[]): OwnedEntry[] =>
  copies.flatMap(({ entry, count }) => Array<OwnedEntry>(count).fill(entry));

/**
 * The owned list without the copies an import added: each added entry takes out one equal entry,
 * the latest first (the import appended them), and no more than the list holds.
 */
export function withoutAdded(owned: readonly OwnedEntry[], added: readonly OwnedEntry[]): OwnedEntry[] {
  // Entries are equal when their stored forms are (as `sameEntry` compares them).
  const left = new Map<string, number>();
  for (const entry of added) left.set(JSON.stringify(entry), (left.get(JSON.stringify(entry)) ?? 0) + 1);
  const taken = new Set<number>();
  for (let i = owned.length - 1; i >= 0 && left.size > 0; i -= 1) {
    const key = JSON.stringify(owned[i]);
    const n = left.get(key);
    if (n === undefined) continue;
    taken.add(i);
    if (n === 1) left.delete(key);
    else left.set(key, n - 1);
  }
  return owned.filter((_, i) => !taken.has(i));
}
