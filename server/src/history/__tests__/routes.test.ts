/*
 * Asks two running services for price history over HTTP: one reads a history file filled here, the
 * other runs as the demo and makes its history up. Both start once and are shared by the tests,
 * which only send GET requests and so do not depend on each other's order. The file is written and
 * closed before its service starts. Expected values follow from the prices recorded in the setup,
 * from the limits in the route handlers and from the demo's choice of days.
 */
import { readConfig } from '../../config';
import { startService, type RunningService } from '../../service';
import { smallDatabase } from '../../testing/fixtures';
import { historyFileFor } from '../record';
import { dayOf } from '../series';
import { HistoryWriter } from '../writer';

const today = dayOf(new Date());
let service: RunningService;
let demo: RunningService;

beforeAll(async () => {
  const file = smallDatabase(['base1']);
  const writer = new HistoryWriter(historyFileFor(file, {}));
  // Goes back 400 days, beyond the 365 asked for below, so the window starts inside the history
  // and its older part has been thinned to weeks.
  for (let day = today - 400; day <= today; day += 1) {
    // The tcgplayer market price of base1-4 differs from one day to the next, while the other
    // prices stay constant and so test values carried forward. No series is written for base1-3.
    writer.recordDay(day, [
      { card: 'base1-4', source: 'tcgplayer', printing: 'holofoil', cents: [10_000 + (day % 50), 9000, null, null] },
      { card: 'base1-4', source: 'cardmarket', printing: 'normal', cents: [8000, 8100, null, null, null] },
      { card: 'base1-2', source: 'tcgplayer', printing: 'holofoil', cents: [5000, null, null, null] },
    ]);
  }
  writer.close();
  // Port 0 lets the system pick a free port, so the two services cannot collide; the tests take
  // the address from `url`.
  service = await startService(readConfig(['--port', '0', '--db', file], {}), { log: () => {} });
  const demoFile = smallDatabase(['base1'], { demoPrices: true });
  demo = await startService(readConfig(['--port', '0', '--db', demoFile, '--demo'], {}), { log: () => {} });
});
afterAll(async () => {
  await service.close();
  await demo.close();
});

const get = (base: RunningService, route: string, headers: Record<string, string> = {}) =>
  fetch(`${base.url}${route}`, { headers });

/**
 * Parallel arrays: the price at an index belongs to the date at the same index, and null means no
 * price is known for that day.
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
  it('gives one card’s year per printing: daily for 90 days, weekly before, ending today', async () => {
    const reply = await get(service, '/v2/cards/base1-4/history?days=365');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toMatch(/max-age/);
    const body = (await reply.json()) as { data: History; days: number };
    // Only made-up history carries the `sample` mark.
    expect(body).not.toHaveProperty('sample');
    const { data, days } = body;
    expect(days).toBe(365);
    const holo = data.tcgplayer.holofoil!;
    expect(holo.dates.at(-1)).toBe(new Date().toISOString().slice(0, 10).replace(/-/g, '/'));
    // 365 days less 90 daily ones leave 275, or about 39 weeks. The range allows for where today
    // falls in its week, since only whole weeks are thinned.
    expect(holo.dates.length).toBeGreaterThan(90 + 35);
    expect(holo.dates.length).toBeLessThan(90 + 45);
    // Prices are stored in cents and sent as units: if `today % 50` is 7, 10,007 cents come back
    // as 100.07.
    expect(holo.market.at(-1)).toBe((10_000 + (today % 50)) / 100);
    // This price last changed before the window opened, so its first entry must be carried in from
    // an earlier row.
    expect(data.cardmarket.normal!.averageSellPrice.at(0)).toBe(80);
    // With the record's printings, so a copy's printing finds its series.
    expect(data.printings).toContainEqual({ key: 'holo-unlimited', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' });
  });

  it('answers a repeated request with 304 from its ETag', async () => {
    const first = await get(service, '/v2/cards/base1-4/history?days=30');
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^W\/"/);
    // The ETag is sent back as received, weak prefix included. It can match because neither the
    // history file nor the window asked for has changed.
    const again = await get(service, '/v2/cards/base1-4/history?days=30', { 'if-none-match': etag });
    expect(again.status).toBe(304);
  });

  // Numbers out of range are clamped, while text that is not a whole number is refused. The last
  // column is the `days` value echoed in the reply, undefined for errors, whose bodies are not
  // read.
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
    // The repeated base1-2 keeps its first place and nope-1 is dropped without an error.
    expect(data.map((entry) => entry.id)).toEqual(['base1-2', 'base1-4', 'base1-3']);
    // The price of base1-2 never changed, yet it gets an entry for each of the seven refresh days.
    expect(data[0]!.tcgplayer.holofoil!.dates).toHaveLength(7);
    expect(data[2]).toMatchObject({ id: 'base1-3', tcgplayer: {}, cardmarket: {} });
  });

  // The handler counts distinct ids before unknown ones are dropped, so 251 different ids are one
  // too many whether or not each names a card.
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
    const [printing, today] = Object.entries(card.data.tcgplayer.prices)[0]!;
    const read = async () =>
      (await (await get(demo, '/v2/cards/base1-4/history?days=365')).json()) as { data: History; sample: true };
    const { data: history, sample } = await read();
    expect(sample).toBe(true);
    const series = history.tcgplayer[printing]!;
    // The demo's walk is built backwards from a factor of 1 on the last day, so it meets the
    // card's own price there.
    expect(series.market.at(-1)).toBe(today.market);
    expect(new Set(series.market).size).toBeGreaterThan(20);
    // 90 daily entries, then the days whose distance from today is a multiple of 7: 91, 98 and so
    // on up to 364, which makes 40.
    expect(series.dates).toHaveLength(90 + 40);
    // The walk is seeded with the card id, so asking again gives equal data.
    expect((await read()).data).toEqual(history);
  });
});
