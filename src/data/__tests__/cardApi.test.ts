/**
 * @jest-environment ./jest.real-fetch-env.js
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../settings';
import { getCardsBySet, searchCards } from '../cardApi';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startCardService } = require('../../../tools/card-server');

/** The service's own reply for base1, read before any test spies on fetch. */
let base1: { id: string }[];

/**
 * Services start on port 0, which lets the system pick a free port, so the real one has to be read
 * from the listening server.
 */
const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
/**
 * Resolves once the server has stopped listening and its connections have ended. An error handed
 * to the close callback is dropped.
 */
const closeServer = (server: Server) => new Promise<void>((done) => server.close(() => done()));

let service: Server;
let serviceUrl: string;

/**
 * Sets how the service behaves for later requests; the service under test is started with control:
 * true for this. Called inside a test, this request passes through fetchSpy and counts among its
 * calls.
 */
async function control(body: object) {
  await fetch(`${serviceUrl}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

// The service builds its database on its first start.
beforeAll(async () => {
  service = await startCardService({ port: 0, control: true });
  serviceUrl = addressOf(service);
  // Reads the expected cards with a plain fetch, not through cardApi, so the comparisons below
  // don't rest on the code they test.
  base1 = ((await (await fetch(`${serviceUrl}/v2/cards?q=set.id:base1`)).json()) as { data: { id: string }[] }).data;
}, 120000);
afterAll(() => closeServer(service));

let fetchSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(async () => {
  // Some tests point this setting at another service, so it is put back before each one.
  settings.cardApiUrl = serviceUrl;
  // The reset goes out before the spy is installed; otherwise it would be the first entry in every
  // list of sent URLs.
  await fetch(`${serviceUrl}/__reset`, { method: 'POST' });
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  // Silences the log lines that failing requests cause, while still recording them for the
  // assertions.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Without restoring, a reply faked with mockResolvedValue would also answer the next test's reset
// request, and the service would never receive it.
afterEach(() => {
  fetchSpy.mockRestore();
  errorSpy.mockRestore();
});

// Node's fetch fails with errors of its own realm, so match them by shape.
const anError = expect.objectContaining({ message: expect.any(String) });
const sentUrls = () => fetchSpy.mock.calls.map((call) => call[0]);

describe('the requests', () => {
  test.each([
    ['id:"base1-4"', 'id%3A%22base1-4%22'],
    ['name:"*é*"', 'name%3A%22*%C3%A9*%22'],
    ['set.name:"Base Set 2"', 'set.name%3A%22Base%20Set%202%22'],
    ['name:"*farfetch\'d*" or number:"*(1)*"', "name%3A%22*farfetch'd*%22%20or%20number%3A%22*(1)*%22"],
  ])('searchCards sends %s as q=%s and nothing else', async (query, encoded) => {
    await searchCards(query);
    // Compares the whole list of calls with their arguments: one request, the URL alone, no
    // options object.
    expect(fetchSpy.mock.calls).toEqual([[`${serviceUrl}/v2/cards?q=${encoded}`]]);
  });

  it('getCardsBySet puts the set id in unencoded', async () => {
    await getCardsBySet('base1');
    // Unlike searchCards, the colon stays as it is here; an encoded one would read set.id%3Abase1.
    expect(sentUrls()).toEqual([`${serviceUrl}/v2/cards?q=set.id:base1`]);
  });
});

describe('the replies', () => {
  it('yields the cards of the reply whole, in its order', async () => {
    const cards = await getCardsBySet('base1');
    expect(cards.map((c) => c.id)).toEqual(base1.map((c) => c.id));
    // Every member, in the order received.
    expect(JSON.stringify(cards[3])).toBe(JSON.stringify(base1[3]));
    expect((await searchCards('id:"base1-4"')).map((c) => c.name)).toEqual(['Charizard']);
  });

  test.each([
    ['a body that is not JSON', { mode: 'not-json' }, true],
    ['a dropped connection', { mode: 'drop' }, true],
    ['an error status with a JSON body without data', { mode: 'error-status' }, false],
  ])('%s yields an empty list', async (_case, behaviour, logged) => {
    // Both functions below must meet the same failure, so the mode has to last for more than one
    // request.
    await control(behaviour);
    expect(await searchCards('id:"base1-4"')).toEqual([]);
    expect(await getCardsBySet('base1')).toEqual([]);
    // Only a request or a parse that throws is logged. An error status whose body is valid JSON
    // counts as a reply without cards and stays silent.
    if (logged) {
      expect(errorSpy.mock.calls).toEqual([
        ['Error searching cards:', anError],
        ['Error fetching cards:', anError],
      ]);
    } else {
      expect(errorSpy).not.toHaveBeenCalled();
    }
  });

  it('a query the service cannot parse yields an empty list without a log line', async () => {
    // The quote inside the term closes the quoted value after *pi, which leaves ka*" as stray text
    // in the query.
    expect(await searchCards('name:"*pi"ka*"')).toEqual([]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('a service that is not running yields an empty list and one log line each', async () => {
    // Starting a service and closing it again gives an address where nothing listens. The address
    // must be read before closing, because a closed server no longer has one.
    const gone: Server = await startCardService({ port: 0 });
    settings.cardApiUrl = addressOf(gone);
    await closeServer(gone);
    await expect(searchCards('id:"base1-4"')).resolves.toEqual([]);
    await expect(getCardsBySet('base1')).resolves.toEqual([]);
    expect(errorSpy.mock.calls.map((call) => call[0])).toEqual(['Error searching cards:', 'Error fetching cards:']);
  });

  test.each([
    ['data missing', {}, []],
    ['data null', { data: null }, []],
    ['data not a list', { data: { id: 'base1-4' } }, []],
    ['a body of null', null, []],
    ['entries that are not records', { data: [null, 3, 'x', [], { id: 'base1-4', name: 'Charizard' }] }, ['base1-4']],
  ])('a reply with %s yields only its records, no log line', async (_case, body, ids) => {
    // The fake has nothing but json(), and it can be read repeatedly, unlike a real response body,
    // so one object serves both calls below.
    fetchSpy.mockResolvedValue({ json: async () => body } as Response);
    expect((await searchCards('id:"base1-4"')).map((c) => c.id)).toEqual(ids);
    expect((await getCardsBySet('base1')).map((c) => c.id)).toEqual(ids);
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe('a set larger than one reply', () => {
  let small: Server;
  beforeAll(async () => {
    // With 40 cards to a reply, a set of 81 to 120 cards takes three requests.
    small = await startCardService({ port: 0, pageSize: 40 });
  });
  afterAll(() => closeServer(small));

  it('getCardsBySet follows the pages and returns all cards in order', async () => {
    const url = addressOf(small);
    settings.cardApiUrl = url;
    const cards = await getCardsBySet('base1');
    expect(cards.map((c) => c.id)).toEqual(base1.map((c) => c.id));
    // The first request carries no page parameter; counting starts at page=2.
    expect(sentUrls()).toEqual([
      `${url}/v2/cards?q=set.id:base1`,
      `${url}/v2/cards?q=set.id:base1&page=2`,
      `${url}/v2/cards?q=set.id:base1&page=3`,
    ]);
  });

  it('searchCards stays one reply', async () => {
    settings.cardApiUrl = addressOf(small);
    // A search returns the first 40 matches and doesn't follow the pages.
    expect(await searchCards('set.id:base1')).toHaveLength(40);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('stops when the service sends the first page again', async () => {
    // Claims 6 cards at 2 to a page, so a second request is due. That one brings page 1 again: its
    // cards must not be added twice, and no third request may follow.
    const page = { data: [{ id: 'a' }, { id: 'b' }], page: 1, pageSize: 2, count: 2, totalCount: 6 };
    fetchSpy.mockResolvedValue({ json: async () => page } as Response);
    expect((await getCardsBySet('x')).map((c) => c.id)).toEqual(['a', 'b']);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});
