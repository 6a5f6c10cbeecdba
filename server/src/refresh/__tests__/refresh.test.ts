import Database from 'better-sqlite3';
import path from 'node:path';

import { runImport } from '../../importer';
import { catalogueOf, partOfJapanese, partOfSnapshot, tempDir } from '../../testing/fixtures';
import { startTcgdexStandIn } from '../../testing/tcgdexStandIn';

/**
 * The card totals checked below, 102 + 145 = 247, belong to these two sets; changing the list
 * means changing those totals and the card ids the hooks name.
 */
const SETS = ['base1', 'ex10'];
const snapshot = partOfSnapshot(SETS);
const catalogue = catalogueOf(SETS);
/**
 * Waits double from 5 ms, so retries cost the tests almost nothing; the concurrency of 3 is the
 * limit that the in-flight check below holds the fetch to.
 */
const fast = { backoffMs: 5, concurrency: 3 };

/**
 * Gives undefined when there is no row, which is how the tests tell a skipped card from a stored
 * one. The file is opened read-only for each call, so a look at the result cannot change it.
 */
const served = (file: string, id: string) => {
  const db = new Database(file, { readonly: true });
  try {
    const json = db.prepare('SELECT json FROM cards WHERE id = ?').pluck().get(id) as string | undefined;
    return json === undefined ? undefined : (JSON.parse(json) as Record<string, unknown>);
  } finally {
    db.close();
  }
};
/**
 * The version is compared only with itself, before and after a refresh that fails: the same value
 * means the file's data was not replaced.
 */
const version = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare("SELECT value FROM meta WHERE key = 'dataVersion'").pluck().get();
  } finally {
    db.close();
  }
};

describe('a refresh from a TCGdex-compatible API', () => {
  it('also refreshes the Japanese catalogue from the same API, keeping its € prices only, with both in one history', async () => {
    const japanese = partOfJapanese(['SV2a']);
    const upstream = await startTcgdexStandIn(snapshot, {
      japanese,
      // Both price blocks hold believable numbers, so tcgplayer going missing from the stored card
      // cannot be put down to the price check; it has to come from how Japanese cards are handled.
      card: (card) =>
        card.id === 'SV2a-025'
          ? {
              ...card,
              pricing: {
                tcgplayer: { updated: '2026-12-01T00:00:00Z', normal: { productId: 1, marketPrice: 9, lowPrice: 8 } },
                cardmarket: { updated: '2026-12-01T00:00:00Z', idProduct: 719467, avg: 2.5, trend: 2.75 },
              },
            }
          : card,
    });
    const dir = tempDir();
    const file = path.join(dir, 'cards.sqlite');
    const historyFile = path.join(dir, 'cards-history.sqlite');
    try {
      const result = await runImport({
        file,
        refreshFrom: upstream.url,
        snapshot,
        catalogue,
        japanese: true,
        historyFile,
        fetchOptions: fast,
      });
      expect(result.japanese).toMatchObject({ cards: japanese.cards.SV2a!.length, sets: 1 });
      // The Japanese catalogue is a file of its own beside the main one, and its card ids carry a
      // "ja-" prefix, so they cannot clash with the English ids in the shared history.
      const card = served(path.join(dir, 'cards-ja.sqlite'), 'ja-SV2a-025');
      expect(card).toMatchObject({
        name: 'ピカチュウ',
        cardmarket: { prices: { averageSellPrice: 2.5, trendPrice: 2.75 } },
      });
      expect(card).not.toHaveProperty('tcgplayer');
      expect(result.history).toMatchObject({ series: expect.any(Number) });
      const db = new Database(historyFile, { readonly: true });
      const cards = db.prepare('SELECT DISTINCT card FROM series').pluck().all();
      // Closed before the check, so a failing expect does not leave the history file open.
      db.close();
      expect(cards).toContain('ja-SV2a-025');
    } finally {
      await upstream.close();
    }
  });

  it('fetches every card with a few requests at a time, retrying a busy upstream, and keeps the prices', async () => {
    const upstream = await startTcgdexStandIn(snapshot, {
      card: (card, attempt) => {
        // Only the first request for this card gets the 503. A status of 500 or more is asked
        // again, so after a 5 ms wait the second request gets the card with its prices, and the
        // import must succeed as if nothing had happened.
        if (card.id === 'base1-4' && attempt === 1) return 503;
        if (card.id !== 'base1-4') return card;
        return {
          ...card,
          pricing: {
            tcgplayer: {
              updated: '2026-12-01T00:00:00Z',
              holofoil: { productId: 42382, marketPrice: 410.5, lowPrice: 300 },
            },
            cardmarket: { updated: '2026-12-01T00:00:00Z', idProduct: 273699, avg: 380.2, trend: 390 },
          },
        };
      },
    });
    const file = path.join(tempDir(), 'cards.sqlite');
    try {
      const result = await runImport({ file, refreshFrom: upstream.url, snapshot, catalogue, fetchOptions: fast });
      expect(result).toMatchObject({ cards: 102 + 145, sets: 2 });
      expect(upstream.stats().mostInFlight).toBeLessThanOrEqual(3);
      // The stored record has its own names and date form: marketPrice 410.5 becomes market, avg
      // 380.2 becomes averageSellPrice, and the ISO time is cut to a date with slashes.
      expect(served(file, 'base1-4')).toMatchObject({
        name: 'Charizard',
        tcgplayer: { updatedAt: '2026/12/01', prices: { holofoil: { market: 410.5, low: 300 } } },
        cardmarket: { prices: { averageSellPrice: 380.2, trendPrice: 390 } },
      });
      // A raw "?" in a request path would start the query string; fetchUpstream encodes each card
      // id before asking, so such a card can still be fetched.
      expect(served(file, 'ex10-?')).toMatchObject({ name: 'Unown' });
    } finally {
      await upstream.close();
    }
  });

  // The two statuses take different ways to the same end: 500 is tried three times (retries: 2)
  // before giving up, while 404 is not worth asking again and fails at once. Either one fails the
  // whole fetch.
  test.each([
    ['an upstream that keeps failing on one card', 500],
    ['a card the upstream lists but cannot find', 404],
  ])('changes nothing after %s', async (_case, status) => {
    const file = path.join(tempDir(), 'cards.sqlite');
    await runImport({ file, snapshot, catalogue });
    const before = version(file);
    const upstream = await startTcgdexStandIn(snapshot, {
      // Every other card is renamed, so a refresh that stored what it had before failing would
      // show up as "Changed" on base1-4.
      card: (card) => (card.id === 'ex10-50' ? status : { ...card, name: 'Changed' }),
    });
    try {
      // The error message starts with the path asked for, which ends in the card's id; that is
      // what the pattern finds.
      await expect(
        runImport({ file, refreshFrom: upstream.url, snapshot, catalogue, fetchOptions: { ...fast, retries: 2 } }),
      ).rejects.toThrow(/ex10-50/);
      expect(version(file)).toBe(before);
      expect(served(file, 'base1-4')).toMatchObject({ name: 'Charizard' });
    } finally {
      await upstream.close();
    }
  });

  it('changes nothing when the upstream is not there at all', async () => {
    const file = path.join(tempDir(), 'cards.sqlite');
    await runImport({ file, snapshot, catalogue });
    const before = version(file);
    // Here fetch itself rejects instead of answering with a status, so the failure goes through
    // the getter's catch block and is tried twice in all before it is thrown.
    await expect(
      runImport({
        file,
        refreshFrom: 'http://127.0.0.1:9',
        snapshot,
        catalogue,
        fetchOptions: { ...fast, retries: 1 },
      }),
    ).rejects.toThrow();
    expect(version(file)).toBe(before);
  });

  it('skips records of the wrong shape and picture addresses off the picture host, with a warning', async () => {
    const upstream = await startTcgdexStandIn(snapshot, {
      // The first two cards have a member of the wrong type and are skipped whole; the third has a
      // sound shape and loses only its picture address.
      card: (card) => {
        if (card.id === 'base1-4') return { ...card, hp: { value: 120 } } as never;
        if (card.id === 'base1-5') return { ...card, types: 'Fire' } as never;
        if (card.id === 'base1-6') return { ...card, image: 'http://127.0.0.1:1/internal-secret?x=' };
        return card;
      },
      set: (set) => (set.id === 'base1' ? { ...set, logo: 'http://127.0.0.1:1/internal-secret?x=' } : set),
    });
    const file = path.join(tempDir(), 'cards.sqlite');
    const warnings: string[] = [];
    try {
      const result = await runImport({
        file,
        refreshFrom: upstream.url,
        snapshot,
        catalogue,
        fetchOptions: { ...fast, onWarning: (line) => warnings.push(line) },
      });
      expect(result.cards).toBe(102 + 145 - 2);
      expect(served(file, 'base1-4')).toBeUndefined();
      expect(served(file, 'base1-5')).toBeUndefined();
      expect(served(file, 'base1-6')).toMatchObject({ name: expect.any(String) });
      expect(JSON.stringify(served(file, 'base1-6'))).not.toContain('internal-secret');
      const db = new Database(file, { readonly: true });
      const logo = db.prepare("SELECT logo FROM sets WHERE id = 'base1'").pluck().get();
      // Joining the array turns each Buffer into its text, so one search covers all stored cards.
      const allText = (db.prepare('SELECT json FROM cards').pluck().all() as Buffer[]).join('');
      db.close();
      expect(logo).toBeNull();
      expect(allText).not.toContain('[object Object]');
      // The whole list is compared, so an extra warning fails the test too. The order is fixed:
      // cards are checked in the order listed, and sets only after all the cards.
      expect(warnings).toEqual([
        expect.stringMatching(/base1-4 skipped: hp/),
        expect.stringMatching(/base1-5 skipped: types/),
        expect.stringMatching(/base1-6: image .* left out/),
        expect.stringMatching(/base1: logo .* left out/),
      ]);
    } finally {
      await upstream.close();
    }
  });

  it('refuses card numbers that would change an id or an address, checks prices, and writes numbers one way', async () => {
    const upstream = await startTcgdexStandIn(snapshot, {
      card: (card) => {
        if (card.id === 'base1-4') return { ...card, localId: '4/102' };
        if (card.id === 'base1-5') return { ...card, localId: '..' };
        // An "A" followed by a combining ring, two code points, which NFC joins into the single
        // U+00C5. The card is then stored under an id built from that number, not under base1-6.
        if (card.id === 'base1-6') return { ...card, localId: 'A\u030A' };
        if (card.id === 'base1-7') {
          // -3 is below zero and 1e308 is finite but above MAX_PRICE, so both are dropped and
          // stored as null; 2 stays.
          return {
            ...card,
            pricing: { tcgplayer: { normal: { marketPrice: -3, lowPrice: 1e308, midPrice: 2 } } },
          };
        }
        return card;
      },
    });
    const file = path.join(tempDir(), 'cards.sqlite');
    const warnings: string[] = [];
    try {
      await runImport({
        file,
        refreshFrom: upstream.url,
        snapshot,
        catalogue,
        fetchOptions: { ...fast, onWarning: (line) => warnings.push(line) },
      });
      expect(served(file, 'base1-4')).toBeUndefined();
      expect(served(file, 'base1-5')).toBeUndefined();
      expect(served(file, 'base1-\u00C5')).toMatchObject({ number: '\u00C5' });
      expect(served(file, 'base1-7')).toMatchObject({
        tcgplayer: { prices: { normal: { market: null, low: null, mid: 2 } } },
      });
      // Looks for these four among the warnings, in any order. The plus sign is escaped because
      // JavaScript writes 1e308 as "1e+308".
      expect(warnings).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/base1-4 skipped: .*slash/),
          expect.stringMatching(/base1-5 skipped: .*"\.\."/),
          expect.stringMatching(/marketPrice is -3, not a price/),
          expect.stringMatching(/lowPrice is 1e\+308, not a price/),
        ]),
      );
    } finally {
      await upstream.close();
    }
  });
});
