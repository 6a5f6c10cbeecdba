import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { runImport } from '../../importer';
import { catalogueOf, partOfSnapshot, tempDir } from '../../testing/fixtures';
import { startTcgdexStandIn } from '../../testing/tcgdexStandIn';
import type { TcgdexCard } from '../../tcgdex/types';
import { recordHistory } from '../record';
import { HistoryClockError } from '../writer';

const snapshot = partOfSnapshot(['base1']);
const catalogue = catalogueOf(['base1']);
/**
 * One retry after a few milliseconds, so the test in which a card keeps failing gives up quickly.
 */
const fast = { backoffMs: 5, concurrency: 3, retries: 1 };

/**
 * Puts three prices on a card: one for tcgplayer and two for cardmarket. With a market of 2 they
 * are 2, 1.8 and 2, so a card yields two series but three values that can jump.
 */
const priced = (card: TcgdexCard, market: number): TcgdexCard => ({
  ...card,
  pricing: {
    tcgplayer: { updated: '2026-12-01T00:00:00Z', holofoil: { productId: 1, marketPrice: market } },
    cardmarket: { updated: '2026-12-01T00:00:00Z', idProduct: 2, avg: market * 0.9, trend: market },
  },
});

/**
 * Returns the single value of a one-row query. The connection is read-only and closed at once, so
 * counting neither changes the file nor holds it open for the next run.
 */
const count = (file: string, sql: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).pluck().get();
  } finally {
    db.close();
  }
};

describe('the history an import writes', () => {
  it('keeps one row per card, printing, source and day over two refreshes in a day, and flags a jump', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'cards.sqlite');
    const historyFile = path.join(dir, 'cards-history.sqlite');
    const lines: string[] = [];
    let market = 2;
    const upstream = await startTcgdexStandIn(snapshot, { card: (card) => priced(card, market) });
    try {
      const options = { file, historyFile, snapshot, catalogue, fetchOptions: fast, log: (l: string) => lines.push(l) };
      const yesterday = new Date(Date.now() - 86_400_000);
      await runImport({ ...options, refreshFrom: upstream.url, now: yesterday });
      // The first of today's two runs. Its price of 3 must vanish when the next run records the
      // same day.
      market = 3;
      await runImport({ ...options, refreshFrom: upstream.url });
      market = 50;
      const second = await runImport({ ...options, refreshFrom: upstream.url });
      // 102 cards with two series each make 204 rows for this run.
      expect(second.history).toMatchObject({ series: 102 * 2, rows: 102 * 2 });
      // Yesterday's 204 rows plus one set for today. Had the run at 3 been kept beside the run at
      // 50, there would be 612.
      expect(count(historyFile, 'SELECT count(*) FROM points')).toBe(102 * 2 * 2);
      expect(
        lines.some((line) =>
          /Price jump kept, check it: base1-\d+ tcgplayer holofoil market 2\.00 → 50\.00/.test(line),
        ),
      ).toBe(true);
      // Hundreds of jumps: the first few named, the rest counted, not a line each.
      expect(lines.filter((line) => line.startsWith('Price jump kept'))).toHaveLength(5);
      // From 2 to 50 is 25-fold, as is 1.8 to 45, so each of the 102 cards has three jumps: 306,
      // of which 5 are named and 301 counted. The base is yesterday's price; against the replaced
      // 3 the rise would be under 17-fold.
      expect(lines.filter((line) => /^Price jumps kept: 306 in all, 301 more/.test(line))).toHaveLength(1);
    } finally {
      await upstream.close();
    }
  });

  it('writes nothing for a refresh that failed, nor for the snapshot, which holds no prices', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'cards.sqlite');
    const historyFile = path.join(dir, 'cards-history.sqlite');
    // With no `refreshFrom` the import uses the snapshot alone, and the history file is not even
    // created.
    await runImport({ file, historyFile, snapshot, catalogue });
    expect(existsSync(historyFile)).toBe(false);
    const upstream = await startTcgdexStandIn(snapshot, {
      // A single failing card is enough to reject the whole refresh; the other cards do have
      // prices, so an early write would show up as a history file.
      card: (card) => (card.id === 'base1-50' ? 500 : priced(card, 2)),
    });
    try {
      await expect(
        runImport({ file, historyFile, snapshot, catalogue, refreshFrom: upstream.url, fetchOptions: fast }),
      ).rejects.toThrow(/base1-50/);
      expect(existsSync(historyFile)).toBe(false);
    } finally {
      await upstream.close();
    }
  });

  it('refuses a day earlier than the latest recorded (a clock behind), before anything is fetched', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'cards.sqlite');
    const historyFile = path.join(dir, 'cards-history.sqlite');
    const upstream = await startTcgdexStandIn(snapshot, { card: (card) => priced(card, 2) });
    try {
      const options = { file, historyFile, snapshot, catalogue, fetchOptions: fast, refreshFrom: upstream.url };
      await runImport(options);
      // Taken after the good import, so an unchanged count later proves that the refused one sent
      // no request at all.
      const asked = upstream.stats().requests;
      const before = count(historyFile, 'SELECT count(*) FROM points');
      // The good import recorded today, so a clock three days back falls before the latest day in
      // the history.
      await expect(runImport({ ...options, now: new Date(Date.now() - 3 * 86_400_000) })).rejects.toThrow(
        /the clock says .* but the price history already holds .*check the clock/,
      );
      expect(upstream.stats().requests).toBe(asked);
      // The writer refuses it too, whoever calls it.
      expect(() => recordHistory(file, historyFile, { now: new Date(Date.now() - 86_400_000) })).toThrow(
        HistoryClockError,
      );
      expect(count(historyFile, 'SELECT count(*) FROM points')).toBe(before);
    } finally {
      await upstream.close();
    }
  });

  it('writes a day into a copy renamed over the file, and rolls back what a killed writer left', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'cards.sqlite');
    const historyFile = path.join(dir, 'cards-history.sqlite');
    const upstream = await startTcgdexStandIn(snapshot, { card: (card) => priced(card, 2) });
    try {
      await runImport({ file, historyFile, snapshot, catalogue, fetchOptions: fast, refreshFrom: upstream.url });
    } finally {
      await upstream.close();
    }
    // Counted before the killed writer runs, as the figure the rollback has to restore.
    const points = count(historyFile, 'SELECT count(*) FROM points');
    // A writer of the old kind killed half-way through its transaction, and a copy a killed refresh left.
    const killed = spawnSync(process.execPath, [
      '-e',
      `const db = new (require(${JSON.stringify(require.resolve('better-sqlite3'))}))(${JSON.stringify(historyFile)});
       db.pragma('journal_mode = DELETE'); db.pragma('cache_size = 1'); db.exec('BEGIN');
       const put = db.prepare('INSERT INTO points (series, day) VALUES (?, ?)');
       for (let day = 1; day < 20000; day += 1) put.run(1, day);
       process.kill(process.pid, 'SIGKILL');`,
    ]);
    // A script that failed early, say on the require, would exit without this signal and leave the
    // rest of the test proving nothing.
    expect(killed.signal).toBe('SIGKILL');
    // SIGKILL gives SQLite no chance to clean up, so the rollback journal stays. The one-page
    // cache makes the big transaction spill into the database file before any commit, so there is
    // something to roll back.
    expect(existsSync(`${historyFile}-journal`)).toBe(true);
    const stale = `${historyFile}.999999.1.tmp`;
    writeFileSync(stale, 'half a copy');
    // A rename puts another file under the same path, so a changed inode number tells a replaced
    // file from one written in place.
    const inode = statSync(historyFile).ino;
    // Today is already recorded, so a later day makes this a new run rather than a replacement.
    const tomorrow = new Date(Date.now() + 86_400_000);
    expect(recordHistory(file, historyFile, { now: tomorrow })).toMatchObject({ series: 102 * 2 });
    expect(statSync(historyFile).ino).not.toBe(inode);
    expect(existsSync(`${historyFile}-journal`)).toBe(false);
    expect(existsSync(stale)).toBe(false);
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    // Nothing the killed writer wrote is kept; the new day adds nothing (the prices did not change).
    expect(count(historyFile, 'SELECT count(*) FROM points')).toBe(points);
    // The new day is still noted as a run although it added no points; the reader needs that to
    // tell an unchanged price from a day without a refresh.
    expect(count(historyFile, 'SELECT count(*) FROM runs')).toBe(2);
  });
});
