/*
 * Drives the history writer directly with hand-made prices and fixed day numbers, without an
 * import or a server. Each test records days in rising order, or the latest day again, then
 * compares the stored rows and run days with what the reader rebuilds from them. The two views
 * differ on purpose: a stored null stands for a value that did not change or was not given, and
 * the reader fills it from earlier rows.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { tempDir } from '../../testing/fixtures';
import { HistoryFileReader } from '../reader';
import type { SeriesPrices } from '../series';
import { HistoryWriter } from '../writer';

/**
 * Days are counted from 1970-01-01, so this is 2026-05-27. The weekday matters to the thinning
 * test, which steps back two days to reach a Monday.
 */
const DAY = 20_600; // a Wednesday
/**
 * Makes a new directory on each call, so a test that reopens its file has to keep the path.
 */
const file = () => path.join(tempDir(), 'history.sqlite');
const holo = (market: number | null, low: number | null = 100): SeriesPrices => ({
  card: 'base1-4',
  source: 'tcgplayer',
  printing: 'holofoil',
  cents: [market, low, null, null],
});

/**
 * The stored rows as they are, grouped by series and then by day; v0 is the first price in `cents`
 * (market here) and v1 the second (low).
 */
const rows = (at: string) => {
  const db = new Database(at, { readonly: true });
  try {
    return db.prepare('SELECT day, v0, v1 FROM points ORDER BY series, day').raw().all();
  } finally {
    db.close();
  }
};
const runs = (at: string) => {
  const db = new Database(at, { readonly: true });
  try {
    return db.prepare('SELECT day FROM runs ORDER BY day').pluck().all();
  } finally {
    db.close();
  }
};
/**
 * Returns all the holofoil columns between two days, both included, not just the market price.
 */
const market = (at: string, from: number, to: number) => {
  const store = new HistoryFileReader(at);
  try {
    return store.history(['base1-4'], from, to)[0]!.tcgplayer.holofoil;
  } finally {
    store.close();
  }
};

describe('the history writer', () => {
  it('keeps only the prices that changed since the previous row, and reads them back day by day', () => {
    const at = file();
    const writer = new HistoryWriter(at);
    writer.recordDay(DAY, [holo(1000)]);
    writer.recordDay(DAY + 1, [holo(1000)]); // nothing changed: no row
    writer.recordDay(DAY + 2, [holo(1200)]); // the low price stayed
    writer.recordDay(DAY + 3, [holo(null, 90)]); // no market price today: the last one stands
    writer.close();
    expect(rows(at)).toEqual([
      [DAY, 1000, 100],
      [DAY + 2, 1200, null],
      [DAY + 3, null, 90],
    ]);
    // The window opens on a day without a row, so 10 and 1 come from the row of the day before. On
    // the last day the market stays at 12 while the low drops to 0.9.
    expect(market(at, DAY + 1, DAY + 3)).toMatchObject({
      dates: ['2026/05/28', '2026/05/29', '2026/05/30'],
      market: [10, 12, 12],
      low: [1, 1, 0.9],
      mid: [null, null, null],
    });
  });

  it('replaces only the same day’s row on a second run that day, also taking it back', () => {
    const at = file();
    const writer = new HistoryWriter(at);
    const other: SeriesPrices = { card: 'base1-2', source: 'cardmarket', printing: 'normal', cents: [500] };
    writer.recordDay(DAY, [holo(1000), other]);
    writer.recordDay(DAY + 1, [holo(1100), other]);
    writer.recordDay(DAY + 1, [holo(1300), other]);
    // The low of the replaced day is null because the rerun is compared with DAY, where it was
    // already 100, and not with the run it replaces.
    expect(rows(at)).toEqual([
      [DAY, 1000, 100],
      [DAY + 1, 1300, null],
      [DAY, 500, null],
    ]);
    // A third run that day back at yesterday's price, and without the other card: nothing of today stays.
    writer.recordDay(DAY + 1, [holo(1000)]);
    writer.recordDay(DAY + 2, [holo(1000)]);
    writer.close();
    expect(rows(at)).toEqual([
      [DAY, 1000, 100],
      [DAY, 500, null],
    ]);
    // Days without a price row still count as runs.
    expect(runs(at)).toEqual([DAY, DAY + 1, DAY + 2]);
  });

  it('thins whole weeks older than 90 days to one row on the week’s last refresh day', () => {
    const at = file();
    const writer = new HistoryWriter(at);
    const monday = DAY - 2;
    // Two weeks of daily changes, then days until the first of them is more than 90 days old.
    for (let day = monday; day < monday + 14; day += 1) writer.recordDay(day, [holo(1000 + day - monday)]);
    // On this day the first week's Sunday is 91 days old and the next Monday exactly 90, so only
    // the first week may be thinned.
    writer.recordDay(monday + 7 + 90, [holo(2000)]);
    writer.close();
    expect(runs(at)).toEqual([monday + 6, ...Array.from({ length: 7 }, (_, i) => monday + 7 + i), monday + 97]);
    // The week's one row holds its last market price, 1006, and also the low of 100 that was
    // stored only on the Monday, which would otherwise be lost with that row.
    expect(rows(at).slice(0, 2)).toEqual([
      [monday + 6, 1006, 100],
      [monday + 7, 1007, null],
    ]);
    // Nine days are asked for but three come back, since the first six are no longer refresh days.
    expect(market(at, monday, monday + 8)).toMatchObject({ market: [10.06, 10.07, 10.08] });
  });

  it('flags a price that moves more than 20-fold in a day, and keeps it', () => {
    const writer = new HistoryWriter(file());
    writer.recordDay(DAY, [holo(100)]);
    // Both moves are 25-fold, one up from 100 to 2500 and one down from 100 to 4. They share a
    // series and a day, so there are two jumps but one row.
    const { jumps, rows: written } = writer.recordDay(DAY + 1, [holo(2500, 4)]);
    writer.close();
    expect(written).toBe(1);
    expect(jumps).toEqual([
      expect.objectContaining({ card: 'base1-4', field: 0, from: 100, to: 2500 }),
      expect.objectContaining({ field: 1, from: 100, to: 4 }),
    ]);
  });
});
