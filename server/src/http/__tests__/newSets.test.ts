/*
 * Follows a set that the catalogue lacks from the upstream snapshot through the database build to
 * the HTTP replies. Most tests build a database from a snapshot, start a server on it and read
 * JSON back, while the last describe runs the whole importer against a local upstream server. The
 * link between an upstream set id and the served id is a table file, which has to outlive a
 * refresh for ids to stay the same. Servers are closed in finally blocks or afterAll, so a failed
 * expectation does not leave them listening.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildDatabase } from '../../db/build';
import { CardStore } from '../../db/store';
import { runImport } from '../../importer';
import {
  catalogueOf,
  partOfSnapshot,
  setIdTableCopy,
  tempDir,
  withNewSets,
  withPitchBlack,
} from '../../testing/fixtures';
import { startTcgdexStandIn } from '../../testing/tcgdexStandIn';
import { readSetIdTable } from '../../tcgdex/newSets';
import type { Snapshot } from '../../tcgdex/types';
import { createCardServer } from '../server';

/**
 * Sets of the catalogue that most builds here start from. A new set is listed after these two,
 * which is why the tests find it at index 2.
 */
const SETS = ['base1', 'sv10'];

/**
 * Starts a server on a free port of the loopback address. The returned object spreads the service,
 * so callers get its close beside url and json. The json helper does not check the status, so an
 * error reply is parsed like any other.
 */
async function serve(file: string, options: { demo?: boolean; setPicturesUrl?: string } = {}) {
  const service = createCardServer({ store: new CardStore(file), log: () => {}, ...options });
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  const json = async (route: string) => (await (await fetch(`${url}${route}`)).json()) as Record<string, any>;
  return { ...service, url, json };
}

/**
 * Each call writes to a fresh temporary directory, so builds do not share a database. A snapshot
 * given in the options takes the place of the default one, and cards then has no effect.
 */
function build(options: { cards?: number; demo?: boolean; snapshot?: Snapshot } = {}) {
  const file = path.join(tempDir(), 'cards.sqlite');
  const result = buildDatabase(options.snapshot ?? withPitchBlack(SETS, options.cards), {
    file,
    source: 'test',
    catalogue: catalogueOf(SETS),
    demoPrices: options.demo,
    setIdTable: setIdTableCopy(),
  });
  return { file, result };
}

describe('a set the catalogue lacks, over HTTP', () => {
  // The build runs while the tests are being collected, so file and result are ready before any
  // hook. The server needs a promise and therefore waits for beforeAll.
  const { file, result } = build();
  let service: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    service = await serve(file);
  });
  afterAll(() => service.close(0));

  it('is listed after the catalogue sets, with its pinned id, the count served and our set pictures', async () => {
    const sets = await service.json('/v2/sets');
    expect(sets.data.map((set: { id: string }) => set.id)).toEqual(['base1', 'sv10', 'me5']);
    expect(sets.data[2]).toMatchObject({
      name: 'Pitch Black',
      series: 'Mega Evolution',
      printedTotal: 84,
      total: 2,
      images: { logo: `${service.url}/set-pictures/me5/logo.png` },
    });
    // Only two cards of the set are in this snapshot while the upstream count is 120, so the build
    // reports the difference and the set is served with a total of 2. The added list stays empty
    // because the id was already in the table.
    expect(result.newSets).toMatchObject({
      served: 1,
      added: [],
      countDifferences: [{ id: 'me5', upstream: 120, served: 2 }],
    });
  });

  it('answers for its cards like any other set: queries, paging, ids, the set record inside', async () => {
    // With one card a page, page 2 holds the second of two cards: count is the size of this page,
    // totalCount the number of matches.
    const page = await service.json('/v2/cards?q=set.id:me5&pageSize=1&page=2');
    expect(page).toMatchObject({ count: 1, totalCount: 2, data: [{ id: 'me5-2', number: '2', name: 'Grubbin' }] });
    // The set inside a card must equal the record in the list of sets member for member, the
    // picture addresses included.
    expect(page.data[0].set).toEqual((await service.json('/v2/sets')).data[2]);
    const bySeries = await service.json(`/v2/cards?q=${encodeURIComponent('set.series:"Mega Evolution"')}`);
    expect(bySeries.data.map((card: { id: string }) => card.id)).toEqual(['me5-1', 'me5-2']);
    expect((await service.json('/v2/cards/me5-1')).data).toMatchObject({ name: 'Tropius', rarity: 'Common' });
  });

  it('is found by the queries of the list of sets, and by its id', async () => {
    const bySeries = await service.json(`/v2/sets?q=${encodeURIComponent('series:"Mega Evolution"')}`);
    expect(bySeries.data.map((set: { id: string }) => set.id)).toEqual(['me5']);
    const one = await service.json('/v2/sets/me5');
    expect(one.data).toMatchObject({
      name: 'Pitch Black',
      images: { symbol: `${service.url}/set-pictures/me5/symbol.png` },
    });
  });

  it('puts the configured address of the set pictures in place', async () => {
    // A second server on the same database file shows that the picture address is put in when
    // replying and is not stored by the build.
    const other = await serve(file, { setPicturesUrl: 'https://cards.example.org/set-pictures' });
    try {
      expect((await other.json('/v2/sets')).data[2].images.symbol).toBe(
        'https://cards.example.org/set-pictures/me5/symbol.png',
      );
      expect((await other.json('/v2/cards/me5-1')).data.set.images.logo).toBe(
        'https://cards.example.org/set-pictures/me5/logo.png',
      );
    } finally {
      await other.close(0);
    }
  });
});

describe('the whole of Pitch Black', () => {
  it('is served with its real cards: names, numbers, rarities, printings and texts', async () => {
    // Infinity asks for every card of me05, in contrast to the two-card snapshot used above.
    const { file } = build({ snapshot: withNewSets(SETS, { me05: Infinity }) });
    const service = await serve(file);
    try {
      const query = encodeURIComponent('set.name:"Pitch Black"');
      const cards = await service.json(`/v2/cards?q=${query}&orderBy=number`);
      expect(cards.totalCount).toBe(120);
      expect(cards.data.some((card: { name: string }) => /Stand-in/.test(card.name))).toBe(false);
      // Ordering by number puts 120 at the end. Sorted as text, "99" would come after "120" and
      // another card would stand here.
      expect(cards.data.at(-1)).toMatchObject({
        id: 'me5-120',
        name: 'Mega Darkrai ex',
        number: '120',
        rarity: 'Mega Hyper Rare',
        hp: '280',
        attacks: expect.arrayContaining([expect.objectContaining({ name: 'Dusk Raid' })]),
        printings: [{ key: 'holo' }],
        set: { id: 'me5', name: 'Pitch Black', printedTotal: 84, total: 120 },
      });
      expect(cards.data[0].printings.map((printing: { key: string }) => printing.key)).toEqual(['normal', 'reverse']);
    } finally {
      await service.close(0);
    }
  });
});

describe('the demo', () => {
  it('gives a set with data its real cards, and numbered stand-ins only to a set whose data holds none', async () => {
    // me05 comes with its cards and wp with none, so one build shows both cases.
    const { file, result } = build({ demo: true, snapshot: withNewSets(SETS, { me05: Infinity, wp: 0 }) });
    const service = await serve(file, { demo: true });
    try {
      const pitchBlack = await service.json('/v2/cards?q=set.id:me5');
      expect(pitchBlack.totalCount).toBe(120);
      expect(pitchBlack.data[0]).toMatchObject({ id: 'me5-1', name: 'Tropius' });
      expect(pitchBlack.data.every((card: { tcgplayer?: unknown }) => card.tcgplayer)).toBe(true);
      const promos = await service.json('/v2/cards?q=set.id:wp');
      expect(promos.totalCount).toBe(7);
      expect(promos.data[3]).toMatchObject({ id: 'wp-4', name: 'Stand-in 4', set: { total: 7 } });
      expect(promos.data.every((card: { tcgplayer?: unknown }) => card.tcgplayer)).toBe(true);
      const logo = await fetch(`${service.url}/set-pictures/me5/logo.png`);
      expect(logo.headers.get('content-type')).toBe('image/svg+xml');
      expect((await fetch(promos.data[0].images.small)).status).toBe(200);
      // The exact one-element list also proves that the build gave no warning about me5.
      expect(result.newSets.warnings).toEqual([expect.stringMatching(/^1 sets have no cards .*stand-ins.*: wp$/)]);
    } finally {
      await service.close(0);
    }
  });
});

describe('a refresh that finds a new upstream set', () => {
  const catalogue = catalogueOf(['base1']);

  it('mints its id once, pins it in the table and serves it; a later refresh keeps the pinned id', async () => {
    const snapshot = withPitchBlack(['base1']);
    // The table starts without pinned sets, so the first import has to mint an id for me05.
    const table = setIdTableCopy([]);
    const upstream = await startTcgdexStandIn(snapshot, {
      card: (card) =>
        card.id === 'me05-001'
          ? { ...card, pricing: { tcgplayer: { updated: '2026-12-01T00:00:00Z', normal: { marketPrice: 0.42 } } } }
          : card,
    });
    const file = path.join(tempDir(), 'cards.sqlite');
    try {
      const fast = { backoffMs: 5, concurrency: 3 };
      // The local snapshot holds only base1, so me05 can come only from the upstream.
      const first = await runImport({
        file,
        refreshFrom: upstream.url,
        snapshot: partOfSnapshot(['base1']),
        catalogue,
        setIdTable: table,
        fetchOptions: fast,
      });
      expect(first.newSets.added).toEqual([{ tcgdexId: 'me05', id: 'me5' }]);
      expect(readSetIdTable(table).sets).toEqual([{ tcgdexId: 'me05', id: 'me5' }]);
      expect(readFileSync(table, 'utf8')).toContain('{ "tcgdexId": "me05", "id": "me5" }');

      // An id pinned otherwise (by hand, or by an older rule) is the one served.
      writeFileSync(table, readFileSync(table, 'utf8').replace('"id": "me5"', '"id": "pitchblack"'));
      // The replacement above needs the exact text "id": "me5". If the table were written with
      // other spacing, replace would change nothing, and the expectations on pitchblack below
      // would fail.
      const second = await runImport({
        file,
        refreshFrom: upstream.url,
        snapshot: partOfSnapshot(['base1']),
        catalogue,
        setIdTable: table,
        fetchOptions: fast,
      });
      // Nothing is added, because me05 has an entry, whatever id that entry gives it.
      expect(second.newSets.added).toEqual([]);
      const service = await serve(file);
      try {
        expect((await service.json('/v2/sets')).data.map((set: { id: string }) => set.id)).toEqual([
          'base1',
          'pitchblack',
        ]);
        expect((await service.json('/v2/cards?q=set.id:pitchblack')).totalCount).toBe(2);
        // The upstream card me05-001 is served as pitchblack-1: the set part comes from the table,
        // and the number loses its zeros.
        expect((await service.json('/v2/cards/pitchblack-1')).data.tcgplayer).toMatchObject({
          prices: { normal: { market: 0.42 } },
        });
      } finally {
        await service.close(0);
      }
    } finally {
      await upstream.close();
    }
  });
});
