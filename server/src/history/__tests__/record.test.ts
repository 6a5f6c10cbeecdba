import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { runImport } from '../../importer';
import { catalogueOf, partOfSnapshot, tempDir } from '../../testing/fixtures';
import { startTcgdexStandIn } from '../../testing/tcgdexStandIn';
import type { TcgdexCard } from '../../tcgdex/types';

const snapshot = partOfSnapshot(['base1']);
const catalogue = catalogueOf(['base1']);
const fast = { backoffMs: 5, concurrency: 3, retries: 1 };

const priced = (card: TcgdexCard, market: number): TcgdexCard => ({
  ...card,
  pricing: {
    tcgplayer: { updated: '2026-12-01T00:00:00Z', holofoil: { productId: 1, marketPrice: market } },
    cardmarket: { updated: '2026-12-01T00:00:00Z', idProduct: 2, avg: market * 0.9, trend: market },
  },
});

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
      market = 3;
      await runImport({ ...options, refreshFrom: upstream.url });
      market = 50;
      const second = await runImport({ ...options, refreshFrom: upstream.url });
      expect(second.history).toMatchObject({ series: 102 * 2, rows: 102 * 2 });
      expect(count(historyFile, 'SELECT count(*) FROM points')).toBe(102 * 2 * 2);
      expect(
        lines.some((line) =>
          /Price jump kept, check it: base1-\d+ tcgplayer holofoil market 2\.00 → 50\.00/.test(line),
        ),
      ).toBe(true);
    } finally {
      await upstream.close();
    }
  });

  it('writes nothing for a refresh that failed, nor for the snapshot, which holds no prices', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'cards.sqlite');
    const historyFile = path.join(dir, 'cards-history.sqlite');
    await runImport({ file, historyFile, snapshot, catalogue });
    expect(existsSync(historyFile)).toBe(false);
    const upstream = await startTcgdexStandIn(snapshot, {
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
});
