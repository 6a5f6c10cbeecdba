/*
 * Checks the price-history routes from the outside, by HTTP requests against running servers. The
 * first group shares two services started once: one over a history file filled with known prices,
 * one in demo mode with no history recorded. Tests that need an empty or damaged history start a
 * service of their own and close it again. The second group leaves out the service and the history
 * file: it mounts the handlers on a bare router with a made-up `run`, so a test decides what the
 * worker returns and sees what it was asked. Expected values follow from the prices and the day
 * number set up here, so changing the recorded days or cents changes the assertions too.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { readConfig } from '../../config';
import { ReplyTooLargeError } from '../../db/queryPool';
import type { CardStore } from '../../db/store';
import { createDataReplies } from '../../http/dataReplies';
import { createRouter, type Route } from '../../http/router';
import { historyTable } from '../../http/routeTable';
import { startService, type RunningService } from '../../service';
import { smallDatabase, smallJapaneseDatabase } from '../../testing/fixtures';
import { historyFileFor } from '../record';
import { historyHandlers, type HistoryRouteOptions } from '../historyRoutes';
import { dayOf } from '../series';
import { HistoryWriter } from '../writer';

/**
 * A whole day number, taken once at load, so the recorded days and the expected prices count from
 * the same day.
 */
const today = dayOf(new Date());
let service: RunningService;
let demo: RunningService;

// The history has to be written before the service starts, and both services are only read from
// afterwards, so the tests sharing them do not depend on their order.
beforeAll(async () => {
  const file = smallDatabase(['base1']);
  const writer = new HistoryWriter(historyFileFor(file, {}));
  // Both ends are included, which makes 401 days: more than the 365 asked for below, so a year's
  // reply has a price from its first day on.
  for (let day = today - 400; day <= today; day += 1) {
    // Prices are in whole cents. Only the holofoil price of base1-4 moves, by `day % 50`, from
    // 10000 to 10049; the others stay the same throughout, so their expected value holds for
    // whichever day a test looks at.
    writer.recordDay(day, [
      { card: 'base1-4', source: 'tcgplayer', printing: 'holofoil', cents: [10_000 + (day % 50), 9000, null, null] },
      { card: 'base1-4', source: 'cardmarket', printing: 'normal', cents: [8000, 8100, null, null, null] },
      { card: 'base1-2', source: 'tcgplayer', printing: 'holofoil', cents: [5000, null, null, null] },
      { card: 'ja-SV2a-025', source: 'cardmarket', printing: 'normal', cents: [250, 260, null, null, null] },
    ]);
  }
  writer.close();
  // A small Japanese catalogue beside each file, which the start keeps (it is not the snapshot's).
  smallJapaneseDatabase(['SV2a'], { dir: path.dirname(file) });
  // Port 0 lets the system pick a free port, so the services can run side by side; requests go to
  // the `url` each one reports.
  service = await startService(readConfig(['--port', '0', '--db', file], {}), { log: () => {} });
  const demoFile = smallDatabase(['base1'], { demoPrices: true });
  smallJapaneseDatabase(['SV2a'], { dir: path.dirname(demoFile), demoPrices: true });
  demo = await startService(readConfig(['--port', '0', '--db', demoFile, '--demo'], {}), { log: () => {} });
});
afterAll(async () => {
  await service.close();
  await demo.close();
});

const get = (base: RunningService, route: string, headers: Record<string, string> = {}) =>
  fetch(`${base.url}${route}`, { headers });

/**
 * Parallel lists: `market[i]` is the price on `dates[i]`, oldest first, so `at(-1)` is the latest
 * day.
 */
interface Columns {
  dates: string[];
  market: (number | null)[];
}
interface History {
  id: string;
  printings?: { key: string; tcgplayerKey?: string; cardmarketPart?: string }[];
  tcgplayer: Record<string, Columns>;
  cardmarket: Record<string, { dates: string[]; averageSellPrice: number[] }>;
}

describe('the history routes', () => {
  it('answers for Japanese cards under /v2/ja, from the same history file', async () => {
    // The id is written in lower case here but recorded as ja-SV2a-025, so this also covers
    // finding a card whatever the case of its set part.
    const one = (await (await get(service, '/v2/ja/cards/ja-sv2a-025/history?days=30')).json()) as { data: History };
    // Recorded as 250 cents, served as 2.5.
    expect(one.data.cardmarket.normal!.averageSellPrice.at(-1)).toBe(2.5);
    const many = (await (await get(service, '/v2/ja/history?ids=ja-SV2a-025,base1-4&days=30')).json()) as {
      data: History[];
    };
    // base1-4 has prices in the very same history file, yet is left out: the catalogue behind the
    // route decides which ids are known, not the history.
    expect(many.data.map((card) => card.id)).toEqual(['ja-SV2a-025']);
    expect((await get(service, '/v2/cards/ja-SV2a-025/history')).status).toBe(404);
    const sample = (await (await get(demo, '/v2/ja/cards/ja-SV2a-025/history?days=3')).json()) as { sample: boolean };
    expect(sample.sample).toBe(true);
  });

  it('gives one card’s year per printing: daily for 90 days, weekly before, ending today', async () => {
    const reply = await get(service, '/v2/cards/base1-4/history?days=365');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toMatch(/max-age/);
    const body = (await reply.json()) as { data: History; days: number };
    expect(body).not.toHaveProperty('sample');
    const { data, days } = body;
    expect(days).toBe(365);
    const holo = data.tcgplayer.holofoil!;
    expect(holo.dates.at(-1)).toBe(new Date().toISOString().slice(0, 10).replace(/-/g, '/'));
    // 90 daily points, then the other 275 days by the week: 275 / 7 is a little over 39. The
    // bounds of 125 and 135 leave room for where the weeks happen to begin.
    expect(holo.dates.length).toBeGreaterThan(90 + 35);
    expect(holo.dates.length).toBeLessThan(90 + 45);
    // On a day number ending in 07, for example, 10007 cents were recorded and 100.07 is expected.
    expect(holo.market.at(-1)).toBe((10_000 + (today % 50)) / 100);
    expect(data.cardmarket.normal!.averageSellPrice.at(0)).toBe(80);
    // With the record's printings, so a copy's printing finds its series.
    expect(data.printings).toContainEqual({ key: 'holo-unlimited', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' });
  });

  it('answers a repeated request with 304 from its ETag', async () => {
    const first = await get(service, '/v2/cards/base1-4/history?days=30');
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^W\/"/);
    const again = await get(service, '/v2/cards/base1-4/history?days=30', { 'if-none-match': etag });
    expect(again.status).toBe(304);
  });

  // Numbers out of range are pulled to the nearest bound, while text that is no number is refused.
  // The last column is the `days` the reply reports; it is undefined for the error cases, whose
  // body is not read.
  test.each([
    ['days below 1 are one day', '/v2/cards/base1-4/history?days=0', 200, 1],
    ['days above 3650 are 3650', '/v2/cards/base1-4/history?days=99999', 200, 3650],
    ['no days is a year', '/v2/cards/base1-4/history', 200, 365],
    ['days that are not a number', '/v2/cards/base1-4/history?days=week', 400, undefined],
    ['an unknown card', '/v2/cards/nope-1/history', 404, undefined],
  ])('%s', async (_case, route, status, days) => {
    const reply = await get(service, route);
    expect(reply.status).toBe(status);
    if (days !== undefined) expect(((await reply.json()) as { days: number }).days).toBe(days);
  });

  it('gives a batch in the order asked, leaving unknown ids out and known ones without history empty', async () => {
    const reply = await get(service, '/v2/history?ids=base1-2,nope-1,base1-4,base1-3,base1-2&days=7');
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: History[] };
    // Five ids become three entries: nope-1 is unknown, and the second base1-2 adds nothing, as
    // the first one already holds its place.
    expect(data.map((entry) => entry.id)).toEqual(['base1-2', 'base1-4', 'base1-3']);
    expect(data[0]!.tcgplayer.holofoil!.dates).toHaveLength(7);
    // Only the week is read: its price was last recorded 400 days ago and holds on every day.
    expect(data[0]!.tcgplayer.holofoil!.market).toEqual(Array(7).fill(50));
    expect(data[2]).toMatchObject({ id: 'base1-3', tcgplayer: {}, cardmarket: {} });
  });

  // 251 is one past the limit; a batch of exactly 250 is answered in the worker tests below.
  test.each([
    ['no ids', '/v2/history?days=7'],
    ['more than 250 ids', `/v2/history?ids=${Array.from({ length: 251 }, (_, i) => `base1-${i + 1}`).join(',')}`],
  ])('refuses a batch of %s', async (_case, route) => {
    expect((await get(service, route)).status).toBe(400);
  });

  it('makes up a year of sample history in the demo that ends at today’s price, the same each time', async () => {
    const card = (await (await get(demo, '/v2/cards/base1-4')).json()) as {
      data: { tcgplayer: { prices: Record<string, { market: number }> } };
    };
    // Inside this test `today` is the card's current price entry for its first printing, hiding
    // the day number of the same name.
    const [printing, today] = Object.entries(card.data.tcgplayer.prices)[0]!;
    const read = async () =>
      (await (await get(demo, '/v2/cards/base1-4/history?days=365')).json()) as { data: History; sample: true };
    const { data: history, sample } = await read();
    expect(sample).toBe(true);
    const series = history.tcgplayer[printing]!;
    expect(series.market.at(-1)).toBe(today.market);
    // A flat line ending at the right price would pass the check above, so the series must also
    // hold more than 20 different prices.
    expect(new Set(series.market).size).toBeGreaterThan(20);
    // 90 daily points and 40 weekly ones: the remaining 275 days fill 39 weeks and part of
    // another.
    expect(series.dates).toHaveLength(90 + 40);
    expect((await read()).data).toEqual(history);
  });

  it('answers a card of a service without history yet in the same shape, with empty members', async () => {
    // No `HistoryWriter` has run beside this database, unlike the one behind `service`.
    const bare = await startService(readConfig(['--port', '0', '--db', smallDatabase(['base1'])], {}), {
      log: () => {},
    });
    try {
      const one = (await (await get(bare, '/v2/cards/base1-4/history')).json()) as { data: History; days: number };
      expect(one).toMatchObject({ data: { id: 'base1-4', tcgplayer: {}, cardmarket: {} }, days: 365 });
      const many = (await (await get(bare, '/v2/history?ids=base1-4&days=30')).json()) as { data: History[] };
      expect(many.data).toMatchObject([{ id: 'base1-4', tcgplayer: {}, cardmarket: {} }]);
    } finally {
      await bare.close();
    }
  });

  // Each case gets a sound, closed history file and spoils it before the service starts. The card
  // database beside it is left alone, so any trouble reported must come from the history.
  test.each([
    ['damaged', (file: string) => writeFileSync(file, Buffer.alloc(8192, 7))],
    [
      'left half-written by a killed writer',
      (file: string) => {
        // Runs in a process of its own, since the kill would otherwise end the test run. The tiny
        // page cache makes SQLite write changed pages out before any commit, and SIGKILL cannot be
        // caught, so the open transaction is neither committed nor rolled back.
        const killed = spawnSync(process.execPath, [
          '-e',
          `const db = new (require(${JSON.stringify(require.resolve('better-sqlite3'))}))(${JSON.stringify(file)});
           db.pragma('cache_size = 1'); db.exec('BEGIN');
           const put = db.prepare('INSERT INTO points (series, day) VALUES (?, ?)');
           for (let day = 1; day < 20000; day += 1) put.run(1, day);
           process.kill(process.pid, 'SIGKILL');`,
        ]);
        // A script that failed earlier, say on the insert, would exit with a code and no signal,
        // and the file would not be in the state this case is about.
        expect(killed.signal).toBe('SIGKILL');
      },
    ],
  ])('says a history file %s is the trouble, by its name, while cards keep answering', async (_case, spoil) => {
    const file = smallDatabase(['base1']);
    const historyFile = historyFileFor(file, {});
    const writer = new HistoryWriter(historyFile);
    writer.recordDay(today, [
      { card: 'base1-4', source: 'tcgplayer', printing: 'holofoil', cents: [100, null, null, null] },
    ]);
    writer.close();
    spoil(historyFile);
    const lines: string[] = [];
    const spoilt = await startService(readConfig(['--port', '0', '--db', file], {}), { log: (l) => lines.push(l) });
    try {
      const history = await get(spoilt, '/v2/cards/base1-4/history');
      expect(history.status).toBe(503);
      expect(await history.json()).toMatchObject({ error: { message: expect.stringMatching(/price history/) } });
      const health = await get(spoilt, '/healthz');
      // Degraded still answers 200: only the history routes are out of service, and the body says
      // so.
      expect(health.status).toBe(200);
      const body = (await health.json()) as { status: string; reason: string; history: { status: string } };
      expect(body).toMatchObject({ status: 'degraded', history: { status: 'degraded' } });
      // The reason has to name the history file and must not suggest the card import, which would
      // send the reader to the wrong database.
      expect(body.reason).toContain(historyFile);
      expect(body.reason).not.toMatch(/server:import/);
      expect((await get(spoilt, '/v2/cards?q=name:charizard')).status).toBe(200);
      expect(lines.join('\n')).not.toMatch(/card database is damaged/);
    } finally {
      await spoilt.close();
    }
  });
});

describe('the history routes over a worker', () => {
  // The data replies of a service whose card data is at version v1.
  const replies = () =>
    createDataReplies({
      store: { meta: { dataVersion: 'v1', imageOrigin: '' } } as CardStore,
      imageBase: () => '',
      setPicturesBase: () => '',
      cacheControl: 'no-cache',
      cacheBytes: 64 * 1024 * 1024,
    });
  // `options` is spread last, so a test replaces only what it needs. Every id counts as known, and
  // the default `run` rejects, so a test that reaches the worker has to bring its own.
  const route = (options: Partial<HistoryRouteOptions>) =>
    historyTable(
      historyHandlers(
        {
          historyFile: '/nowhere/history.sqlite',
          knownCard: () => true,
          run: () => Promise.reject(new Error('not asked')),
          ...options,
        },
        replies(),
      ),
    );
  // Each call opens a new server over the routes it is given, so whatever is remembered between
  // two calls lives in the routes and not in the server.
  const ask = async (routes: Route[], path: string, headers: Record<string, string> = {}) => {
    const server = http.createServer(createRouter({ routes, log: () => {} }));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const reply = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`, { headers });
      // `fetch` unpacks a gzipped body itself, so `text` can be compared between replies however
      // they were sent.
      return { status: reply.status, text: await reply.text(), encoding: reply.headers.get('content-encoding') };
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  };

  it('keeps a large reply ready, gzipped as the worker made it, and weighs a large batch as costly', async () => {
    const body = Buffer.from(JSON.stringify({ data: [{ id: 'x', long: 'y'.repeat(3_500_000) }], days: 365 }));
    const jobs: { heavy: boolean; days: number }[] = [];
    const routes = route({
      // Notes each job before answering, so `jobs` shows both how often the worker was asked and
      // how the request was weighed.
      run: (job, heavy) => {
        jobs.push({ heavy, days: job.days });
        return Promise.resolve({ body, gzipped: gzipSync(body) });
      },
    });
    const ids = Array.from({ length: 250 }, (_, i) => `base1-${i + 1}`).join(',');
    const first = await ask(routes, `/v2/history?ids=${ids}&days=365`);
    const again = await ask(routes, `/v2/history?ids=${ids}&days=365`, { 'accept-encoding': 'gzip' });
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(again.text).toBe(first.text);
    // Two requests, one job: the second was answered from the kept reply. 250 cards over 365 days
    // count as heavy.
    expect(jobs).toEqual([{ heavy: true, days: 365 }]);
    await ask(routes, '/v2/cards/base1-4/history?days=365');
    // The same 365 days for a single card are not heavy, so the weight depends on the number of
    // cards and not on the days alone.
    expect(jobs[1]).toEqual({ heavy: false, days: 365 });
  });

  it('refuses a reply past its size bound', async () => {
    // The worker's own error type is what turns into a 400 here, telling the caller to ask for
    // less instead of reporting a server failure.
    const routes = route({ run: () => Promise.reject(new ReplyTooLargeError('larger than 16 MB')) });
    const reply = await ask(routes, '/v2/history?ids=a,b&days=3650');
    expect(reply.status).toBe(400);
    expect(reply.text).toMatch(/too large/);
  });
});
